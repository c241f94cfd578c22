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

/**
 * The network's load errors, which come before any show, by the show kind nearest to each;
 * "internalError" and "invalidArgument" are kinds of their own.
 */
const LOAD_ERROR_KINDS: Readonly<Record<string, AdErrorKind>> = {
  initializeFailed: 'notInitialized',
  noFill: 'notReady',
  timeout: 'notReady',
  adExpired: 'notReady',
};

/** The kind named exactly by the network's error code, or nearest to a load error; else 'unknown'. */
export function toAdErrorKind(code: string): AdErrorKind {
  if ((AD_ERROR_KINDS as readonly string[]).includes(code)) return code as AdErrorKind;
  return Object.hasOwn(LOAD_ERROR_KINDS, code) ? LOAD_ERROR_KINDS[code] : 'unknown';
}

/** The reports of one show request, its failure named by one of the kinds above. */
export type ShowAdHandlers = ShowListener<AdErrorKind>;
