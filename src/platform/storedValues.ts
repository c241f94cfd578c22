// How the preferences are kept in the platform's storage: read by the store, and in browsers by
// the page's first script too.

/** Our keys are filed under this prefix in the platform's storage. */
export const NAMESPACE = 'tilvo.';

/** The largest value kept: the largest signed 64-bit integer. */
const LARGEST_VALUE = 9223372036854775807n;

/** The most digits a stored value has once its leading zeros are dropped. */
const LARGEST_DIGITS = 19;

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/**
 * A stored whole number from 0 up to the signed 64-bit limit, exactly; anything else (text,
 * fractions, negatives, larger numbers) counts as absent. One pass over the characters, so a
 * long value takes time in proportion to its length.
 */
export function parseStoredInt(raw: string | null): bigint | null {
  if (raw === null) return null;
  // Leading zeros, keeping the last character for the number itself.
  let first = 0;
  while (first < raw.length - 1 && raw.charCodeAt(first) === 0x30) first++;
  const length = raw.length - first;
  if (length < 1 || length > LARGEST_DIGITS) return null;
  for (let index = first; index < raw.length; index++) {
    if (!isDigit(raw.charCodeAt(index))) return null;
  }
  const value = BigInt(raw.slice(first));
  return value <= LARGEST_VALUE ? value : null;
}
