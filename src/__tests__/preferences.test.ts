import AsyncStorage from '@react-native-async-storage/async-storage';

import { HIGH_SCORE_KEY, operate, STORED_KEYS } from '../game';
import { parseStoredInt, Preferences, WRITE_ANSWER_MS } from '../platform/preferences';
import { storageUsable, watchLeaving } from '../platform/storageAccess';
import { captureConsole } from '../../test-support/jest/console';
import { storePerTest } from '../../test-support/jest/preferences';

jest.mock('../platform/storageAccess', () => ({
  storageUsable: jest.fn(() => true),
  watchStoredValues: jest.fn(() => () => {}),
  watchLeaving: jest.fn(() => () => {}),
}));

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
// Where stored bests of earlier runs are, whatever the code calls it.
const stored = 'tilvo.high_score';

// The mock's own workings, put back after each test's faults.
const working = {
  getItem: storage.getItem.getMockImplementation()!,
  setItem: storage.setItem.getMockImplementation()!,
};

const lines = captureConsole();
const store = storePerTest();
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});
afterEach(() => {
  storage.getItem.mockImplementation(working.getItem);
  storage.setItem.mockImplementation(working.setItem);
  jest.mocked(storageUsable).mockReturnValue(true);
});

it('opens once per run and answers from its copy', async () => {
  await AsyncStorage.setItem(stored, '2312');
  const [first, second] = await Promise.all([
    Preferences.getInstance(STORED_KEYS),
    Preferences.getInstance(STORED_KEYS),
  ]);
  expect(first).toBe(second);
  expect(await Preferences.getInstance(STORED_KEYS)).toBe(first);
  expect(storage.getItem).toHaveBeenCalledTimes(1);
  expect(first.getInt(HIGH_SCORE_KEY)).toBe(2312);
  expect(first.getInt('other')).toBeNull();
});

it('updates the copy at once and persists under its namespace', async () => {
  const preferences = await store.open();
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
  ['above the signed 64-bit limit', '9223372036854775808', null],
  ['far above it', '99999999999999999999', null],
  ['JSON', '{"best":12}', null],
  ['padded', ' 12', null],
  ['a whole number', '2048', 2048n],
  ['zero', '0', 0n],
  ['led by zeros', '007', 7n],
  ['above 2^53', '9007199254740993', 9007199254740993n],
  ['the signed 64-bit limit', '9223372036854775807', 9223372036854775807n],
])('a stored value that is %s (%p) reads as %p', (_name, raw, value) => {
  expect(parseStoredInt(raw)).toBe(value);
});

it('a corrupt stored best score is replaced by the next best score', async () => {
  await AsyncStorage.setItem(stored, 'garbage');
  const preferences = await store.open();
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBeNull();
  operate([2, 2, 0, 0], 0, preferences);
  expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(4);
  await settle();
  expect(await AsyncStorage.getItem(stored)).toBe('4');
});

/** Lets every write in the background run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const never = () => new Promise<never>(() => undefined);
/** What the app does when it leaves the foreground. */
const leaveForeground = () => jest.mocked(watchLeaving).mock.calls.at(-1)![0]();
const fault = (message: string) => new Error(message);

describe('the stored best score never goes down', () => {
  // Each case: storage holds 5000, the fault strikes, then the run raises its best to 8,
  // then to 6000, then to 6004 (with storage working again where the fault was passing).
  const afterOpening = (strike: () => void) => () => {
    storage.getItem.mockImplementationOnce(working.getItem);
    strike();
  };
  it.each([
    ['nothing fails', () => undefined, '6000', '6004'],
    [
      'the read at opening fails',
      () => storage.getItem.mockRejectedValueOnce(fault('read')),
      '6000',
      '6004',
    ],
    [
      'the read before the first write fails',
      afterOpening(() => storage.getItem.mockRejectedValueOnce(fault('read'))),
      '5000',
      '6004',
    ],
    ['every read fails', () => storage.getItem.mockRejectedValue(fault('read')), '5000', '5000'],
    [
      'the first write fails',
      () => storage.setItem.mockRejectedValueOnce(fault('quota')),
      '5000',
      '6004',
    ],
    ['every write fails', () => storage.setItem.mockRejectedValue(fault('quota')), '5000', '5000'],
    ['a write hangs', () => storage.setItem.mockImplementationOnce(never), '5000', '5000'],
  ])('when %s', async (_name, strike, storedAt6000, finallyStored) => {
    await AsyncStorage.setItem(stored, '5000');
    jest.clearAllMocks();
    strike();
    const preferences = await store.open();

    await preferences.raiseInt(HIGH_SCORE_KEY, 8);
    await settle();
    expect(await peek()).toBe('5000');

    void preferences.raiseInt(HIGH_SCORE_KEY, 6000);
    await settle();
    expect(await peek()).toBe(storedAt6000);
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
    const preferences = await store.open();
    await expect(preferences.load(HIGH_SCORE_KEY)).rejects.toThrow('read');
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 8)).resolves.toBe(false);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(8);
    await expect(preferences.load(HIGH_SCORE_KEY)).resolves.toBeUndefined();
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(5000);
    expect(await AsyncStorage.getItem(stored)).toBe('5000');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^The preferences store AsyncStorage could not be read: .*read\./);
  });

  it("the run's higher best is stored once storage can be read again", async () => {
    await AsyncStorage.setItem(stored, '100');
    storage.getItem.mockRejectedValueOnce(fault('read')).mockRejectedValueOnce(fault('read'));
    const preferences = await store.open();
    await preferences.raiseInt(HIGH_SCORE_KEY, 300);
    expect(await AsyncStorage.getItem(stored)).toBe('100');
    await preferences.load(HIGH_SCORE_KEY);
    await settle();
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(300);
    expect(await AsyncStorage.getItem(stored)).toBe('300');
  });

  it('a higher best stored meanwhile by another window is kept and read', async () => {
    await AsyncStorage.setItem(stored, '100');
    const preferences = await store.open();
    await AsyncStorage.setItem(stored, '504');
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 200)).resolves.toBe(true);
    expect(await AsyncStorage.getItem(stored)).toBe('504');
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(504);
  });

  it('several raises in one move end with the highest stored', async () => {
    const preferences = await store.open();
    const writes = [4, 12, 16].map((value) => preferences.raiseInt(HIGH_SCORE_KEY, value));
    await Promise.all(writes);
    expect(await AsyncStorage.getItem(stored)).toBe('16');
  });
});

