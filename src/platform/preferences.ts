import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLine } from './console';
import { afterThisTask } from './startTask';
import { storageUsable, watchLeaving, watchStoredValues } from './storageAccess';
import { NAMESPACE, parseStoredInt } from './storedValues';

export { NAMESPACE, parseStoredInt };

/** A write unanswered for this long is given up on: the next try no longer waits for it. */
export const WRITE_ANSWER_MS = 5000;

/**
 * The key-value preferences store, opened once per run. Reads are answered from an
 * in-memory copy; writes update the copy at once and persist in the background.
 *
 * Values only ever rise: the copy holds the higher of what storage held when last read and
 * what this run raised it to, and a write reaches storage only when it is higher than the
 * value stored at that moment. A value that storage does not hold yet (a write refused, a read
 * before it failed, a write unanswered) stays unsaved and is tried again at the next raise, at
 * every load and whenever the app leaves the foreground, until a write succeeds. When storage
 * cannot be read, the copy still serves the run, `load` fails, and the next `load` reads again.
 * Until the platform gives storage at all, the copy is the store, and every load asks again.
 */
export class Preferences {
  private static opening: Promise<Preferences> | null = null;

  private readonly values = new Map<string, bigint>();
  /** Keys whose stored value has been read since the run began. */
  private readonly read = new Set<string>();
  /** Keys whose value in the copy storage may not hold yet. */
  private readonly unsaved = new Set<string>();
  private readonly watchers = new Set<(key: string) => void>();
  private reachable = false;
  private reportedFailure = false;
  /** The try to write unsaved values that is under way, and the one waiting behind it. */
  private trying: { began: number; done: Promise<void> } | null = null;
  private waiting: Promise<void> | null = null;

  private readonly stopWatching: (() => void)[];

  /**
   * The keys the store keeps, told by its caller; each is read by itself, so no listing of
   * storage is needed.
   */
  private constructor(private readonly keys: readonly string[]) {
    this.stopWatching = [
      watchStoredValues((key, raw) => this.heard(key, raw)),
      watchLeaving(() => void this.retry()),
    ];
  }

  /** The one handle of the run. It is given even when storage cannot be read at first. */
  static getInstance(keys: readonly string[]): Promise<Preferences> {
    Preferences.opening ??= Preferences.open(keys);
    return Preferences.opening;
  }

  /**
   * A handle of its own on the platform's storage, given once it has tried to read every key.
   * The app opens one a run, through `getInstance`.
   */
  static async open(keys: readonly string[]): Promise<Preferences> {
    const preferences = new Preferences(keys);
    await preferences.retry();
    return preferences;
  }

  /** Stops hearing of other windows' writes and of the app leaving the foreground. */
  close(): void {
    this.stopWatching.forEach((stop) => stop());
  }

  /** The value as a number: exact up to 2^53, and above that still above any score of a game. */
  getInt(key: string): number | null {
    const value = this.values.get(key);
    return value === undefined ? null : Number(value);
  }

  /** The value in decimal digits, exactly as kept. */
  getText(key: string): string | null {
    return this.values.get(key)?.toString() ?? null;
  }

  /**
   * The value in decimal digits as a load started now would give it, or null until storage has
   * been read for the key: before that, the copy may be lower than what storage holds.
   */
  peekText(key: string): string | null {
    return this.read.has(key) ? this.getText(key) : null;
  }

  /**
   * Resolves once the key's stored value has been read into the copy; rejects when it cannot
   * be read, and then reads again at the next call. Tries again to write what is unsaved.
   */
  async load(key: string): Promise<void> {
    if (!this.reach()) return;
    if (this.read.has(key)) void this.flush();
    else this.absorb(key, await this.readStored(key));
  }

