// The bench's floor: the game on a plain page, without the framework. The same board (sizes,
// fills, labels), the same moves (the app's own rules), pointer swipes and arrow keys; each move
// writes only the cells that changed and the score.
import { DIRECTIONS, type DirectionInfo } from '../../src/directions';
import { addNumber, blankGrid, SIZE, type Grid } from '../../src/grid';
import { cellLook, tileFor } from '../../src/home/cells';
import {
  BOARD_RADIUS,
  boardGeometry,
  CONTENT_INSET,
  GAP,
  headerGeometry,
} from '../../src/home/geometry';
import { colors } from '../../src/mycolor';
import { playMove } from '../../src/move';

/**
 * Read once at load: sizes and header both follow from this width, and nothing recomputes them if
 * the window is resized later.
 */
const width = innerWidth;
const sizes = boardGeometry(width);
const header = headerGeometry(width);

/**
 * Appends at the end of the parent, so the order of the calls is the order on the page. Left-out
 * test ids and texts set nothing at all.
 */
function add(parent: Node, css: string, testId?: string, text?: string): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = css;
  if (testId !== undefined) element.dataset.testid = testId;
  if (text !== undefined) element.textContent = text;
  parent.appendChild(element);
  return element;
}

/**
 * Everything is built in this fragment, detached from the document, and goes in with one append at
 * the end of the script.
 */
const page = document.createDocumentFragment();
add(
  page,
  `height:64px;background:${colors.gridBackground};display:flex;align-items:center;justify-content:center;font-size:25px`,
  undefined,
  'Tilvo',
);
const column = add(page, `width:${width}px;padding:${CONTENT_INSET}px;box-sizing:border-box`);
const box = `height:${header.boxHeight}px;border-radius:${header.boxRadius}px;background:${colors.gridBackground};display:flex;flex-direction:column;align-items:center;justify-content:center`;
const bar = add(
  column,
  `height:${header.height}px;display:flex;align-items:center;gap:${header.boxMargin}px`,
);
const restart = add(bar, `${box};width:${header.iconButtonSide}px`, 'refresh', '↻');
// Its size never depends on the score, as the app's.
add(bar, `${box};width:${header.scoreBoxWidth}px;contain:layout size`).append(
  'Score',
  document.createElement('br'),
);
const scoreText = document.createTextNode('0');
// The last child is the score box just added, since append returns nothing to hold on to. Anything
// added to the bar before this line would receive the number instead.
(bar.lastChild as HTMLElement).append(scoreText);
const area = add(
  column,
  `position:relative;padding:${GAP}px;border-radius:${BOARD_RADIUS}px;background:${colors.gridBackground};touch-action:none`,
  'board-area',
);
const grid = add(
  area,
  `width:${sizes.gridSide}px;height:${sizes.gridSide}px;display:grid;grid-template:repeat(4,${sizes.drawnCellSide}px)/repeat(4,${sizes.drawnCellSide}px);gap:${GAP}px;contain:layout size`,
  'board-grid',
);

/** Writes one cell's look for its value, only when the value changed. */
function cellWriter(): (value: number) => void {
  const cell = add(
    grid,
    `width:${sizes.drawnCellSide}px;height:${sizes.drawnCellSide}px;border-radius:10px;overflow:hidden;display:flex;align-items:center;justify-content:center;color:${colors.fontColorTwoFour};contain:strict`,
    'tile',
  );
  const label = document.createTextNode('');
  cell.append(label);
  // Null equals no number, so the first call writes the cell even when its value is 0.
  let shown: number | null = null;
  return (value) => {
    if (value === shown) return;
    shown = value;
    const look = cellLook(tileFor(value, 0, 0), sizes.labelScale);
    cell.setAttribute('aria-label', look.name);
    cell.style.backgroundColor = look.fill;
    label.data = look.text;
    // A look whose font size is not positive leaves the previous size in place.
    if (look.fontSize > 0) cell.style.fontSize = `${look.fontSize}px`;
  };
}
/**
 * Cells join the grid in row order, one writer per cell, and the writer's index is the only link
 * between a cell and its place on the board.
 */
const cells = Array.from({ length: SIZE * SIZE }, cellWriter);

let board: Grid = blankGrid();
let score = 0;
let ended: HTMLElement | null = null;

function draw() {
  // With a SIZE of 4, writer 6 takes row 1, column 2. Every writer is called on each draw, and
  // those whose value stands return at once.
  cells.forEach((write, k) => write(board[Math.floor(k / SIZE)][k % SIZE]));
  scoreText.data = String(score);
}

function newGame() {
  board = addNumber(addNumber(blankGrid()));
  score = 0;
  ended?.remove();
  ended = null;
  draw();
}

function move(turn: DirectionInfo | undefined) {
  // A key or swipe that matches no direction arrives as undefined. Once the overlay is up, moves
  // are ignored until newGame clears it.
  if (turn === undefined || ended !== null) return;
  const result = playMove(board, score, turn, null);
  board = result.grid;
  score = result.score;
  draw();
  if (result.over || result.won) {
    ended = add(
      area,
      `position:absolute;inset:0;background:${colors.transparentWhite};display:flex;align-items:center;justify-content:center;font-size:30px;color:${colors.gridBackground}`,
      'overlay',
      result.won ? 'You Won!' : 'Game over!',
    );
  }
}

let press: { id: number; x: number; y: number } | null = null;
grid.addEventListener('pointerdown', (event) => {
  event.preventDefault();
  // A second finger put down replaces the first, whose release then no longer matches the id and
  // is ignored.
  press = { id: event.pointerId, x: event.clientX, y: event.clientY };
});
// Listened for on the window, so a swipe that starts on the board may end outside it. With no
// press under way the id compared is undefined, and the release is dropped.
addEventListener('pointerup', (event) => {
  if (press?.id !== event.pointerId) return;
  const dx = event.clientX - press.x;
  const dy = event.clientY - press.y;
  press = null;
  // Under 10 pixels along both axes counts as a tap, not a swipe.
  if (Math.max(Math.abs(dx), Math.abs(dy)) < 10) return;
  // The longer axis wins: dx -40 and dy 15 give [-1, 0]. A tie goes to the vertical, so 30 and 30
  // give [0, 1].
  const vector = Math.abs(dx) > Math.abs(dy) ? [Math.sign(dx), 0] : [0, Math.sign(dy)];
  move(DIRECTIONS.find((turn) => turn.vector[0] === vector[0] && turn.vector[1] === vector[1]));
});
addEventListener('keydown', (event) =>
  move(DIRECTIONS.find((turn) => turn.arrowKey === event.key)),
);
restart.addEventListener('click', newGame);

// The first board is drawn before the page is attached, so no empty grid is ever shown.
newGame();
document.body.append(page);
