/** Whether the browser lets the page store anything at all (it may refuse storage to the site). */
export function storageUsable(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage != null;
  } catch {
    return false;
  }
}

/** Calls back when another tab or window of the app changes a stored value under the prefix. */
export function watchStoredValues(
  prefix: string,
  changed: (key: string, raw: string | null) => void,
): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('storage', (event) => {
    if (event.key?.startsWith(prefix)) changed(event.key.slice(prefix.length), event.newValue);
  });
}