  /**
   * Raises the value in the copy at once and persists it in the background (in browsers after the
   * current task), unless storage already holds one at least as high. Resolves to whether storage
   * holds the value afterwards.
   */
  raiseInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value) || value < 0) {
      return Promise.resolve(false);
    }
    const raised = BigInt(value);
    if (raised > (this.values.get(key) ?? -1n)) {
      this.values.set(key, raised);
      this.unsaved.add(key);
    }
    if (!this.reach()) return Promise.resolve(false);
    // A raise comes mid-move: storage takes it after the move's task, off the path of its frame.
    // A page left meanwhile writes it at once (retry).
    return afterThisTask()
      .then(() => this.flush())
      .then(() => !this.unsaved.has(key));
  }

  /**
   * Calls back with the key whenever a value read from storage raises the copy (another window's
   * write, storage answering late). Gives the function that stops watching.
   */
  watch(listener: (key: string) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** Reads every key not read yet and writes what is unsaved; what fails waits for the next try. */
  private retry(): Promise<void> {
    return Promise.all(this.keys.map((key) => this.load(key).catch(() => undefined))).then(
      () => {},
    );
  }

  /** Whether the platform gives storage; until it once has, it is asked again at every call. */
  private reach(): boolean {
    if (!this.reachable) {
      this.reachable = storageUsable();
      if (!this.reachable) this.reportFailure('the platform gives it no storage');
    }
    return this.reachable;
  }

  /** Another window changed storage: a clear removed every key; keys not ours are left alone. */
  private heard(storageKey: string | null, raw: string | null): void {
    for (const key of this.keys) {
      if (storageKey === null) this.absorb(key, null);
      else if (storageKey === NAMESPACE + key) this.raiseHeard(key, parseStoredInt(raw));
    }
  }

  /**
   * A value another window wrote raises the copy, but a write of this one may have landed since:
   * it counts as stored only once storage is read and holds it, else the copy is written back.
   */
  private raiseHeard(key: string, heard: bigint | null): void {
    if (heard !== null && heard > (this.values.get(key) ?? -1n)) {
      this.values.set(key, heard);
      this.watchers.forEach((listener) => listener(key));
    }
    if (!this.values.has(key)) return;
    this.unsaved.add(key);
    void this.flush();
  }

  /** Takes a value read from storage: the higher of it and the copy is kept, stored if need be. */
  private absorb(key: string, stored: bigint | null): void {
    this.keepHigher(key, stored);
    if (this.unsaved.has(key)) void this.flush();
  }

  /**
   * Notes a value read from storage; the copy becomes the higher of the two, and is given. A copy
   * above the stored value is unsaved; one that storage holds is not.
   */
  private keepHigher(key: string, stored: bigint | null): bigint | null {
    this.read.add(key);
    const value = this.values.get(key) ?? null;
    if (value !== null && (stored === null || value > stored)) {
      this.unsaved.add(key);
      return value;
    }
    this.unsaved.delete(key);
    if (stored !== null && stored !== value) {
      this.values.set(key, stored);
      this.watchers.forEach((listener) => listener(key));
    }
    return stored;
  }

  /**
   * Writes each unsaved value that storage holds less than, reading storage just before. Tries
   * run one after another: one asked for while another is under way waits for it, unless that
   * one has gone unanswered too long. Resolves when the try ends.
   */
  private flush(): Promise<void> {
    if (this.unsaved.size === 0 || !this.reach()) return Promise.resolve();
    const under = this.trying;
    if (under !== null && Date.now() - under.began < WRITE_ANSWER_MS) {
      this.waiting ??= under.done.then(() => {
        this.waiting = null;
        return this.flush();
      });
      return this.waiting;
    }
    this.waiting = null;
    const attempt = { began: Date.now(), done: this.writeUnsaved() };
    this.trying = attempt;
    void attempt.done.then(() => {
      if (this.trying === attempt) this.trying = null;
    });
    return attempt.done;
  }

  private async writeUnsaved(): Promise<void> {
    for (const key of [...this.unsaved]) {
      try {
        const stored = await this.readStored(key);
        const value = this.keepHigher(key, stored);
        if (value === null || value === stored) continue;
        await AsyncStorage.setItem(NAMESPACE + key, value.toString());
        if (this.values.get(key) === value) this.unsaved.delete(key);
      } catch {
        // The value stays unsaved, for the next try.
      }
    }
  }

  private async readStored(key: string): Promise<bigint | null> {
    try {
      return parseStoredInt(await AsyncStorage.getItem(NAMESPACE + key));
    } catch (error) {
      this.reportFailure(String(error));
      throw error;
    }
  }

  /** Says once a handle (the app has one a run) that storage fails, and why. */
  private reportFailure(why: string): void {
    if (this.reportedFailure) return;
    this.reportedFailure = true;
    debugLine(
      `The preferences store AsyncStorage could not be read: ${why}. ` +
        'The game goes on; its best score is kept in memory and stored once storage answers.',
    );
  }
}
