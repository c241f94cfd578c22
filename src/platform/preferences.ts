import AsyncStorage from '@react-native-async-storage/async-storage';

import { HIGH_SCORE_KEY, type IntStore } from '../game';
import { debugLine } from './console';
import { storageUsable, watchStoredValues } from './storageAccess';

/** Our keys are filed under this prefix in the platform's storage. */
export const NAMESPACE = 'tilvo.';

/** The keys the store keeps; they are read one by one, so no listing of storage is needed. */
const KEYS = [HIGH_SCORE_KEY];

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
 *
 * Values only ever rise: the copy holds the higher of what storage held when last read and
 * what this run raised it to, and a write reaches storage only when it is higher than the
 * value stored at that moment. When storage cannot be read, the copy still serves the run,
 * `load` fails, and the next `load` or write reads again. Where the platform gives no storage at
 * all, there is nothing stored to keep, and the copy is the store for the run.
 */
export class Preferences implements IntStore {
  private static opening: Promise<Preferences> | null = null;
  private static reportedFailure = false;

  private readonly values = new Map<string, number>();
  /** Keys whose stored value has been read since the run began. */
  private readonly read = new Set<string>();
  /** Writes waiting to start, by key; writes run one after another. */
  private readonly pending = new Map<string, Promise<number | null>>();
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(private readonly persistent: boolean) {
    if (persistent) {
      watchStoredValues(NAMESPACE, (key, raw) => this.absorb(key, parseStoredInt(raw)));
    }
  }

  /** The one handle of the run. It is given even when storage cannot be read at first. */
  static getInstance(): Promise<Preferences> {
    if (Preferences.opening === null) {
      const preferences = new Preferences(storageUsable());
      if (!preferences.persistent) Preferences.reportFailure('the platform gives it no storage');
      Preferences.opening = Promise.all(
        KEYS.map((key) => preferences.load(key).catch(() => undefined)),
      ).then(() => preferences);
    }
    return Preferences.opening;
  }

  /** Forgets the handle, so that the next getInstance opens the store again. For tests. */
  static resetForTests(): void {
    Preferences.opening = null;
    Preferences.reportedFailure = false;
  }

  getInt(key: string): number | null {
    return this.values.get(key) ?? null;
  }

  /**
   * Resolves once the key's stored value has been read into the copy; rejects when it cannot
   * be read, and then reads again at the next call.
   */
  async load(key: string): Promise<void> {
    if (this.read.has(key) || !this.persistent) return;
    this.absorb(key, await this.readStored(key));
  }

  /**
   * Raises the value in the copy at once and persists it in the background, unless storage
   * already holds one at least as high. Resolves to whether storage holds the value afterwards.
   */
  raiseInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value) || value < 0) {
      return Promise.resolve(false);
    }
    if (value > (this.getInt(key) ?? -1)) this.values.set(key, value);
    if (!this.persistent) return Promise.resolve(false);
    return this.persist(key).then((stored) => stored !== null && stored >= value);
  }

  /** Takes a value read from storage: the higher of it and the copy is kept, and stored if needed. */
  private absorb(key: string, stored: number | null): void {
    const value = this.keepHigher(key, stored);
    if (value !== null && (stored === null || value > stored)) void this.persist(key);
  }

  /** Notes a value read from storage; the copy becomes the higher of the two, and is given. */
  private keepHigher(key: string, stored: number | null): number | null {
    this.read.add(key);
    const value = this.getInt(key);
    if (stored === null || (value !== null && value >= stored)) return value;
    this.values.set(key, stored);
    return stored;
  }

  /**
   * Writes the copy's value if storage holds a lower one, reading storage just before; gives the
   * value stored afterwards, or null when storage could not be read or written.
   */
  private persist(key: string): Promise<number | null> {
    const waiting = this.pending.get(key);
    if (waiting) return waiting;
    const write = this.writes
      .then(async () => {
        // From here on a new raise needs a write of its own.
        this.pending.delete(key);
        const stored = await this.readStored(key);
        const value = this.keepHigher(key, stored);
        if (value === null || value === stored) return stored;
        await AsyncStorage.setItem(NAMESPACE + key, String(value));
        return value;
      })
      .catch(() => null);
    this.pending.set(key, write);
    this.writes = write;
    return write;
  }

  private async readStored(key: string): Promise<number | null> {
    try {
      return parseStoredInt(await AsyncStorage.getItem(NAMESPACE + key));
    } catch (error) {
      Preferences.reportFailure(String(error));
      throw error;
    }
  }

  /** Says once a run that storage fails, and why. */
  private static reportFailure(why: string): void {
    if (Preferences.reportedFailure) return;
    Preferences.reportedFailure = true;
    debugLine(
      `The preferences store AsyncStorage could not be read: ${why}. ` +
        'The app may not work as expected until this component is removed from the dependencies.',
    );
  }
}
