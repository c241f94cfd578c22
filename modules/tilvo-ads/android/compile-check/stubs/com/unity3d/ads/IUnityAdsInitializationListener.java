package com.unity3d.ads;

// Unity Ads Android SDK 4.16, Android API reference, "Interfaces": IUnityAdsInitializationListener.
public interface IUnityAdsInitializationListener {
  void onInitializationComplete();

  void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message);
}
