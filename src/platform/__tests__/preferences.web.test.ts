import { HIGH_SCORE_KEY } from '../../game';
import { NAMESPACE, Preferences } from '../preferences';

const KEY = NAMESPACE + HIGH_SCORE_KEY;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What another tab of the app does: it writes storage, and this tab hears of it. */
function anotherTabStores(raw: string | null) {
  const oldValue = localStorage.getItem(KEY);
  if (raw === null) localStorage.removeItem(KEY);
  else localStorage.setItem(KEY, raw);
  window.dispatchEvent(
    new StorageEvent('storage', { key: KEY, oldValue, newValue: raw, storageArea: localStorage }),
  );
}

beforeEach(() => {
  localStorage.clear();
  Preferences.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('keeps the best score in the browser storage under its namespace', async () => {
  localStorage.setItem(KEY, '40');
  const preferences = await Preferences.getInstance();
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(40);
  await preferences.raiseInt(HIGH_SCORE_KEY, 48);
  expect(localStorage.getItem(KEY)).toBe('48');
});

it.each([
  ['a higher best', '504', 504, '504'],
  ['a lower best', '100', 200, '200'],
  ['a removed best', null, 200, '200'],
  ['a corrupt best', 'abc', 200, '200'],
])("another tab's %s: the higher one is kept and stored", async (_name, raw, kept, stored) => {
  const preferences = await Preferences.getInstance();
  await preferences.raiseInt(HIGH_SCORE_KEY, 200);
  anotherTabStores(raw);
  await settle();
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(kept);
  expect(localStorage.getItem(KEY)).toBe(stored);
});

it("another tab's changes to other keys are none of the store's", async () => {
  const preferences = await Preferences.getInstance();
  localStorage.setItem('other.high_score', '9000');
  window.dispatchEvent(new StorageEvent('storage', { key: 'other.high_score', newValue: '9000' }));
  window.dispatchEvent(new StorageEvent('storage', { key: null }));
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBeNull();
});
