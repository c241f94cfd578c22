import {
  combine,
  filter,
  HIGH_SCORE_KEY,
  isGameOver,
  isGameWon,
  operate,
  slide,
  zeroArray,
} from '../game';
import { blankGrid, type Grid } from '../grid';
import { captureConsole } from '../../test-support/jest/console';
import { memoryStore } from '../../test-support/jest/memoryStore';

const lines = captureConsole();

describe('row helpers', () => {
  it('slides, filters and makes zeros', () => {
    expect(slide([0, 2, 0, 4])).toEqual([0, 0, 2, 4]);
    expect(filter([0, 2, 0, 4])).toEqual([2, 4]);
    expect(zeroArray(0)).toEqual([]);
    expect(zeroArray(-1)).toEqual([]);
    expect(zeroArray(3)).toEqual([0, 0, 0]);
  });
});

describe('operate', () => {
  it.each([
    [[2, 2, 2, 2], [0, 4, 0, 4], [0, 0, 4, 4], 8],
    [[4, 4, 8, 8], [0, 8, 0, 16], [0, 0, 8, 16], 24],
    [[2, 2, 4, 0], [0, 0, 4, 4], [0, 0, 4, 4], 4],
    [[2, 2, 2, 0], [0, 2, 0, 4], [0, 0, 2, 4], 4],
    [[8, 0, 8, 0], [0, 0, 0, 16], [0, 0, 0, 16], 16],
    [[4, 0, 0, 4], [0, 0, 0, 8], [0, 0, 0, 8], 8],
    [[2, 4, 2, 4], [2, 4, 2, 4], [2, 4, 2, 4], 0],
    [[0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], 0],
  ])('%j combines to %j and moves to %j, adding %i', (rowIn, combined, rowOut, added) => {
    const input = [...rowIn];
    expect(combine(slide(input), 100, null)).toEqual([100 + added, combined]);
    const [score, row] = operate(input, 100, null);
    expect(score).toBe(100 + added);
    expect(row).toEqual(rowOut);
    expect(row).not.toBe(input);
    expect(input).toEqual(rowIn);
  });

  it('combines in place', () => {
    const row = [0, 0, 2, 2];
    const [, result] = combine(row, 0, null);
    expect(result).toBe(row);
    expect(row).toEqual([0, 0, 0, 4]);
  });

  it('carries the score it is given', () => {
    expect(operate([2, 2, 0, 0], 40, null)[0]).toBe(44);
  });

  it('prints one line with the score after its merges', () => {
    operate([2, 2, 0, 0], 32, null);
    operate([2, 4, 8, 16], 36, null);
    expect(lines).toEqual(['from func 36', 'from func 36']);
  });
});

describe('best score', () => {
  it.each([
    ['a higher score replaces the best', 10, 8, [0, 0, 2, 2], 12, [12]],
    ['the first merge ever writes', null, 0, [2, 2, 0, 0], 4, [4]],
    ['a score below the best writes nothing', 100, 8, [2, 2, 0, 0], 12, []],
    ['a score equal to the best writes nothing', 12, 8, [2, 2, 0, 0], 12, []],
  ])('%s', (_name, best, scoreIn, row, scoreOut, writes) => {
    const store = memoryStore(best);
    expect(operate(row, scoreIn, store)[0]).toBe(scoreOut);
    expect(store.writes).toEqual(writes);
  });

  it('writes once for every merge that lifts the score past it', () => {
    const store = memoryStore(2);
    expect(operate([2, 2, 4, 4], 0, store)).toEqual([12, [0, 0, 4, 8]]);
    expect(store.writes).toEqual([8, 12]);
    expect(store.getInt(HIGH_SCORE_KEY)).toBe(12);
  });

  it('still merges without a store', () => {
    expect(operate([4, 4, 0, 0], 0, null)).toEqual([8, [0, 0, 0, 8]]);
  });
});

describe('end tests', () => {
  const checker = (): Grid =>
    [0, 1, 2, 3].map((i) => [0, 1, 2, 3].map((j) => ((i + j) % 2 === 0 ? 2 : 4)));
  const distinct = (): Grid =>
    [0, 1, 2, 3].map((i) => [0, 1, 2, 3].map((j) => 2 ** (1 + ((i * 4 + j) % 10))));
  const variant = (change: (grid: Grid) => void) => {
    const grid = checker();
    change(grid);
    return grid;
  };

  it.each<[string, Grid, boolean, boolean]>([
    ['empty board', blankGrid(), false, false],
    ['checkerboard of 2 and 4', checker(), true, false],
    ['pair in the bottom row', variant((g) => ((g[3][2] = 8), (g[3][3] = 8))), false, false],
    ['pair in the right column', variant((g) => ((g[2][3] = 8), (g[3][3] = 8))), false, false],
    ['equal only at a corner', variant((g) => ((g[0][0] = 16), (g[1][1] = 16))), true, false],
    ['one empty cell at the end', variant((g) => (g[3][3] = 0)), false, false],
    ['stuck board with 2048', variant((g) => (g[1][2] = 2048)), true, true],
    ['4096 but no 2048', variant((g) => (g[0][0] = 4096)), true, false],
  ])('%s', (_name, grid, over, won) => {
    expect(isGameOver(grid)).toBe(over);
    expect(isGameWon(grid)).toBe(won);
  });

  it('a full board of distinct tiles is over', () => {
    expect(isGameOver(distinct())).toBe(true);
  });
});
