import ExpoModulesCore
import UnityAds

private let showEvent = "onShow"

public final class TilvoAdsModule: Module {
  private let initializationListener = InitializationListener()
  /// The delegates of the show requests still waiting for their last report.
  private var requests: [Int: ShowRequest] = [:]

  public func definition() -> ModuleDefinition {
    Name("TilvoAds")

    Events(showEvent)

    // iOS gives no sign of Firebase Test Lab, so the test-lab mode has nothing to act on here.
    AsyncFunction("initialize") { (gameId: String, testMode: Bool, _: String) in
      UnityAds.initialize(gameId, testMode: testMode, initializationDelegate: self.initializationListener)
    }.runOnQueue(.main)

    AsyncFunction("load") { (requestId: Int, placementId: String, serverId: String?) in
      if let serverId {
        let metaData = UADSPlayerMetaData()
        metaData.setServerId(serverId)
        metaData.commit()
      }
      // Looked up once the ad has loaded, which can take seconds: the controller on top then.
      let topViewController = { [weak self] in self?.appContext?.utilities?.currentViewController() }
      let request = ShowRequest(topViewController: topViewController) { [weak self] type, reportedId, code, message in
        self?.report(requestId: requestId, type: type, placementId: reportedId, code: code, message: message)
      }
      self.requests[requestId] = request
      // Loaded ahead of the show: once it has loaded, JS shows it with present() at the restart.
      UnityAds.load(placementId, loadDelegate: request)
    }.runOnQueue(.main)

    AsyncFunction("present") { (requestId: Int) in
      guard let request = self.requests[requestId], request.present() else {
        throw AdNotLoadedException()
      }
    }.runOnQueue(.main)

    View(TilvoAdsBannerView.self) {
      Events("onLoad", "onLoadFailed")

      Prop("placementId") { (view: TilvoAdsBannerView, value: String) in
        view.placementId = value
      }

      Prop("width") { (view: TilvoAdsBannerView, value: Int) in
        view.bannerWidth = value
      }

      Prop("height") { (view: TilvoAdsBannerView, value: Int) in
        view.bannerHeight = value
      }

      Prop("loadAttempt") { (view: TilvoAdsBannerView, value: Int) in
        view.loadAttempt = value
      }

      OnViewDidUpdateProps { (view: TilvoAdsBannerView) in
        view.loadIfNeeded()
      }
    }
  }

  private func report(requestId: Int, type: String, placementId: String, code: String?, message: String?) {
    DispatchQueue.main.async {
      if type == "skipped" || type == "complete" || type == "failed" {
        self.requests[requestId] = nil
      }
      self.sendEvent(showEvent, [
        "requestId": requestId,
        "type": type,
        "placementId": placementId,
        "code": code,
        "message": message
      ])
    }
  }
}

/// The network's report on the initialisation is not needed by the app.
private final class InitializationListener: NSObject, UnityAdsInitializationDelegate {
  func initializationComplete() {}

  func initializationFailed(_ error: UnityAdsInitializationError, withMessage message: String) {}
}

/// A present() for a request whose ad has not loaded, or has been dropped.
private final class AdNotLoadedException: Exception {
  override var code: String {
    "notReady"
  }

  override var reason: String {
    "The ad of this request has not loaded"
  }
}

/// Loads one placement, shows it when asked to once it has loaded, and passes every report on,
/// until the first final report (skipped, complete or failed); anything after that is dropped.
private final class ShowRequest: NSObject, UnityAdsLoadDelegate, UnityAdsShowDelegate {
  typealias Report = (_ type: String, _ placementId: String, _ code: String?, _ message: String?) -> Void

  private let topViewController: () -> UIViewController?
  private let report: Report
  private var finished = false
  /// The placement that has loaded, until it is shown.
  private var loadedPlacementId: String?

  init(topViewController: @escaping () -> UIViewController?, report: @escaping Report) {
    self.topViewController = topViewController
    self.report = report
  }

  func unityAdsAdLoaded(_ placementId: String) {
    loadedPlacementId = placementId
    progress("loaded", placementId)
  }

  /// Shows the loaded ad on the view controller on top now; false when none has loaded.
  func present() -> Bool {
    guard let placementId = loadedPlacementId else { return false }
    loadedPlacementId = nil
    guard let viewController = topViewController() else {
      finish("failed", placementId, "noViewController", "There is no view controller to show the ad on")
      return true
    }
    UnityAds.show(viewController, placementId: placementId, showDelegate: self)
    return true
  }

  func unityAdsAdFailed(toLoad placementId: String, withError error: UnityAdsLoadError, withMessage message: String) {
    finish("failed", placementId, error.code, message)
  }

  func unityAdsShowStart(_ placementId: String) {
    progress("start", placementId)
  }

  func unityAdsShowClick(_ placementId: String) {
    progress("click", placementId)
  }

  func unityAdsShowComplete(_ placementId: String, withFinish state: UnityAdsShowCompletionState) {
    finish(state == .showCompletionStateSkipped ? "skipped" : "complete", placementId, nil, nil)
  }

  func unityAdsShowFailed(_ placementId: String, withError error: UnityAdsShowError, withMessage message: String) {
    finish("failed", placementId, error.code, message)
  }

  private func progress(_ type: String, _ placementId: String) {
    if !finished {
      report(type, placementId, nil, nil)
    }
  }

  private func finish(_ type: String, _ placementId: String, _ code: String?, _ message: String?) {
    guard !finished else { return }
    finished = true
    report(type, placementId, code, message)
  }
}

private extension UnityAdsShowError {
  var code: String {
    switch self {
    case .showErrorNotInitialized: return "notInitialized"
    case .showErrorNotReady: return "notReady"
    case .showErrorVideoPlayerError: return "videoPlayerError"
    case .showErrorInvalidArgument: return "invalidArgument"
    case .showErrorNoConnection: return "noConnection"
    case .showErrorAlreadyShowing: return "alreadyShowing"
    case .showErrorInternalError: return "internalError"
    case .showErrorTimeout: return "timeout"
    @unknown default: return "unknown"
    }
  }
}

private extension UnityAdsLoadError {
  var code: String {
    switch self {
    case .initializeFailed: return "initializeFailed"
    case .internal: return "internalError"
    case .invalidArgument: return "invalidArgument"
    case .noFill: return "noFill"
    case .timeout: return "timeout"
    @unknown default: return "unknown"
    }
  }
}
