import { randomInt } from './platform/random';
import { Point } from './point';

/** Four rows of four cells; 0 is an empty cell, anything else a tile. */
export type Grid = number[][];

export const SIZE = 4;

export function blankGrid(): Grid {
  const grid: Grid = [];
  for (let i = 0; i < SIZE; i++) {
    grid.push([0, 0, 0, 0]);
  }
  return grid;
}

export function copyGrid(grid: Grid): Grid {
  const copy = blankGrid();
  for (let i = 0; i < SIZE; i++) {
    for (let j = 0; j < SIZE; j++) {
      copy[i][j] = grid[i][j];
    }
  }
  return copy;
}

/** True when both boards hold the same value in every cell. */
export function compare(first: Grid, second: Grid): boolean {
  for (let i = 0; i < SIZE; i++) {
    for (let j = 0; j < SIZE; j++) {
      if (first[i][j] !== second[i][j]) {
        return false;
      }
    }
  }
  return true;
}

/** A new board whose rows are the columns of the one given. */
export function transposeGrid(grid: Grid): Grid {
  const turned = blankGrid();
  for (let i = 0; i < SIZE; i++) {
    for (let j = 0; j < SIZE; j++) {
      turned[i][j] = grid[j][i];
    }
  }
  return turned;
}

/** Reverses every row of the board given, each replaced by a new row, and returns it. */
export function flipGrid(grid: Grid): Grid {
  for (let i = 0; i < SIZE; i++) {
    grid[i] = grid[i].slice().reverse();
  }
  return grid;
}

/** Puts a 2 (51 in 100) or a 4 into one random empty cell of the board and returns it. */
export function addNumber(grid: Grid): Grid {
  const empty: Point[] = [];
  for (let i = 0; i < SIZE; i++) {
    for (let j = 0; j < SIZE; j++) {
      if (grid[i][j] === 0) {
        empty.push(new Point(i, j));
      }
    }
  }
  if (empty.length === 0) {
    return grid;
  }
  const chosen = empty[randomInt(empty.length)];
  const tile = randomInt(100) > 50 ? 4 : 2;
  grid[chosen.row][chosen.column] = tile;
  return grid;
}

/** A new game's board: two tiles, each a 2 or a 4, in two random cells. */
export function newGameBoard(): Grid {
  return addNumber(addNumber(blankGrid()));
}

/** The board in list form, as the debug lines print it. */
export function gridToString(grid: Grid): string {
  return `[${grid.map((row) => `[${row.join(', ')}]`).join(', ')}]`;
}
