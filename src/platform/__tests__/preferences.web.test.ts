/*
 * Runs the preferences store against the browser's localStorage and plays the parts around it:
 * other tabs, refused reads and writes, a page being hidden or left. A raise changes the store's
 * copy at once and reaches storage in a later task, so tests await the raise or call settle()
 * before they look at storage. Where two best scores meet, the higher one is kept and stored.
 * Spies are undone after each test, so the silenced console.log is set up again before the next.
 */
import { HIGH_SCORE_KEY } from '../../game';
import { NAMESPACE, type Preferences } from '../preferences';
import { storePerTest } from '../../../test-support/jest/preferences';

const KEY = NAMESPACE + HIGH_SCORE_KEY;
/**
 * A timer runs after the microtasks already queued, which gives writes put off to a later task
 * their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What another tab of the app does: it writes storage, and this tab hears of it. */
function anotherTabStores(raw: string | null) {
  // Has to be read before the write below replaces it.
  const oldValue = localStorage.getItem(KEY);
  if (raw === null) localStorage.removeItem(KEY);
  else localStorage.setItem(KEY, raw);
  // Browsers send storage events to the other documents, not to the one that wrote, so the test
  // must send this one itself.
  window.dispatchEvent(
    new StorageEvent('storage', { key: KEY, oldValue, newValue: raw, storageArea: localStorage }),
  );
}

