import type { ViewProps } from 'react-native';

/** What the network does while the app runs under Firebase Test Lab. */
export type TestLabMode = 'disableAds' | 'showAds';

/**
 * 'loaded' and 'expired' come from the native side alone: the ad is ready and waits for
 * `present`, or it expired unshown and is gone.
 */
export type ShowEventType =
  'loaded' | 'expired' | 'start' | 'click' | 'skipped' | 'complete' | 'failed';

/** One report about one show request; `code` and `message` come with 'failed'. */
export type ShowEvent = {
  requestId: number;
  type: ShowEventType;
  placementId: string;
  code?: string | null;
  message?: string | null;
};

export type TilvoAdsModuleEvents = {
  onShow: (event: ShowEvent) => void;
};

/**
 * The reports of one show request. From the module, `code` is the kind of the network's error in
 * camel case ("notReady", "noFill", ...), or the code of the request's own error.
 */
export interface ShowListener<Code extends string = string> {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, code: Code, message: string): void;
}

export type TilvoAdsBannerViewProps = ViewProps & {
  placementId: string;
  width: number;
  height: number;
  /**
   * Raise it to ask again after a failed load; the view then makes a fresh banner, as soon as it
   * can. It does nothing once a banner has loaded.
   */
  loadAttempt?: number;
  /** Called when the network reports that the banner has loaded. */
  onLoad?: () => void;
  /** Called when a load fails before any banner has loaded (no fill, no network). */
  onLoadFailed?: () => void;
};
