/**
 * Calls back when another window of the app changes a stored value under the prefix. Phones run
 * one window of the app, so nothing there changes storage behind its back.
 */
export function watchStoredValues(
  _prefix: string,
  _changed: (key: string, raw: string | null) => void,
): void {}
