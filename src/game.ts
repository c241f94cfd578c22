import { debugLine } from './platform/console';
import { SIZE, type Grid } from './grid';

/** Key of the best score in the preferences store. */
export const HIGH_SCORE_KEY = 'high_score';
/** Every key the game keeps in the preferences store. */
export const STORED_KEYS: readonly string[] = [HIGH_SCORE_KEY];

/** The two operations the row move needs from the preferences store. */
export interface IntStore {
  getInt(key: string): number | null;
  /** Sets the value at once for every reader; storage keeps it unless it holds a higher one. */
  raiseInt(key: string, value: number): Promise<boolean>;
}

export type Row = number[];

export function zeroArray(count: number): number[] {
  return count > 0 ? new Array<number>(count).fill(0) : [];
}

export function filter(row: Row): number[] {
  return row.filter((cell) => cell !== 0);
}

/** The row with its tiles pushed to the right end. */
export function slide(row: Row): Row {
  const tiles = filter(row);
  return zeroArray(SIZE - tiles.length).concat(tiles);
}

/**
 * Merges equal neighbours from the right end, in place, adding each merge to the score
 * and storing the score as the best score whenever it passes it. Without a store the
 * merges happen all the same and nothing is written.
 */
export function combine(row: Row, score: number, preferences: IntStore | null): [number, Row] {
  for (let n = SIZE - 1; n > 0; n--) {
    if (row[n] !== row[n - 1]) {
      continue;
    }
    row[n] = row[n] + row[n - 1];
    score += row[n];
    // The best is stored here, mid-move, on purpose: every merge that passes it is kept at once.
    if (preferences !== null) {
      const best = preferences.getInt(HIGH_SCORE_KEY) ?? 0;
      if (best < score) {
        void preferences.raiseInt(HIGH_SCORE_KEY, score);
      }
    }
    row[n - 1] = 0;
  }
  return [score, row];
}

/** Moves one row to the right with merging; the row given is left as it was. */
export function operate(row: Row, score: number, preferences: IntStore | null): [number, Row] {
  const slid = slide(row);
  const [newScore, merged] = combine(slid, score, preferences);
  const moved = slide(merged);
  debugLine(`from func ${newScore}`);
  return [newScore, moved];
}

/** True when the board is full and no two cells that share a side are equal. */
export function isGameOver(grid: Grid): boolean {
  for (let i = 0; i < SIZE; i++) {
    for (let j = 0; j < SIZE; j++) {
      const cell = grid[i][j];
      if (cell === 0) return false;
      if (i < SIZE - 1 && cell === grid[i + 1][j]) return false;
      if (j < SIZE - 1 && cell === grid[i][j + 1]) return false;
    }
  }
  return true;
}

const WINNING_TILE = 2048;

export function isGameWon(grid: Grid): boolean {
  return grid.some((row) => row.includes(WINNING_TILE));
}