const store = storePerTest();
beforeEach(() => {
  localStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('keeps the best score in the browser storage under its namespace', async () => {
  localStorage.setItem(KEY, '40');
  const preferences = await store.open();
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(40);
  await preferences.raiseInt(HIGH_SCORE_KEY, 48);
  expect(localStorage.getItem(KEY)).toBe('48');
});

// This tab holds 200 each time. 504 beats it and is taken over; 100, a removal and the unreadable
// 'abc' all lose to it, and 200 is written back over them.
it.each([
  ['a higher best', '504', 504, '504'],
  ['a lower best', '100', 200, '200'],
  ['a removed best', null, 200, '200'],
  ['a corrupt best', 'abc', 200, '200'],
])("another tab's %s: the higher one is kept and stored", async (_name, raw, kept, stored) => {
  const preferences = await store.open();
  await preferences.raiseInt(HIGH_SCORE_KEY, 200);
  anotherTabStores(raw);
  await settle();
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(kept);
  expect(localStorage.getItem(KEY)).toBe(stored);
});

it("another tab's changes to other keys are none of the store's", async () => {
  const preferences = await store.open();
  localStorage.setItem('other.high_score', '9000');
  window.dispatchEvent(new StorageEvent('storage', { key: 'other.high_score', newValue: '9000' }));
  // A null key is how browsers report clear(). Nothing was raised here, so there is no best to put
  // back and the value stays null.
  window.dispatchEvent(new StorageEvent('storage', { key: null }));
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBeNull();
});

it("another tab's clear() is a removal: this tab's best is stored again", async () => {
  const preferences = await store.open();
  await preferences.raiseInt(HIGH_SCORE_KEY, 368);
  localStorage.clear();
  window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
  await settle();
  expect(localStorage.getItem(KEY)).toBe('368');
});

// A removed best is written back, so this checks that a removed neighbour under the same prefix is
// not: after '5' and then its removal, the best's key is the one key left.
it('keys under the prefix that are not the store’s are never written back', async () => {
  const foreign = NAMESPACE + 'foo';
  const preferences = await store.open();
  await preferences.raiseInt(HIGH_SCORE_KEY, 368);
  for (const raw of ['5', null]) {
    if (raw === null) localStorage.removeItem(foreign);
    else localStorage.setItem(foreign, raw);
    window.dispatchEvent(new StorageEvent('storage', { key: foreign, newValue: raw }));
  }
  window.dispatchEvent(new StorageEvent('storage', { key: null }));
  await settle();
  expect(localStorage.getItem(foreign)).toBeNull();
  expect(Object.keys(localStorage)).toEqual([KEY]);
});

it('a best that storage holds already counts as saved: nothing is written or tried again', async () => {
  localStorage.setItem(KEY, '40');
  const preferences = await store.open();
  // Another tab's 48 reaches storage before this tab hears of it, and this tab makes 48 too.
  localStorage.setItem(KEY, '48');
  // Set after the test's own write of 48, so that just the store's writes are counted.
  const writes = jest.spyOn(Storage.prototype, 'setItem');
  // The answer is true although nothing is written: storage holds 48 already.
  expect(await preferences.raiseInt(HIGH_SCORE_KEY, 48)).toBe(true);
  // Reads are counted from here on, since the raise itself may read. A raise still counted as
  // unsaved would show up as a call during the load or the pagehide.
  const reads = jest.spyOn(Storage.prototype, 'getItem');
  await preferences.load(HIGH_SCORE_KEY);
  window.dispatchEvent(new Event('pagehide'));
  await settle();
  expect([writes.mock.calls, reads.mock.calls]).toEqual([[], []]);
});

describe('faults that pass', () => {
  const quota = () => new DOMException('The quota has been exceeded', 'QuotaExceededError');
  /** Storage's method fails the next n calls, then works again. */
  function failNext(method: 'getItem' | 'setItem', n: number) {
    // Taken before the spy replaces it; looked up later, it would be the mock calling itself.
    const working = Storage.prototype[method];
    let left = n;
    jest.spyOn(Storage.prototype, method).mockImplementation(function (this: Storage, ...args) {
      // With n = 3 the calls find left at 3, 2 and 1 and throw; the fourth finds 0 and goes
      // through.
      if (left-- > 0) throw quota();
      return (working as (...a: unknown[]) => string | null).apply(this, args);
    });
  }
  const hide = () => {
    // Hidden just while the event is sent: a handler must read the state during the event, not
    // later.
    const visibility = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
  };

  // Each case has as many faults as raises, so every raise fails and the retry is the first
  // attempt that can succeed.
  it.each([
    ['one refused write', [368], () => failNext('setItem', 1)],
    ['three refused writes', [100, 200, 368], () => failNext('setItem', 3)],
    ['three failed reads before writes', [100, 200, 368], () => failNext('getItem', 3)],
  ])('after %s', async (_name, raises, strike) => {
    for (const [retry, tryAgain] of [
      ['the next load', (preferences: Preferences) => preferences.load(HIGH_SCORE_KEY)],
      ['the page being hidden', hide],
      ['the page being left', () => window.dispatchEvent(new Event('pagehide'))],
    ] as const) {
      localStorage.clear();
      // The store is opened before the faults begin, so that opening uses none of them up.
      const preferences = await store.nextRun();
      strike();
      for (const best of raises) await preferences.raiseInt(HIGH_SCORE_KEY, best);
      // Nothing has been stored yet. In the case of failed reads this getItem passes through the
      // same mock and would throw if a fault were left. The retry's name is in both arrays so that
      // a failed check shows which one it was.
      expect([retry, localStorage.getItem(KEY)]).toEqual([retry, null]);
      await tryAgain(preferences);
      await settle();
      expect([retry, localStorage.getItem(KEY)]).toEqual([retry, '368']);
      // Takes the spent mock away, so that the next round wraps the real method; it also brings
      // console.log back, hence the next line.
      jest.restoreAllMocks();
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      expect((await store.nextRun()).getInt(HIGH_SCORE_KEY)).toBe(368);
    }
  });

  it('storage that the browser refuses at first is read once it answers, and the higher kept', async () => {
    localStorage.setItem(KEY, '5000');
    // Kept from before the getter is mocked, so the last check reads storage without passing
    // through it.
    const storage = window.localStorage;
    let refusals = 3;
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      if (refusals-- > 0) throw new DOMException('The operation is insecure.', 'SecurityError');
      return storage;
    });
    const preferences = await store.open();
    await preferences.raiseInt(HIGH_SCORE_KEY, 240);
    const shown: (number | null)[] = [];
    // Loads may fail while refusals last, so their errors are dropped and the last result is the
    // one that counts: 5000 from storage over the 240 raised meanwhile.
    for (let load = 0; load < 3; load++) {
      await preferences.load(HIGH_SCORE_KEY).catch(() => undefined);
      shown.push(preferences.getInt(HIGH_SCORE_KEY));
    }
    expect(shown.at(-1)).toBe(5000);
    expect(storage.getItem(KEY)).toBe('5000');
  });
});

