// Phones: the app's storage is always there, and only this one window of the app changes it.

/** Whether the platform lets the app store anything at all. */
export function storageUsable(): boolean {
  return true;
}

/** Calls back when another window of the app changes a stored value under the prefix. */
export function watchStoredValues(
  _prefix: string,
  _changed: (key: string, raw: string | null) => void,
): void {}
