// Ad values that only the phones' adapters use: the banner's size and retry policy, and the
// interstitial's load bound. Browsers have no ads.

/**
 * An interstitial belongs to the restart that asked for it: one that has not loaded within this
 * long is not shown later, over a game already under way, and its request ends as failed.
 */
export const INTERSTITIAL_LOAD_BOUND_MS = 5_000;

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** A banner that failed to load asks again after 30 s, then after twice as long each time, up to 10 min. */
const BANNER_FIRST_RETRY_MS = 30_000;
const BANNER_LONGEST_RETRY_MS = 600_000;

/** How long a banner waits before it asks again, after `failures` failed loads in a row (1 or more). */
export function bannerRetryDelay(failures: number): number {
  const doublings = Math.min(Math.max(failures, 1) - 1, 10);
  return Math.min(BANNER_FIRST_RETRY_MS * 2 ** doublings, BANNER_LONGEST_RETRY_MS);
}
