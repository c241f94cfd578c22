package com.unity3d.services.banners;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": BannerErrorInfo, whose two
// public fields are read directly.
public class BannerErrorInfo {
  public BannerErrorCode errorCode;
  public String errorMessage;

  public BannerErrorInfo(String errorMessage, BannerErrorCode errorCode) {}
}
