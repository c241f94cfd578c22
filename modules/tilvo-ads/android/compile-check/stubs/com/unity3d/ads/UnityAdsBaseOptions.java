package com.unity3d.ads;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": UnityAdsBaseOptions.
public class UnityAdsBaseOptions {
  public UnityAdsBaseOptions() {}

  public void setObjectId(String objectId) {}
}
