import ExpoModulesCore
import UnityAds

class TilvoAdsBannerView: ExpoView, UADSBannerViewDelegate {
  let onLoad = EventDispatcher()

  var placementId = ""
  var bannerWidth = 0
  var bannerHeight = 0

  private var banner: UADSBannerView?

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  /// Makes and loads the banner once all props are there (only once per view).
  func loadIfNeeded() {
    guard banner == nil, !placementId.isEmpty, bannerWidth > 0, bannerHeight > 0 else {
      return
    }
    let view = UADSBannerView(placementId: placementId, size: CGSize(width: bannerWidth, height: bannerHeight))
    view.delegate = self
    addSubview(view)
    banner = view
    view.load()
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    banner?.frame = CGRect(x: 0, y: 0, width: bannerWidth, height: bannerHeight)
  }

  func bannerViewDidLoad(_ bannerView: UADSBannerView) {
    onLoad(["placementId": placementId])
  }
}
