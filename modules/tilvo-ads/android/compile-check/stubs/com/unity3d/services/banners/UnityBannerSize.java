package com.unity3d.services.banners;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": UnityBannerSize.
public class UnityBannerSize {
  public UnityBannerSize(int width, int height) {}

  public int getWidth() {
    return 0;
  }

  public int getHeight() {
    return 0;
  }
}
