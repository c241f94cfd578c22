// Browsers: the page's localStorage; phones have storageAccess.ts.
/**
 * Whether the browser lets the page store anything at all (it may refuse storage to the site,
 * and a refusal may pass: ask again later).
 */
export function storageUsable(): boolean {
  try {
    return window.localStorage != null;
  } catch {
    return false;
  }
}

/**
 * Calls back when another tab or window of the app changes a stored value: with the key changed,
 * or with null when all of storage was cleared. Gives the function that stops watching.
 */
export function watchStoredValues(
  changed: (key: string | null, raw: string | null) => void,
): () => void {
  const heard = (event: StorageEvent) => changed(event.key, event.newValue);
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}

/**
 * Calls back whenever the page is hidden or left, after which it may be closed without notice.
 * Gives the function that stops watching.
 */
export function watchLeaving(leaving: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') leaving();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', leaving);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', leaving);
  };
}
