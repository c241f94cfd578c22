import { STORED_KEYS } from '../../src/game';
import { Preferences } from '../../src/platform/preferences';

/**
 * The preferences store as each test of the file sees it: a run of its own, opened at the
 * test's first `open` and the same handle at every later one, and closed after the test.
 * `nextRun` closes it and opens storage again, as the app's next run would.
 */
export function storePerTest(): {
  open: () => Promise<Preferences>;
  nextRun: () => Promise<Preferences>;
} {
  let opening: Promise<Preferences> | null = null;
  const open = () => (opening ??= Preferences.open(STORED_KEYS));
  const close = async () => {
    const closing = opening;
    opening = null;
    (await closing)?.close();
  };
  afterEach(close);
  return { open, nextRun: () => close().then(open) };
}
