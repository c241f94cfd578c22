package expo.modules.tilvoads

import android.content.Context
import android.provider.Settings
import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.UnityAdsShowOptions
import com.unity3d.ads.metadata.PlayerMetaData
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap

private const val SHOW_EVENT = "onShow"
private const val ADS_OFF_UNDER_TEST_LAB = "Ads are off under Firebase Test Lab"
private const val NO_ACTIVITY = "There is no activity to show the ad on"

private class NotLoadedException : CodedException("notReady", "The ad of this request has not loaded", null)

/** Set when the app runs under Firebase Test Lab with "disableAds": nothing is started or shown. */
internal object AdsState {
  @Volatile
  var disabled = false
}

class TilvoAdsModule : Module() {
  // Ads that have loaded and wait for JS to present them: placement by request id.
  private val loadedAds = ConcurrentHashMap<Int, String>()

  // The network's report on the initialisation is not needed by the app.
  private val initializationListener = object : IUnityAdsInitializationListener {
    override fun onInitializationComplete() = Unit

    override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError?, message: String?) = Unit
  }

  override fun definition() = ModuleDefinition {
    Name("TilvoAds")

    Events(SHOW_EVENT)

    AsyncFunction("initialize") { gameId: String, testMode: Boolean, testLabMode: String ->
      val context = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
      if (testLabMode == "disableAds" && isFirebaseTestLab(context)) {
        AdsState.disabled = true
        return@AsyncFunction
      }
      UnityAds.initialize(context, gameId, testMode, initializationListener)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("load") { requestId: Int, placementId: String, serverId: String? ->
      if (AdsState.disabled) {
        // What the network itself answers to a load it was asked not to make.
        report(requestId, "failed", placementId, "notInitialized", ADS_OFF_UNDER_TEST_LAB)
        return@AsyncFunction
      }
      if (serverId != null) {
        val context = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
        PlayerMetaData(context).apply {
          setServerId(serverId)
          commit()
        }
      }
      // Loaded ahead of the show: once it has loaded, JS shows it with present() at the restart.
      UnityAds.load(placementId, object : IUnityAdsLoadListener {
        override fun onUnityAdsAdLoaded(loadedId: String?) {
          loadedAds[requestId] = placementId
          report(requestId, "loaded", loadedId ?: placementId)
        }

        override fun onUnityAdsFailedToLoad(failedId: String?, error: UnityAds.UnityAdsLoadError?, message: String?) {
          report(requestId, "failed", failedId ?: placementId, error.code(), message)
        }
      })
    }.runOnQueue(Queues.MAIN)

    // Shows a loaded ad on the activity that is on top now.
    AsyncFunction("present") { requestId: Int ->
      // A rejection: JS ends the request with it, under the request's own placement.
      val placementId = loadedAds.remove(requestId) ?: throw NotLoadedException()
      val activity = appContext.currentActivity
      if (activity == null) {
        report(requestId, "failed", placementId, "noActivity", NO_ACTIVITY)
        return@AsyncFunction
      }
      UnityAds.show(activity, placementId, UnityAdsShowOptions(), ShowListener(requestId))
    }.runOnQueue(Queues.MAIN)

    View(TilvoAdsBannerView::class) {
      Events("onLoad", "onLoadFailed")

      Prop("placementId") { view: TilvoAdsBannerView, value: String ->
        view.placementId = value
      }

      Prop("width") { view: TilvoAdsBannerView, value: Int ->
        view.bannerWidth = value
      }

      Prop("height") { view: TilvoAdsBannerView, value: Int ->
        view.bannerHeight = value
      }

      Prop("loadAttempt") { view: TilvoAdsBannerView, value: Int ->
        view.loadAttempt = value
      }

      OnViewDidUpdateProps { view: TilvoAdsBannerView ->
        view.loadIfNeeded()
      }

      OnViewDestroys { view: TilvoAdsBannerView ->
        view.destroyBanner()
      }
    }
  }

  /** Passes the reports of one shown ad on; after the first final report the rest are dropped. */
  private inner class ShowListener(private val requestId: Int) : IUnityAdsShowListener {
    private var finished = false

    override fun onUnityAdsShowStart(placementId: String?) = progress("start", placementId)

    override fun onUnityAdsShowClick(placementId: String?) = progress("click", placementId)

    override fun onUnityAdsShowComplete(placementId: String?, state: UnityAds.UnityAdsShowCompletionState?) =
      finish(if (state == UnityAds.UnityAdsShowCompletionState.SKIPPED) "skipped" else "complete", placementId)

    override fun onUnityAdsShowFailure(placementId: String?, error: UnityAds.UnityAdsShowError?, message: String?) =
      finish("failed", placementId, error.code(), message)

    private fun progress(type: String, placementId: String?) {
      if (!finished) report(requestId, type, placementId)
    }

    private fun finish(type: String, placementId: String?, code: String? = null, message: String? = null) {
      if (finished) return
      finished = true
      report(requestId, type, placementId, code, message)
    }
  }

  private fun report(requestId: Int, type: String, placementId: String?, code: String? = null, message: String? = null) {
    sendEvent(
      SHOW_EVENT,
      mapOf(
        "requestId" to requestId,
        "type" to type,
        "placementId" to placementId.orEmpty(),
        "code" to code,
        "message" to message
      )
    )
  }
}

private fun isFirebaseTestLab(context: Context): Boolean =
  Settings.System.getString(context.contentResolver, "firebase.test.lab") == "true"

/** The SDK's error name in camel case: NOT_READY becomes "notReady". */
private fun Enum<*>?.code(): String {
  val parts = this?.name?.lowercase()?.split('_') ?: return "unknown"
  return parts.first() + parts.drop(1).joinToString("") { part -> part.replaceFirstChar { it.uppercase() } }
}