describe('another tab’s best', () => {
  // Watchers hear of a change in the value kept: 504 replaces 200, while 100 and a removal leave
  // it as it was.
  it.each([
    ['a higher best', '504', [HIGH_SCORE_KEY]],
    ['a lower best', '100', []],
    ['a removal', null, []],
  ])('%s (%p) tells the watchers of %p', async (_name, raw, calls) => {
    const preferences = await store.open();
    await preferences.raiseInt(HIGH_SCORE_KEY, 200);
    const heard: string[] = [];
    // Watching starts after the raise to 200, so that raise is not among the calls heard.
    preferences.watch((key) => heard.push(key));
    anotherTabStores(raw);
    await settle();
    expect(heard).toEqual(calls);
  });
});

it('a best heard from a tab whose write was overtaken is stored again by this tab', async () => {
  localStorage.setItem(KEY, '100');
  const preferences = await store.open();
  await preferences.raiseInt(HIGH_SCORE_KEY, 112);
  // The other tab wrote 144 and closed; this tab's 112 landed after it, and then came the news.
  const oldValue = localStorage.getItem(KEY);
  window.dispatchEvent(
    new StorageEvent('storage', { key: KEY, oldValue, newValue: '144', storageArea: localStorage }),
  );
  // Storage still holds 112 at this point, so 144 can have come from the event alone.
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(144);
  await settle();
  expect(localStorage.getItem(KEY)).toBe('144');
});

describe('a raise mid-move', () => {
  /** Lets the microtasks queued so far, and those they queue, run: the task goes on. */
  const microtasks = async () => {
    // Each await lets one more round of microtasks run, but no timer.
    for (let k = 0; k < 20; k++) await Promise.resolve();
  };

  it('is in the copy at once and in storage after the task', async () => {
    const preferences = await store.open();
    // Not awaited, so that the checks below see the time between the raise and its write.
    const held = preferences.raiseInt(HIGH_SCORE_KEY, 64);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(64);
    await microtasks();
    expect(localStorage.getItem(KEY)).toBeNull();
    await expect(held).resolves.toBe(true);
    expect(localStorage.getItem(KEY)).toBe('64');
  });

  it.each([
    ['hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('is stored before the task ends when the page is %s', async (_how, leave) => {
    const preferences = await store.open();
    // Stays hidden until the test is over, because the write may look at the state after the
    // event.
    jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    void preferences.raiseInt(HIGH_SCORE_KEY, 96);
    leave();
    // Microtasks only: a page being closed may run no later task.
    await microtasks();
    expect(localStorage.getItem(KEY)).toBe('96');
  });
});

it('gives what a load would give only once storage has been read for the key', async () => {
  localStorage.setItem(KEY, '5000');
  // The first access to localStorage throws and later ones succeed.
  let refusals = 1;
  const storage = localStorage;
  const spy = jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    if (refusals-- > 0) throw new DOMException('The operation is insecure.', 'SecurityError');
    return storage;
  });
  const preferences = await store.open();
  // Raised before storage was read: the copy is not what storage holds.
  void preferences.raiseInt(HIGH_SCORE_KEY, 8);
  // The copy holds 8 by now, but a load could still find something higher, so there is no answer
  // yet.
  expect(preferences.peekText(HIGH_SCORE_KEY)).toBeNull();
  await preferences.load(HIGH_SCORE_KEY);
  expect(preferences.peekText(HIGH_SCORE_KEY)).toBe('5000');
  spy.mockRestore();
});
