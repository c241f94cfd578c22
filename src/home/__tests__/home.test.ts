import AsyncStorage from '@react-native-async-storage/async-storage';

import { HIGH_SCORE_KEY, STORED_KEYS } from '../../game';
import { type Grid } from '../../grid';
import { Direction, findDirection } from '../../directions';
import { _HomePageState, type GameServices } from '../state';
import { MyColor } from '../../mycolor';
import { NAMESPACE, Preferences } from '../../platform/preferences';
import { randomInt } from '../../platform/random';
import { readMoves } from '../../../test-support/shared/moveLines';
import { findLosingMoves } from '../../../test-support/shared/rules';
import { captureConsole } from '../../../test-support/jest/console';
import { seed } from '../../../test-support/jest/homeState';
import { memoryStore } from '../../../test-support/jest/memoryStore';
import { storePerTest } from '../../../test-support/jest/preferences';

jest.mock('../../platform/random', () => ({ randomInt: jest.fn(() => 0) }));

const mockedRandom = randomInt as jest.MockedFunction<typeof randomInt>;

const lines = captureConsole();
beforeEach(() => {
  mockedRandom.mockReset().mockReturnValue(0);
});

const rows = (text: string): Grid =>
  text
    .trim()
    .split('\n')
    .map((row) => row.trim().split(/\s+/).map(Number));

/** A game whose board is the one given, with no lines printed yet. */
function gameWith(board: string, score = 0, services: Partial<GameServices> = {}): _HomePageState {
  const state = seed(new _HomePageState(services), rows(board), score);
  lines.length = 0;
  mockedRandom.mockClear();
  return state;
}

const tiles = (grid: Grid) => grid.flat().filter((cell) => cell !== 0);

describe('a new game', () => {
  it.each([
    ['the start step', (s: _HomePageState) => s],
    [
      'a restart after an ended game',
      (s: _HomePageState) => {
        s.score = 500;
        s.gameOver = true;
        s.gameWon = true;
        s.restartGame();
        return s;
      },
    ],
  ])('from %s has two tiles, no score and no flags', (_name, make) => {
    const real =
      jest.requireActual<typeof import('../../platform/random')>('../../platform/random');
    mockedRandom.mockImplementation(real.randomInt);
    for (let run = 0; run < 50; run++) {
      const state = make(new _HomePageState());
      expect(tiles(state.grid)).toHaveLength(2);
      expect(tiles(state.grid).every((tile) => tile === 2 || tile === 4)).toBe(true);
      expect([state.score, state.gameOver, state.gameWon]).toEqual([0, false, false]);
    }
    expect(lines).toEqual([]);
  });

  it("takes the page's game as it stands, and again as it stands at the takeover", async () => {
    const first = {
      grid: rows(`
        2 2 0 0
        0 0 0 0
        0 0 0 4
        0 0 0 0`),
      score: 12,
      gameOver: false,
      gameWon: false,
      stopKeys: () => undefined,
      stopSwipes: () => null,
    };
    const memory = memoryStore(10);
    const openStore = () =>
      Promise.resolve({
        ...memory,
        load: async () => undefined,
        getText: () => null,
        peekText: () => null,
        watch: () => () => undefined,
      });
    const state = new _HomePageState({ takeFirstGame: () => first, openStore });
    expect(state.firstGame).toBe(first);
    expect([state.grid, state.score]).toEqual([first.grid, 12]);
    expect(state.grid).not.toBe(first.grid);
    expect(mockedRandom).not.toHaveBeenCalled();
    // The page plays on while the app draws itself; a move that ends its game among them.
    const ended = rows(`
      2 4 2 4
      4 2 4 2
      2 4 2 4
      4 2 4 2`);
    Object.assign(first, { grid: ended, score: 16, gameOver: true });
    const published = jest.fn();
    state.subscribe(published);
    state.takeOverFirstGame();
    expect([state.grid, state.score, state.gameOver]).toEqual([ended, 16, true]);
    expect(state.grid).not.toBe(ended);
    expect(published).toHaveBeenCalledTimes(1);
    // Once: a later call takes nothing.
    Object.assign(first, { gameOver: false });
    state.takeOverFirstGame();
    expect(state.gameOver).toBe(true);
    expect(lines).toEqual([]);
    // The page's best, which storage may not hold yet, once the store is open.
    await Promise.resolve();
    expect(memory.writes).toEqual([16]);
  });
});

