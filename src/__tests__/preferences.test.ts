import AsyncStorage from '@react-native-async-storage/async-storage';

import { HIGH_SCORE_KEY, operate } from '../game';
import { parseStoredInt, Preferences } from '../platform/preferences';
import { storageUsable } from '../platform/storageAccess';
import { captureConsole } from '../../test-support/console';

jest.mock('../platform/storageAccess', () => ({
  storageUsable: jest.fn(() => true),
  watchStoredValues: jest.fn(),
}));

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
// Where stored bests of earlier runs are, whatever the code calls it.
const stored = 'tilvo.high_score';

// The mock's own workings, put back after each test's faults.
const working = {
  getItem: storage.getItem.getMockImplementation()!,
  setItem: storage.setItem.getMockImplementation()!,
  getAllKeys: storage.getAllKeys.getMockImplementation()!,
};

const lines = captureConsole();
beforeEach(async () => {
  Preferences.resetForTests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});
afterEach(() => {
  storage.getItem.mockImplementation(working.getItem);
  storage.setItem.mockImplementation(working.setItem);
  storage.getAllKeys.mockImplementation(working.getAllKeys);
});

it('opens once per run and answers from its copy', async () => {
  await AsyncStorage.setItem(stored, '2312');
  const [first, second] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
  expect(first).toBe(second);
  expect(await Preferences.getInstance()).toBe(first);
  expect(storage.getItem).toHaveBeenCalledTimes(1);
  expect(first.getInt(HIGH_SCORE_KEY)).toBe(2312);
  expect(first.getInt('other')).toBeNull();
});

it('updates the copy at once and persists under its namespace', async () => {
  const preferences = await Preferences.getInstance();
  const write = preferences.raiseInt(HIGH_SCORE_KEY, 48);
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
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(4);
  await settle();
  expect(await AsyncStorage.getItem(stored)).toBe('4');
});

/** Lets every write in the background run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const never = () => new Promise<never>(() => undefined);
const fault = (message: string) => new Error(message);

describe('the stored best score never goes down', () => {
  // Each case: storage holds 5000, the fault strikes, then the run raises its best to 8,
  // then to 6000, then to 6004 (with storage working again where the fault was passing).
  it.each([
    ['listing storage fails', () => storage.getAllKeys.mockRejectedValue(fault('list')), '6004'],
    ['the first read fails', () => storage.getItem.mockRejectedValueOnce(fault('read')), '6004'],
    ['every read fails', () => storage.getItem.mockRejectedValue(fault('read')), '5000'],
    ['the first write fails', () => storage.setItem.mockRejectedValueOnce(fault('quota')), '6004'],
    ['every write fails', () => storage.setItem.mockRejectedValue(fault('quota')), '5000'],
    ['a write hangs', () => storage.setItem.mockImplementationOnce(never), '5000'],
  ])('when %s', async (_name, strike, finallyStored) => {
    await AsyncStorage.setItem(stored, '5000');
    jest.clearAllMocks();
    strike();
    const preferences = await Preferences.getInstance();

    await preferences.raiseInt(HIGH_SCORE_KEY, 8);
    await settle();
    expect(await peek()).toBe('5000');

    void preferences.raiseInt(HIGH_SCORE_KEY, 6000);
    await settle();
    void preferences.raiseInt(HIGH_SCORE_KEY, 6004);
    await settle();
    expect(await peek()).toBe(finallyStored);
    // Reads are answered at once, with the highest value the run has seen.
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(6004);
  });

  /** What storage holds, past any fault the test set up. */
  const peek = () => working.getItem(stored);

  it('a load fails while storage cannot be read, and the next load reads again', async () => {
    await AsyncStorage.setItem(stored, '5000');
    for (let k = 0; k < 3; k++) storage.getItem.mockRejectedValueOnce(fault('read'));
    const preferences = await Preferences.getInstance();
    await expect(preferences.load(HIGH_SCORE_KEY)).rejects.toThrow('read');
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 8)).resolves.toBe(false);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(8);
    await expect(preferences.load(HIGH_SCORE_KEY)).resolves.toBeUndefined();
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(5000);
    expect(await AsyncStorage.getItem(stored)).toBe('5000');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/AsyncStorage.*read.*may not work as expected/);
  });

  it("the run's higher best is stored once storage can be read again", async () => {
    await AsyncStorage.setItem(stored, '100');
    storage.getItem.mockRejectedValueOnce(fault('read')).mockRejectedValueOnce(fault('read'));
    const preferences = await Preferences.getInstance();
    await preferences.raiseInt(HIGH_SCORE_KEY, 300);
    expect(await AsyncStorage.getItem(stored)).toBe('100');
    await preferences.load(HIGH_SCORE_KEY);
    await settle();
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(300);
    expect(await AsyncStorage.getItem(stored)).toBe('300');
  });

  it('a higher best stored meanwhile by another window is kept and read', async () => {
    await AsyncStorage.setItem(stored, '100');
    const preferences = await Preferences.getInstance();
    await AsyncStorage.setItem(stored, '504');
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 200)).resolves.toBe(true);
    expect(await AsyncStorage.getItem(stored)).toBe('504');
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(504);
  });

  it('several raises in one move end with the highest stored', async () => {
    const preferences = await Preferences.getInstance();
    const writes = [4, 12, 16].map((value) => preferences.raiseInt(HIGH_SCORE_KEY, value));
    await Promise.all(writes);
    expect(await AsyncStorage.getItem(stored)).toBe('16');
  });
});

describe('an unusable store', () => {
  it('where the platform gives no storage is the store for the run', async () => {
    jest.mocked(storageUsable).mockReturnValueOnce(false);
    const preferences = await Preferences.getInstance();
    await expect(preferences.load(HIGH_SCORE_KEY)).resolves.toBeUndefined();
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 16)).resolves.toBe(false);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(16);
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(lines).toEqual([expect.stringMatching(/no storage.*may not work as expected/)]);
  });

  it('keeps the best score in memory for the run and says so once', async () => {
    storage.getItem.mockRejectedValue(fault('storage disabled'));
    storage.setItem.mockImplementation(() => {
      throw fault('storage disabled');
    });
    const preferences = await Preferences.getInstance();
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBeNull();
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 16)).resolves.toBe(false);
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 20)).resolves.toBe(false);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(20);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/AsyncStorage.*storage disabled.*may not work as expected/);
  });
});
