package expo.modules.tilvoads

import android.content.Context
import android.view.View
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

// The message of a failed load that the SDK gave no message for.
private const val NO_BANNER = "The banner did not load"

/**
 * Holds one network banner. It loads as soon as it has its props and an activity, and again,
 * with a fresh banner, whenever `loadAttempt` rises after a failed load (JS decides when).
 */
class TilvoAdsBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onLoad by EventDispatcher()
  private val onLoadFailed by EventDispatcher()

  var placementId: String? = null
  var bannerWidth = 0
  var bannerHeight = 0
  var loadAttempt = 0

  private var banner: BannerView? = null
  private var bannerAttempt = -1
  private var loading = false
  private var loaded = false
  private var destroyed = false

  // The banner lays out its own content; React Native does not lay out native child views.
  override val shouldUseAndroidLayout = true

  /** Makes and loads a banner if one is due and can be made now; does nothing otherwise. */
  fun loadIfNeeded() {
    if (destroyed || loaded || loading || AdsState.disabled || bannerAttempt == loadAttempt) {
      return
    }
    val id = placementId ?: return
    if (bannerWidth <= 0 || bannerHeight <= 0) {
      return
    }
    // Without an activity there is nothing to make the banner with yet; the view asks again
    // when it is attached to a window or its window shows.
    val activity = appContext.currentActivity ?: return
    dropBanner()
    bannerAttempt = loadAttempt
    loading = true
    // Assigned before load(): the listener only takes the current banner's reports, and the
    // SDK may report from inside load().
    val view = BannerView(activity, id, UnityBannerSize(bannerWidth, bannerHeight))
    banner = view
    view.listener = object : BannerView.Listener() {
      override fun onBannerLoaded(bannerAdView: BannerView?) {
        if (bannerAdView !== banner) return
        loading = false
        if (!loaded) {
          loaded = true
          onLoad(mapOf("placementId" to id))
        }
      }

      override fun onBannerFailedToLoad(bannerAdView: BannerView?, errorInfo: BannerErrorInfo?) {
        if (bannerAdView !== banner) return
        loading = false
        if (!loaded) {
          onLoadFailed(mapOf("placementId" to id, "message" to (errorInfo?.errorMessage ?: NO_BANNER)))
        }
      }
    }
    addView(view)
    view.load()
  }

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    loadIfNeeded()
  }

  override fun onWindowVisibilityChanged(visibility: Int) {
    super.onWindowVisibilityChanged(visibility)
    if (visibility == View.VISIBLE) {
      loadIfNeeded()
    }
  }

  fun destroyBanner() {
    destroyed = true
    dropBanner()
  }

  private fun dropBanner() {
    banner?.let { view ->
      removeView(view)
      view.destroy()
    }
    banner = null
  }
}
