import AsyncStorage from '@react-native-async-storage/async-storage';

import type { IntStore } from '../game';
import { debugLine } from './console';

/** Our keys are filed under this prefix in the platform's storage. */
export const NAMESPACE = 'tilvo.';

/** A stored whole number from 0 up; anything else (text, fractions, negatives) counts as absent. */
export function parseStoredInt(raw: string | null): number | null {
  if (raw === null || !/^\d{1,16}$/.test(raw)) {
    return null;
  }
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The key-value preferences store, opened once per run. Reads are answered from an
 * in-memory copy; writes update the copy at once and persist in the background.
 * When the platform's storage cannot be used, the store still works in memory for the run.
 */
export class Preferences implements IntStore {
  private static opening: Promise<Preferences> | null = null;

  private constructor(private readonly values: Map<string, number>) {}

  /** The one handle of the run; after a failed opening the next call tries again. */
  static getInstance(): Promise<Preferences> {
    if (Preferences.opening === null) {
      const opening = Preferences.open();
      Preferences.opening = opening;
      opening.catch(() => {
        if (Preferences.opening === opening) Preferences.opening = null;
      });
    }
    return Preferences.opening;
  }

  /** Forgets the handle, so that the next getInstance opens the store again. For tests. */
  static resetForTests(): void {
    Preferences.opening = null;
  }

  private static async open(): Promise<Preferences> {
    const values = new Map<string, number>();
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(NAMESPACE));
      for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
        const value = parseStoredInt(raw);
        if (value !== null) values.set(key.slice(NAMESPACE.length), value);
      }
    } catch (error) {
      debugLine(
        `The preferences store AsyncStorage could not be opened: ${String(error)}. ` +
          'The app may not work as expected until this component is removed from the dependencies.',
      );
    }
    return new Preferences(values);
  }

  getInt(key: string): number | null {
    return this.values.get(key) ?? null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value) || value < 0) {
      return Promise.resolve(false);
    }
    this.values.set(key, value);
    let write: Promise<void>;
    try {
      write = AsyncStorage.setItem(NAMESPACE + key, String(value));
    } catch {
      return Promise.resolve(false);
    }
    return write.then(
      () => true,
      () => false,
    );
  }
}
