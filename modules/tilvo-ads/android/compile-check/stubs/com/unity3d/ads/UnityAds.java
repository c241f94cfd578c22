package com.unity3d.ads;

import android.app.Activity;
import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// Unity Ads Android SDK 4.16, class UnityAds and its enums, from the SDK's Android API
// reference (docs.unity.com/ads-android/.../sdk-integration/api/android-api: "UnityAds",
// "Enums"). The nullability annotations mark the parameters that the reference gives as
// required (@NonNull) and as optional (@Nullable); parameters of the listeners are left open.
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
      @NonNull Context context,
      @NonNull String gameId,
      boolean testMode,
      @Nullable IUnityAdsInitializationListener initializationListener) {}

  public static boolean isInitialized() {
    return false;
  }

  public static void load(@NonNull String placementId) {}

  public static void load(@NonNull String placementId, @Nullable IUnityAdsLoadListener listener) {}

  public static void load(
      @NonNull String placementId,
      @Nullable UnityAdsLoadOptions loadOptions,
      @Nullable IUnityAdsLoadListener listener) {}

  public static void show(@NonNull Activity activity, @NonNull String placementId) {}

  public static void show(
      @NonNull Activity activity,
      @NonNull String placementId,
      @Nullable IUnityAdsShowListener showListener) {}

  public static void show(
      @NonNull Activity activity,
      @NonNull String placementId,
      @Nullable UnityAdsShowOptions showOptions) {}

  public static void show(
      @NonNull Activity activity,
      @NonNull String placementId,
      @Nullable UnityAdsShowOptions showOptions,
      @Nullable IUnityAdsShowListener showListener) {}

  public static String getVersion() {
    return null;
  }
}
