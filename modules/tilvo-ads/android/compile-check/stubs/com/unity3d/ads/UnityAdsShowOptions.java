package com.unity3d.ads;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": UnityAdsShowOptions.
public class UnityAdsShowOptions extends UnityAdsBaseOptions {
  public UnityAdsShowOptions() {}
}