describe('moves', () => {
  const column = `
    2 0 0 0
    2 0 0 0
    4 0 0 0
    0 0 0 0`;

  it.each([
    // The new tile (a 2 under the mocked draws) lands in the first empty cell in reading order.
    [
      'up',
      Direction.up,
      column,
      `4 2 0 0
       4 0 0 0
       0 0 0 0
       0 0 0 0`,
      4,
    ],
    [
      'down',
      Direction.down,
      column,
      `2 0 0 0
       0 0 0 0
       4 0 0 0
       4 0 0 0`,
      4,
    ],
    [
      'left',
      Direction.left,
      `2 0 2 4
       0 0 0 0
       0 0 0 0
       0 0 0 0`,
      `4 4 2 0
       0 0 0 0
       0 0 0 0
       0 0 0 0`,
      4,
    ],
    [
      'right',
      Direction.right,
      `2 2 2 2
       0 0 0 0
       0 0 0 0
       0 0 0 0`,
      `2 0 4 4
       0 0 0 0
       0 0 0 0
       0 0 0 0`,
      8,
    ],
  ])('%s moves, merges, scores and adds one tile', (_name, direction, before, after, gained) => {
    const state = gameWith(before, 10);
    state.handleGesture(direction);
    expect(state.grid).toEqual(rows(after));
    expect(state.score).toBe(10 + gained);
    expect(readMoves(lines)).toEqual([expect.objectContaining({ changed: true })]);
  });

  it('prints every line of a move in order', () => {
    const state = gameWith(`
      0 0 2 0
      0 0 0 0
      0 4 0 0
      0 0 2 0`);
    state.handleGesture(Direction.down);
    expect(lines).toEqual([
      'playing',
      'past [[0, 0, 0, 0], [0, 0, 4, 0], [2, 0, 0, 2], [0, 0, 0, 0]]',
      'from func 0',
      'score in set state 0',
      'from func 0',
      'score in set state 0',
      'from func 4',
      'score in set state 4',
      'from func 4',
      'score in set state 4',
      'is changed',
      '[[2, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 4, 4, 0]]',
      '4',
    ]);
    // The other tests read the lines through this reader.
    expect(readMoves(['something else', ...lines, 'playing', 'past [[0'])).toEqual([
      {
        past: '[[0, 0, 0, 0], [0, 0, 4, 0], [2, 0, 0, 2], [0, 0, 0, 0]]',
        rowScores: [0, 0, 4, 4],
        changed: true,
        gameOver: false,
        gameWon: false,
        board: '[[2, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 4, 4, 0]]',
        score: 4,
      },
    ]);
  });

  it('a move that changes nothing adds no tile but still runs the end tests', () => {
    const board = `
      2 4 2 4
      4 2 4 2
      2 4 2 4
      4 2 4 2`;
    const state = gameWith(board, 12);
    state.handleGesture(Direction.left);
    expect(state.grid).toEqual(rows(board));
    expect(state.score).toBe(12);
    expect(mockedRandom).not.toHaveBeenCalled();
    expect(readMoves(lines)).toEqual([
      expect.objectContaining({
        changed: false,
        gameOver: true,
        gameWon: false,
        board: '[[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 4], [4, 2, 4, 2]]',
        score: 12,
      }),
    ]);
    expect(state.gameOver).toBe(true);
  });

  it('one move can raise both flags, and later moves keep them', () => {
    // Merging the two 1024s fills the last gap with 2048; the spawn has no empty cell left
    // after the mocked draw puts a 2 in the freed cell, which has no equal neighbour.
    const state = gameWith(`
      4 8 16 32
      8 16 32 64
      16 32 64 128
      256 512 1024 1024`);
    state.handleGesture(Direction.right);
    expect(state.grid[3]).toEqual([2, 256, 512, 2048]);
    expect([state.gameOver, state.gameWon]).toEqual([true, true]);
    expect(readMoves(lines)).toEqual([
      expect.objectContaining({ changed: true, gameOver: true, gameWon: true }),
    ]);
    state.handleGesture(Direction.left);
    expect([state.gameOver, state.gameWon]).toEqual([true, true]);
  });

  it.each([-1, 4, 1.5, NaN])('ignores the direction code %p', (code) => {
    const state = gameWith(`
      2 0 0 0
      0 0 0 0
      0 0 0 0
      0 0 0 2`);
    const listener = jest.fn();
    state.subscribe(listener);
    const before = state.getSnapshot();
    state.handleGesture(code);
    expect(lines).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toBe(before);
  });

  it('tells its view once per whole move, never with a turned board', () => {
    const state = gameWith(`
      2 0 0 0
      2 0 0 0
      0 0 0 0
      0 0 0 0`);
    const seen: Grid[] = [];
    state.subscribe(() => seen.push(state.getSnapshot().grid));
    state.handleGesture(Direction.up);
    expect(seen).toEqual([state.grid]);
    expect(seen[0][0][0]).toBe(4);
  });
});

