// A model of the rules written apart from the app's own code, so that tests can check the
// app's moves against it.

export type Board = number[][];
export type MoveName = 'up' | 'down' | 'left' | 'right';

const MOVE_NAMES: readonly MoveName[] = ['up', 'right', 'down', 'left'];

/** The cells of each of the four lines of a move, from the edge the tiles move to. */
function lines(move: MoveName): [number, number][][] {
  const at = (line: number, k: number): [number, number] => {
    switch (move) {
      case 'up':
        return [k, line];
      case 'down':
        return [3 - k, line];
      case 'left':
        return [line, k];
      case 'right':
        return [line, 3 - k];
    }
  };
  return [0, 1, 2, 3].map((line) => [0, 1, 2, 3].map((k) => at(line, k)));
}

/** One line, read from the edge the tiles move to: tiles packed there, equal pairs merged once. */
export function mergeLine(cells: number[]): { cells: number[]; gained: number } {
  const tiles = cells.filter((cell) => cell !== 0);
  const out: number[] = [];
  let gained = 0;
  for (let k = 0; k < tiles.length; k++) {
    if (tiles[k] === tiles[k + 1]) {
      out.push(tiles[k] * 2);
      gained += tiles[k] * 2;
      k++;
    } else {
      out.push(tiles[k]);
    }
  }
  while (out.length < 4) out.push(0);
  return { cells: out, gained };
}

/** The board after the move's slides and merges, before a new tile, and the score gained. */
export function modelMove(board: Board, move: MoveName): { board: Board; gained: number } {
  const after = board.map((row) => [...row]);
  let gained = 0;
  for (const line of lines(move)) {
    const merged = mergeLine(line.map(([i, j]) => board[i][j]));
    gained += merged.gained;
    line.forEach(([i, j], k) => (after[i][j] = merged.cells[k]));
  }
  return { board: after, gained };
}

export const sameBoard = (a: Board, b: Board) =>
  a.every((row, i) => row.every((v, j) => v === b[i][j]));

/** Full, with no two equal cells side by side. */
function isLost(board: Board): boolean {
  return board.every((row, i) =>
    row.every(
      (cell, j) => cell !== 0 && cell !== row[j + 1] && (i === 3 || cell !== board[i + 1][j]),
    ),
  );
}

/** With every random draw 0, a new tile is a 2 in the first empty cell in reading order. */
function spawnFirstEmpty(board: Board): Board {
  const after = board.map((row) => [...row]);
  const index = after.flat().indexOf(0);
  if (index >= 0) after[Math.floor(index / 4)][index % 4] = 2;
  return after;
}

/**
 * Moves that lose a game whose random draws are all 0, found by a depth-first search within a
 * number of moves. A board with more empty cells than moves left cannot fill in time.
 */
export function findLosingMoves(): MoveName[] {
  const start = spawnFirstEmpty(spawnFirstEmpty([0, 1, 2, 3].map(() => [0, 0, 0, 0])));
  const empty = (board: Board) => board.flat().filter((cell) => cell === 0).length;
  for (const depth of [30, 40, 60]) {
    const seen = new Map<string, number>();
    const search = (board: Board, left: number, moves: MoveName[]): MoveName[] | null => {
      if (isLost(board)) return moves;
      if (empty(board) > left) return null;
      const key = board.join(';');
      if ((seen.get(key) ?? -1) >= left) return null;
      seen.set(key, left);
      for (const move of MOVE_NAMES) {
        const moved = modelMove(board, move).board;
        if (sameBoard(moved, board)) continue;
        const found = search(spawnFirstEmpty(moved), left - 1, [...moves, move]);
        if (found) return found;
      }
      return null;
    };
    const found = search(start, depth, []);
    if (found) return found;
  }
  throw new Error('no losing sequence within 60 moves');
}

/** The board that the cells' labels show, in reading order ('' for an empty cell). */
export function boardFromLabels(labels: readonly string[]): Board {
  const cells = labels.map((label) => (label === '' ? 0 : Number(label)));
  return [0, 1, 2, 3].map((i) => cells.slice(i * 4, i * 4 + 4));
}

/**
 * What is wrong with after as the result of the move on before, or null when it is the rules'
 * board with one new 2 or 4 in a cell the move left empty (or before itself when nothing moved).
 */
export function moveResultFault(before: Board, after: Board, move: MoveName): string | null {
  const moved = modelMove(before, move).board;
  const show = (board: Board) => JSON.stringify(board);
  if (sameBoard(moved, before)) {
    return sameBoard(after, before)
      ? null
      : `${move} changes nothing, but the board became ${show(after)}`;
  }
  const differences = moved
    .flat()
    .flatMap((cell, index) => (after.flat()[index] !== cell ? [index] : []));
  const added = after.flat()[differences[0]];
  if (
    differences.length === 1 &&
    moved.flat()[differences[0]] === 0 &&
    (added === 2 || added === 4)
  ) {
    return null;
  }
  return `${move} on ${show(before)} gives ${show(moved)} and one new tile, not ${show(after)}`;
}
