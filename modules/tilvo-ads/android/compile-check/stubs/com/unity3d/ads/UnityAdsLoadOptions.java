package com.unity3d.ads;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": UnityAdsLoadOptions.
public class UnityAdsLoadOptions extends UnityAdsBaseOptions {
  public UnityAdsLoadOptions() {}

  public void setAdMarkup(String adMarkup) {}
}