describe('swipes', () => {
  it.each([
    ['horizontal', -250, Direction.left],
    ['horizontal', 0.5, Direction.right],
    ['horizontal', 0, null],
    ['vertical', -1, Direction.up],
    ['vertical', 900, Direction.down],
    ['vertical', 0, null],
  ] as const)('a %s drag ending at %p moves %p', (axis, velocity, direction) => {
    const state = new _HomePageState();
    const move = jest.spyOn(state, 'handleGesture');
    if (axis === 'horizontal') state.handleHorizontalSwipe(velocity);
    else state.handleVerticalSwipe(velocity);
    expect(move.mock.calls).toEqual(direction === null ? [] : [[direction]]);
  });
});

describe('best score', () => {
  const store = storePerTest();
  /** A game on a store of the test's own. */
  const gameOnStore = (board = '0 0 0 0\n0 0 0 0\n0 0 0 0\n0 0 0 0') =>
    gameWith(board, 0, { openStore: store.open });

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(AsyncStorage.setItem).mockClear();
  });

  it("the loader opens the run's store, keeps its handle and gives the best as text", async () => {
    await AsyncStorage.setItem(NAMESPACE + HIGH_SCORE_KEY, '2312');
    const state = new _HomePageState();
    expect(state.preferences).toBeNull();
    await expect(state.getHighScore()).resolves.toBe('2312');
    expect(state.preferences).toBe(await Preferences.getInstance(STORED_KEYS));
    await expect(new _HomePageState().getHighScore()).resolves.toBe('2312');
  });

  it.each([
    [null, '0'],
    ['not a number', '0'],
  ])('stored %p shows as %p', async (raw, text) => {
    if (raw !== null) await AsyncStorage.setItem(NAMESPACE + HIGH_SCORE_KEY, raw);
    await expect(gameOnStore().getHighScore()).resolves.toBe(text);
  });

  it.each([
    ['above 2^53', '9007199254740993', '9007199254740993'],
    ['the signed 64-bit limit', '9223372036854775807', '9223372036854775807'],
    ['above that limit, which reads as absent', '9223372036854775808', '16'],
  ])('a stored best %s, then a merge of 16: stored and shown %p', async (_name, raw, after) => {
    await AsyncStorage.setItem(NAMESPACE + HIGH_SCORE_KEY, raw);
    const state = gameOnStore(`
      8 8 0 0
      0 0 0 0
      0 0 0 0
      0 0 0 0`);
    const before = await state.getHighScore();
    state.handleGesture(Direction.left);
    expect(state.score).toBe(16);
    await expect(state.getHighScore()).resolves.toBe(after);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(NAMESPACE + HIGH_SCORE_KEY)).toBe(after);
    expect(before).toBe(raw === after ? raw : '0');
  });

  it('a load fails while the best score cannot be read; a later one shows the higher best', async () => {
    await AsyncStorage.setItem(NAMESPACE + HIGH_SCORE_KEY, '10');
    const read = AsyncStorage.getItem as jest.Mock;
    const working = read.getMockImplementation()!;
    read.mockRejectedValue(new Error('storage busy'));
    try {
      const state = gameOnStore(`
        8 8 0 0
        0 0 0 0
        0 0 0 0
        0 0 0 0`);
      await expect(state.getHighScore()).rejects.toThrow('storage busy');
      state.handleGesture(Direction.left);
      await expect(state.getHighScore()).rejects.toThrow('storage busy');
      read.mockImplementation(working);
      await expect(state.getHighScore()).resolves.toBe('16');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await AsyncStorage.getItem(NAMESPACE + HIGH_SCORE_KEY)).toBe('16');
    } finally {
      read.mockImplementation(working);
    }
  });

  it('a move before the store is open is made whole, without a best-score write', async () => {
    const state = gameOnStore(`
      2 2 0 0
      0 0 0 0
      0 0 0 0
      0 0 0 0`);
    state.handleGesture(Direction.right);
    expect(state.grid[0]).toEqual([2, 0, 0, 4]);
    expect(state.score).toBe(4);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    // The store opened afterwards has no best score from that move.
    await expect(state.getHighScore()).resolves.toBe('0');
  });

  it('a restart keeps the best score and the handle', async () => {
    const memory = memoryStore();
    const state = gameWith(`
      8 8 0 0
      0 0 0 0
      0 0 0 0
      0 0 0 0`);
    state.preferences = memory;
    state.handleGesture(Direction.left);
    state.restartGame();
    expect(memory.writes).toEqual([16]);
    expect(state.preferences).toBe(memory);
    expect(state.score).toBe(0);
  });
});

