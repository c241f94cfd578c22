package com.unity3d.services.banners;

import android.app.Activity;
import android.widget.RelativeLayout;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// Unity Ads Android SDK 4.16, Android API reference, "Classes": BannerView, with its
// BannerView.IListener interface and the BannerView.Listener class that implements every
// method of it with an empty body. Required parameters are @NonNull, optional ones @Nullable.
public class BannerView extends RelativeLayout {
  public BannerView(
      @NonNull Activity activity, @NonNull String placementId, @NonNull UnityBannerSize size) {
    super(activity);
  }

  public void load() {}

  public void destroy() {}

  public String getPlacementId() {
    return null;
  }

  public UnityBannerSize getSize() {
    return null;
  }

  public IListener getListener() {
    return null;
  }

  public void setListener(@Nullable IListener listener) {}

  public interface IListener {
    void onBannerLoaded(BannerView bannerAdView);

    void onBannerShown(BannerView bannerAdView);

    void onBannerClick(BannerView bannerAdView);

    void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo);

    void onBannerLeftApplication(BannerView bannerView);
  }

  public abstract static class Listener implements IListener {
    @Override
    public void onBannerLoaded(BannerView bannerAdView) {}

    @Override
    public void onBannerShown(BannerView bannerAdView) {}

    @Override
    public void onBannerClick(BannerView bannerAdView) {}

    @Override
    public void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo) {}

    @Override
    public void onBannerLeftApplication(BannerView bannerView) {}
  }
}
