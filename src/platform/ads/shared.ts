// Ad network values and types that every platform's game state and adapters share.
import type { ShowListener } from '@tilvo-ads/TilvoAds.types';

export const INTERSTITIAL_PLACEMENT = 'Interstitial_Android';
export const BANNER_PLACEMENT = 'Banner_Android';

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

/** The reports of one show request, its failure named by one of the kinds above. */
export type ShowAdHandlers = ShowListener<AdErrorKind>;
