// How the preferences are kept in the platform's storage: read by the store, and in browsers by
// the page's first script too.

/** Our keys are filed under this prefix in the platform's storage. */
export const NAMESPACE = 'tilvo.';

/** The largest value kept: the largest signed 64-bit integer. */
const LARGEST_VALUE = 9223372036854775807n;

/**
 * A stored whole number from 0 up to the signed 64-bit limit, exactly; anything else (text,
 * fractions, negatives, larger numbers) counts as absent.
 */
export function parseStoredInt(raw: string | null): bigint | null {
  const digits = raw === null ? null : /^0*(\d{1,19})$/.exec(raw);
  if (digits === null) return null;
  const value = BigInt(digits[1]);
  return value <= LARGEST_VALUE ? value : null;
}
