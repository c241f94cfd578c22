// Ad values that only the phones' adapters use: the banner's size and retry policy. Browsers
// have no ads.

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
/** The least room between the how-to-play bar and the banner, so that a tap meant for one never lands on the other. */
export const BANNER_GAP = 8;

/** A banner that failed to load asks again after 30 s, then after twice as long each time, up to 10 min. */
/** Also the shortest wait between two loads, on the app's return too. */
export const BANNER_FIRST_RETRY_MS = 30_000;
const BANNER_LONGEST_RETRY_MS = 600_000;

/** How long a banner waits before it asks again, after `failures` failed loads in a row (1 or more). */
export function bannerRetryDelay(failures: number): number {
  const doublings = Math.min(Math.max(failures, 1) - 1, 10);
  return Math.min(BANNER_FIRST_RETRY_MS * 2 ** doublings, BANNER_LONGEST_RETRY_MS);
}
