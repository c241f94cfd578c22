package com.unity3d.ads;

// Unity Ads Android SDK 4.16, Android API reference, "Interfaces": IUnityAdsLoadListener.
public interface IUnityAdsLoadListener {
  void onUnityAdsAdLoaded(String placementId);

  void onUnityAdsFailedToLoad(String placementId, UnityAds.UnityAdsLoadError error, String message);
}
