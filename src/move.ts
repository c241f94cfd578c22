import type { DirectionInfo } from './directions';
import { isGameOver, isGameWon, operate, type IntStore } from './game';
import {
  addNumber,
  compare,
  copyGrid,
  flipGrid,
  gridToString,
  SIZE,
  transposeGrid,
  type Grid,
} from './grid';
import { debugLine } from './platform/console';

/** What one move leaves: the new board and score, and whether it ended the game either way. */
export interface MoveResult {
  grid: Grid;
  score: number;
  over: boolean;
  won: boolean;
}

/**
 * One whole move of the board in the direction given, on a board of its own, with its console
 * lines; a move that changed the board adds a tile. The store is raised with any new best.
 */
export function playMove(
  board: Grid,
  startScore: number,
  turn: DirectionInfo,
  preferences: IntStore | null,
): MoveResult {
  let grid = turn.transpose ? transposeGrid(board) : copyGrid(board);
  if (turn.flip) grid = flipGrid(grid);
  debugLine('playing');
  const past = copyGrid(grid);
  debugLine(`past ${gridToString(past)}`);

  let score = startScore;
  for (let i = 0; i < SIZE; i++) {
    const [newScore, row] = operate(grid[i], score, preferences);
    score = newScore;
    debugLine(`score in set state ${score}`);
    grid[i] = row;
  }
  const changed = !compare(past, grid);

  if (turn.flip) grid = flipGrid(grid);
  if (turn.transpose) grid = transposeGrid(grid);

  if (changed) {
    addNumber(grid);
    debugLine('is changed');
  } else {
    debugLine('not changed');
  }
  const over = isGameOver(grid);
  if (over) debugLine('game over');
  const won = isGameWon(grid);
  if (won) debugLine('GAME WON');
  debugLine(gridToString(grid));
  debugLine(String(score));
  return { grid, score, over, won };
}
