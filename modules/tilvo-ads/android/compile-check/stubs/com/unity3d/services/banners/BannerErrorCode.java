package com.unity3d.services.banners;

// Unity Ads Android SDK 4.16, Android API reference, "Enums": BannerErrorCode.
public enum BannerErrorCode {
  UNKNOWN,
  NATIVE_ERROR,
  WEBVIEW_ERROR,
  NO_FILL
}