describe('getGrid', () => {
  const palette: [number, string, number, number][] = [
    [0, '', MyColor.emptyGridBackground, 0],
    [2, '2', MyColor.gridColorTwoFour, 40],
    [4, '4', MyColor.gridColorTwoFour, 40],
    [8, '8', MyColor.gridColorEightSixtyFourTwoFiftySix, 40],
    [16, '16', MyColor.gridColorSixteenThirtyTwoOneZeroTwoFour, 40],
    [32, '32', MyColor.gridColorSixteenThirtyTwoOneZeroTwoFour, 40],
    [64, '64', MyColor.gridColorEightSixtyFourTwoFiftySix, 40],
    [128, '128', MyColor.gridColorOneTwentyEightFiveOneTwo, 30],
    [256, '256', MyColor.gridColorEightSixtyFourTwoFiftySix, 30],
    [512, '512', MyColor.gridColorOneTwentyEightFiveOneTwo, 30],
    [1024, '1024', MyColor.gridColorSixteenThirtyTwoOneZeroTwoFour, 20],
    [2048, '2048', MyColor.gridColorWin, 20],
    [4096, '4096', MyColor.gridColorWin, 20],
    [131072, '131072', MyColor.gridColorWin, 0],
  ];

  it.each(palette)('draws %i as %p in colour %i at size %i', (value, label, color, size) => {
    const state = gameWith('0 0 0 0\n0 0 0 0\n0 0 0 0\n0 0 0 0');
    state.grid[1][0] = value;
    const list = state.getGrid(70, 70);
    expect(list).toHaveLength(16);
    expect(list[4]).toEqual({ label, width: 70, height: 70, color, labelSize: size });
  });

  it('lists the cells in reading order and changes nothing', () => {
    const state = gameWith(`
      2 4 8 16
      32 64 128 256
      512 1024 2048 0
      0 0 0 4`);
    const before = JSON.stringify(state.grid);
    const first = state.getGrid(80, 60);
    expect(first.map((tile) => tile.label).join(' ')).toBe(
      '2 4 8 16 32 64 128 256 512 1024 2048     4',
    );
    expect(state.getGrid(80, 60)).toEqual(first);
    expect(JSON.stringify(state.grid)).toBe(before);
  });
});

it('the losing sequence that the browser tests play ends a game with every draw 0', () => {
  const state = new _HomePageState();
  const moves = findLosingMoves();
  moves.forEach((move, k) => {
    expect(state.gameOver).toBe(false);
    state.handleGesture(findDirection('name', move)!.code);
    expect(state.gameOver).toBe(k === moves.length - 1);
  });
});
