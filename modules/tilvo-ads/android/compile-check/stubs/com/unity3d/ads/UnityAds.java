package com.unity3d.ads;

import android.app.Activity;
import android.content.Context;

// Unity Ads Android SDK 4.16, class UnityAds and its enums, from the SDK's Android API
// reference (docs.unity.com/ads-android/.../sdk-integration/api/android-api: "UnityAds",
// "Enums").
public final class UnityAds {
  public enum UnityAdsInitializationError {
    INTERNAL_ERROR,
    INVALID_ARGUMENT,
    AD_BLOCKER_DETECTED
  }

  public enum UnityAdsLoadError {
    INITIALIZE_FAILED,
    INTERNAL_ERROR,
    INVALID_ARGUMENT,
    NO_FILL,
    TIMEOUT
  }

  public enum UnityAdsShowError {
    NOT_INITIALIZED,
    NOT_READY,
    VIDEO_PLAYER_ERROR,
    INVALID_ARGUMENT,
    NO_CONNECTION,
    ALREADY_SHOWING,
    INTERNAL_ERROR,
    TIMEOUT
  }

  public enum UnityAdsShowCompletionState {
    SKIPPED,
    COMPLETED
  }

  public static void initialize(
      Context context,
      String gameId,
      boolean testMode,
      IUnityAdsInitializationListener initializationListener) {}

  public static boolean isInitialized() {
    return false;
  }

  public static void load(String placementId) {}

  public static void load(String placementId, IUnityAdsLoadListener listener) {}

  public static void load(
      String placementId, UnityAdsLoadOptions loadOptions, IUnityAdsLoadListener listener) {}

  public static void show(Activity activity, String placementId) {}

  public static void show(Activity activity, String placementId, IUnityAdsShowListener showListener) {}

  public static void show(Activity activity, String placementId, UnityAdsShowOptions showOptions) {}

  public static void show(
      Activity activity,
      String placementId,
      UnityAdsShowOptions showOptions,
      IUnityAdsShowListener showListener) {}

  public static String getVersion() {
    return null;
  }
}
