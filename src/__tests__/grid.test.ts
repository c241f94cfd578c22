import {
  addNumber,
  blankGrid,
  compare,
  copyGrid,
  flipGrid,
  gridToString,
  transposeGrid,
  type Grid,
} from '../grid';
import { randomInt } from '../platform/random';

jest.mock('../platform/random', () => ({ randomInt: jest.fn() }));
const mockedRandom = randomInt as jest.MockedFunction<typeof randomInt>;

const numbered = (): Grid => [
  [1, 2, 3, 4],
  [5, 6, 7, 8],
  [9, 10, 11, 12],
  [13, 14, 15, 16],
];

const count = (grid: Grid, predicate: (cell: number) => boolean) =>
  grid.flat().filter(predicate).length;

beforeEach(() => mockedRandom.mockReset());

describe('blankGrid and copyGrid', () => {
  it('makes four separate empty rows', () => {
    const grid = blankGrid();
    grid[1][2] = 8;
    expect(grid).toEqual([
      [0, 0, 0, 0],
      [0, 0, 8, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
  });

  it('copies without sharing rows', () => {
    const grid = numbered();
    const copy = copyGrid(grid);
    expect(compare(grid, copy)).toBe(true);
    copy[0][0] = 99;
    expect(compare(grid, copy)).toBe(false);
    expect(grid).toEqual(numbered());
    expect(copy.every((row, i) => row !== grid[i])).toBe(true);
  });
});

describe('compare', () => {
  it('tells equal boards from boards that differ in the last cell', () => {
    expect(compare(blankGrid(), blankGrid())).toBe(true);
    const other = blankGrid();
    other[3][3] = 2;
    expect(compare(blankGrid(), other)).toBe(false);
  });
});

describe('turns', () => {
  it('transposes into a new board', () => {
    const grid = numbered();
    expect(transposeGrid(grid)).toEqual([
      [1, 5, 9, 13],
      [2, 6, 10, 14],
      [3, 7, 11, 15],
      [4, 8, 12, 16],
    ]);
    expect(grid).toEqual(numbered());
  });

  it('flips the board it is given, with new rows', () => {
    const grid = numbered();
    const firstRow = grid[0];
    const result = flipGrid(grid);
    expect(result).toBe(grid);
    expect(grid).toEqual([
      [4, 3, 2, 1],
      [8, 7, 6, 5],
      [12, 11, 10, 9],
      [16, 15, 14, 13],
    ]);
    expect(firstRow).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['transpose', (g: Grid) => transposeGrid(transposeGrid(g))],
    ['flip', (g: Grid) => flipGrid(flipGrid(g))],
  ])('%s twice gives the board back', (_name, twice) => {
    expect(twice(numbered())).toEqual(numbered());
  });
});

describe('addNumber', () => {
  it('leaves a full board alone and draws nothing', () => {
    const grid = numbered();
    expect(addNumber(grid)).toBe(grid);
    expect(grid).toEqual(numbered());
    expect(mockedRandom).not.toHaveBeenCalled();
  });

  it.each([
    [0, 2],
    [50, 2],
    [51, 4],
    [99, 4],
  ])('a draw of %i gives a %i', (draw, tile) => {
    mockedRandom.mockReturnValueOnce(0).mockReturnValueOnce(draw);
    const grid = addNumber(blankGrid());
    expect(grid[0][0]).toBe(tile);
    expect(mockedRandom).toHaveBeenNthCalledWith(1, 16);
    expect(mockedRandom).toHaveBeenNthCalledWith(2, 100);
  });

  it('picks among the empty cells in reading order', () => {
    const grid = numbered();
    grid[1][1] = 0;
    grid[2][3] = 0;
    grid[3][0] = 0;
    mockedRandom.mockReturnValueOnce(1).mockReturnValueOnce(0);
    addNumber(grid);
    expect(grid[2][3]).toBe(2);
    expect(count(grid, (cell) => cell === 0)).toBe(2);
    expect(mockedRandom).toHaveBeenNthCalledWith(1, 3);
  });

  it('fills the one empty cell with close to 51% twos', () => {
    const real = jest.requireActual<typeof import('../platform/random')>('../platform/random');
    mockedRandom.mockImplementation(real.randomInt);
    const runs = 200_000;
    let twos = 0;
    let fours = 0;
    for (let k = 0; k < runs; k++) {
      const grid = numbered();
      grid[2][1] = 0;
      addNumber(grid);
      if (grid[2][1] === 2) twos++;
      else if (grid[2][1] === 4) fours++;
    }
    expect(twos + fours).toBe(runs);
    // Four standard deviations are about 0.0045, so a source of 50% twos fails.
    expect(Math.abs(twos / runs - 0.51)).toBeLessThan(0.0045);
  });
});

it('prints a board in list form', () => {
  const grid = blankGrid();
  grid[0][2] = 2;
  grid[2][1] = 4;
  expect(gridToString(grid)).toBe('[[0, 0, 2, 0], [0, 0, 0, 0], [0, 4, 0, 0], [0, 0, 0, 0]]');
});