describe('a best score that storage could not take is written once storage works again', () => {
  // Each case: nothing is stored; the fault strikes while the run's best rises (the raises
  // given); then the fault has passed, the next game stays below the best, and one thing tries
  // again.
  const refuse = () => storage.setItem.mockRejectedValueOnce(fault('quota'));
  const faults: [string, number[], () => void][] = [
    ['the one write of a game is refused', [368], refuse],
    ['three writes in a row are refused', [100, 200, 368], () => [1, 2, 3].forEach(refuse)],
    [
      'the read before each write fails',
      [100, 200, 368],
      () => [1, 2, 3].forEach(() => storage.getItem.mockRejectedValueOnce(fault('read'))),
    ],
    ['a write never answers', [100, 200, 368], () => storage.setItem.mockImplementationOnce(never)],
  ];
  const retries: [string, (preferences: Preferences) => unknown][] = [
    ['the next load', (preferences) => preferences.load(HIGH_SCORE_KEY)],
    ['the app going to the background', () => leaveForeground()],
  ];
  const cases = faults.flatMap(([fault, raises, strike]) =>
    retries.map(([retry, tryAgain]) => [fault, retry, raises, strike, tryAgain] as const),
  );

  let now = 0;
  beforeEach(() => {
    now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.mocked(Date.now).mockRestore());

  it.each(cases)('when %s, at %s', async (_fault, _retry, raises, strike, tryAgain) => {
    const preferences = await store.open();
    strike();
    for (const best of raises) {
      void preferences.raiseInt(HIGH_SCORE_KEY, best);
      await settle();
    }
    expect(await working.getItem(stored)).toBeNull();
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(368);

    // A game below the best raises nothing, so it writes nothing of its own.
    operate([2, 2, 0, 0], 0, preferences);
    now += WRITE_ANSWER_MS;
    await tryAgain(preferences);
    await settle();
    expect(await working.getItem(stored)).toBe('368');

    expect((await store.nextRun()).getInt(HIGH_SCORE_KEY)).toBe(368);
  });

  it('each try reads storage first and never writes a lower value', async () => {
    const preferences = await store.open();
    storage.setItem.mockRejectedValueOnce(fault('quota'));
    await preferences.raiseInt(HIGH_SCORE_KEY, 368);
    // Meanwhile another window stored a higher best.
    await working.setItem(stored, '900');
    leaveForeground();
    await settle();
    expect(await working.getItem(stored)).toBe('900');
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(900);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });

  it('a write that has not answered yet is waited for, and then not repeated', async () => {
    const preferences = await store.open();
    let answer = () => {};
    storage.setItem.mockImplementationOnce(
      (key, value) =>
        new Promise((done) => (answer = () => void working.setItem(key, value).then(done))),
    );
    void preferences.raiseInt(HIGH_SCORE_KEY, 368);
    await settle();
    await preferences.load(HIGH_SCORE_KEY);
    leaveForeground();
    answer();
    await settle();
    expect(await working.getItem(stored)).toBe('368');
    expect(storage.setItem).toHaveBeenCalledTimes(1);
  });
});

describe('a store that could not reach storage at opening', () => {
  it.each([
    ['the stored best, when it is the higher', '5000', 2, '5000'],
    ["the run's best, when it is the higher", '100', 1, '240'],
  ])('asks again at each load, then keeps and stores %s', async (_name, raw, refusals, kept) => {
    await AsyncStorage.setItem(stored, raw);
    for (let k = 0; k < refusals; k++) jest.mocked(storageUsable).mockReturnValueOnce(false);
    const preferences = await store.open();
    await preferences.raiseInt(HIGH_SCORE_KEY, 240);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(240);
    await preferences.load(HIGH_SCORE_KEY);
    await settle();
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(Number(kept));
    expect(await AsyncStorage.getItem(stored)).toBe(kept);
  });
});

describe('an unusable store', () => {
  it('where the platform gives no storage is the store for the run', async () => {
    jest.mocked(storageUsable).mockReturnValue(false);
    const preferences = await store.open();
    await expect(preferences.load(HIGH_SCORE_KEY)).resolves.toBeUndefined();
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 16)).resolves.toBe(false);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(16);
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'The preferences store AsyncStorage could not be read: the platform gives it no storage. ' +
        'The game goes on; its best score is kept in memory and stored once storage answers.',
    ]);
  });

  it('keeps the best score in memory for the run and says so once', async () => {
    storage.getItem.mockRejectedValue(fault('storage disabled'));
    storage.setItem.mockImplementation(() => {
      throw fault('storage disabled');
    });
    const preferences = await store.open();
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBeNull();
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 16)).resolves.toBe(false);
    await expect(preferences.raiseInt(HIGH_SCORE_KEY, 20)).resolves.toBe(false);
    expect(preferences.getInt(HIGH_SCORE_KEY)).toBe(20);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^The preferences store AsyncStorage could not be read: .*storage disabled\./,
    );
  });
});
