import AsyncStorage from '@react-native-async-storage/async-storage';

import { HIGH_SCORE_KEY, operate } from '../game';
import { NAMESPACE, parseStoredInt, Preferences } from '../platform/preferences';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const stored = NAMESPACE + HIGH_SCORE_KEY;

let log: jest.SpyInstance;
beforeEach(async () => {
  Preferences.resetForTests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

it('opens once per run and answers from its copy', async () => {
  await AsyncStorage.setItem(stored, '2312');
  const [first, second] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
  expect(first).toBe(second);
  expect(await Preferences.getInstance()).toBe(first);
  expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
  expect(first.getInt(HIGH_SCORE_KEY)).toBe(2312);
  expect(first.getInt('other')).toBeNull();
});

it('updates the copy at once and persists under its namespace', async () => {
  const preferences = await Preferences.getInstance();
  const write = preferences.setInt(HIGH_SCORE_KEY, 48);
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(48);
  expect(await write).toBe(true);
  expect(await AsyncStorage.getItem(stored)).toBe('48');
});

it.each([
  ['absent', null, null],
  ['text', 'abc', null],
  ['a fraction', '3.5', null],
  ['a negative number', '-7', null],
  ['an exponent', '1e400', null],
  ['empty', '', null],
  ['too large to be exact', '99999999999999999999', null],
  ['JSON', '{"best":12}', null],
  ['padded', ' 12', null],
  ['a whole number', '2048', 2048],
  ['zero', '0', 0],
])('a stored value that is %s (%p) reads as %p', (_name, raw, value) => {
  expect(parseStoredInt(raw)).toBe(value);
});

it('a corrupt stored best score is replaced by the next best score', async () => {
  await AsyncStorage.setItem(stored, 'garbage');
  const preferences = await Preferences.getInstance();
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBeNull();
  operate([2, 2, 0, 0], 0, preferences);
  await Promise.resolve();
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(4);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem(stored)).toBe('4');
});

describe('an unusable store', () => {
  it.each([
    ['listed', () => storage.getAllKeys.mockRejectedValueOnce(new Error('storage disabled'))],
    ['read', () => storage.multiGet.mockRejectedValueOnce(new Error('storage disabled'))],
  ])('that cannot be %s keeps the best score in memory and says so once', async (_name, fail) => {
    fail();
    const preferences = await Preferences.getInstance();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(
      /AsyncStorage.*storage disabled.*may not work as expected/,
    );
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBeNull();
    void preferences.setInt(HIGH_SCORE_KEY, 16);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(16);
  });

  it.each([
    ['rejects', () => storage.setItem.mockRejectedValueOnce(new Error('quota'))],
    [
      'throws',
      () =>
        storage.setItem.mockImplementationOnce(() => {
          throw new Error('no storage');
        }),
    ],
  ])('whose write %s reports false and keeps the value', async (_name, fail) => {
    const preferences = await Preferences.getInstance();
    fail();
    await expect(preferences.setInt(HIGH_SCORE_KEY, 20)).resolves.toBe(false);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(20);
  });

  it('whose writes never finish still answers reads at once', async () => {
    const preferences = await Preferences.getInstance();
    storage.setItem.mockReturnValue(new Promise(() => undefined));
    void preferences.setInt(HIGH_SCORE_KEY, 8);
    void preferences.setInt(HIGH_SCORE_KEY, 12);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(12);
  });
});
