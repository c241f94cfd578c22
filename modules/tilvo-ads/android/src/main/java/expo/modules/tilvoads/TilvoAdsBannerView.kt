package expo.modules.tilvoads

import android.content.Context
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

class TilvoAdsBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onLoad by EventDispatcher()

  var placementId: String? = null
  var bannerWidth = 0
  var bannerHeight = 0

  private var banner: BannerView? = null

  // The banner lays out its own content; React Native does not lay out native child views.
  override val shouldUseAndroidLayout = true

  /** Makes and loads the banner once all props are there (only once per view). */
  fun loadIfNeeded() {
    if (banner != null || AdsState.disabled) {
      return
    }
    val id = placementId ?: return
    if (bannerWidth <= 0 || bannerHeight <= 0) {
      return
    }
    val activity = appContext.currentActivity ?: return
    banner = BannerView(activity, id, UnityBannerSize(bannerWidth, bannerHeight)).also { view ->
      view.listener = object : BannerView.Listener() {
        override fun onBannerLoaded(bannerAdView: BannerView?) {
          onLoad(mapOf("placementId" to id))
        }
      }
      addView(view)
      view.load()
    }
  }

  fun destroyBanner() {
    banner?.destroy()
    banner = null
  }
}
