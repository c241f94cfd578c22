import { AppState } from 'react-native';

// Phones: the app's storage is always there, and only this one window of the app changes it.

/** Whether the platform lets the app store anything at all. */
export function storageUsable(): boolean {
  return true;
}

/**
 * Calls back when another window of the app changes a stored value: with the key changed, or
 * with null when all of storage was cleared. Gives the function that stops watching.
 */
export function watchStoredValues(
  _changed: (key: string | null, raw: string | null) => void,
): () => void {
  return () => {};
}

/**
 * Calls back whenever the app leaves the foreground, where it may be ended without notice. Gives
 * the function that stops watching.
 */
export function watchLeaving(leaving: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') leaving();
  });
  return () => subscription.remove();
}
