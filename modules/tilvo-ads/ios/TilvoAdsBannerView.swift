import ExpoModulesCore
import UnityAds

/// Holds one network banner. It loads as soon as it has its props and a window, and again,
/// with a fresh banner, whenever `loadAttempt` rises after a failed load (JS decides when).
class TilvoAdsBannerView: ExpoView, UADSBannerViewDelegate {
  let onLoad = EventDispatcher()
  let onLoadFailed = EventDispatcher()

  var placementId = ""
  var bannerWidth = 0
  var bannerHeight = 0
  var loadAttempt = 0

  private var banner: UADSBannerView?
  private var bannerAttempt = -1
  private var loading = false
  private var loaded = false

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  /// Makes and loads a banner if one is due and can be made now; does nothing otherwise.
  func loadIfNeeded() {
    guard !loaded, !loading, bannerAttempt != loadAttempt, window != nil,
          !placementId.isEmpty, bannerWidth > 0, bannerHeight > 0 else {
      return
    }
    dropBanner()
    bannerAttempt = loadAttempt
    loading = true
    let view = UADSBannerView(placementId: placementId, size: CGSize(width: bannerWidth, height: bannerHeight))
    view.delegate = self
    addSubview(view)
    banner = view
    view.load()
  }

  override func didMoveToWindow() {
    super.didMoveToWindow()
    loadIfNeeded()
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    banner?.frame = CGRect(x: 0, y: 0, width: bannerWidth, height: bannerHeight)
  }

  func bannerViewDidLoad(_ bannerView: UADSBannerView) {
    guard bannerView === banner else { return }
    loading = false
    if !loaded {
      loaded = true
      onLoad(["placementId": placementId])
    }
  }

  func bannerViewDidError(_ bannerView: UADSBannerView, error: UADSBannerError) {
    guard bannerView === banner else { return }
    loading = false
    if !loaded {
      onLoadFailed(["placementId": placementId, "message": error.localizedDescription])
    }
  }

  private func dropBanner() {
    banner?.delegate = nil
    banner?.removeFromSuperview()
    banner = nil
  }
}
