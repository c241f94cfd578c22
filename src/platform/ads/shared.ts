// Ad network values used on every platform.

export const INTERSTITIAL_PLACEMENT = 'Interstitial_Android';
export const BANNER_PLACEMENT = 'Banner_Android';
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * An interstitial belongs to the restart that asked for it: one that has not loaded within this
 * long is not shown later, over a game already under way, and its request ends as failed.
 */
export const INTERSTITIAL_LOAD_BOUND_MS = 5_000;

/** A banner that failed to load asks again after 30 s, then after twice as long each time, up to 10 min. */
const BANNER_FIRST_RETRY_MS = 30_000;
const BANNER_LONGEST_RETRY_MS = 600_000;

/** How long a banner waits before it asks again, after `failures` failed loads in a row (1 or more). */
export function bannerRetryDelay(failures: number): number {
  const doublings = Math.min(Math.max(failures, 1) - 1, 10);
  return Math.min(BANNER_FIRST_RETRY_MS * 2 ** doublings, BANNER_LONGEST_RETRY_MS);
}

export const AD_ERROR_KINDS = [
  'notInitialized',
  'notReady',
  'videoPlayerError',
  'invalidArgument',
  'noConnection',
  'alreadyShowing',
  'internalError',
  'unknown',
] as const;

export type AdErrorKind = (typeof AD_ERROR_KINDS)[number];

/** Qualifies the kind in log lines: "AdShowError.notReady". */
export const AD_ERROR_TYPE = 'AdShowError';

/** The kind named exactly by the network's error code; any other code is 'unknown'. */
export function toAdErrorKind(code: string): AdErrorKind {
  return (AD_ERROR_KINDS as readonly string[]).includes(code) ? (code as AdErrorKind) : 'unknown';
}

/** The reports of one show request. */
export interface ShowAdHandlers {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, kind: AdErrorKind, message: string): void;
}
