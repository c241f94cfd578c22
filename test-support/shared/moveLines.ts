/** One move, as its debug lines tell it. */
export interface LoggedMove {
  /** The board before the move, turned so that the move goes right, in list form. */
  past: string;
  /** The score after each of the four rows. */
  rowScores: number[];
  changed: boolean;
  gameOver: boolean;
  gameWon: boolean;
  /** The board after the move, in list form. */
  board: string;
  score: number;
}

/**
 * The whole moves among console lines, each from its "playing" line on; other lines between
 * moves are passed over, and a move whose lines have not all arrived yet is left out.
 */
export function readMoves(lines: readonly string[]): LoggedMove[] {
  const moves: LoggedMove[] = [];
  for (
    let start = lines.indexOf('playing');
    start >= 0;
    start = lines.indexOf('playing', start + 1)
  ) {
    const move = readMove(lines.slice(start, start + 16));
    if (move) moves.push(move);
  }
  return moves;
}

function readMove(lines: string[]): LoggedMove | null {
  let at = 1;
  const next = () => lines[at++] ?? '';
  const past = next().match(/^past (\[\[.*\]\])$/)?.[1];
  const rowScores: number[] = [];
  for (let row = 0; row < 4; row++) {
    const fromRow = next().match(/^from func (\d+)$/)?.[1];
    const kept = next().match(/^score in set state (\d+)$/)?.[1];
    if (fromRow === undefined || fromRow !== kept) return null;
    rowScores.push(Number(kept));
  }
  const change = next();
  if (past === undefined || (change !== 'is changed' && change !== 'not changed')) return null;
  const gameOver = lines[at] === 'game over' && Boolean(++at);
  const gameWon = lines[at] === 'GAME WON' && Boolean(++at);
  const board = next();
  const score = next();
  if (!/^\[\[.*\]\]$/.test(board) || !/^\d+$/.test(score)) return null;
  return {
    past,
    rowScores,
    changed: change === 'is changed',
    gameOver,
    gameWon,
    board,
    score: Number(score),
  };
}
