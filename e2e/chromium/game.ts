import { expect, type BrowserContext, type Page } from '@playwright/test';

import { findDirection, type DirectionName } from '../../src/directions';
import { copyGrid, flipGrid, gridToString, transposeGrid, type Grid } from '../../src/grid';
import {
  boardFromLabels,
  findLosingMoves,
  modelMove,
  moveResultFault,
} from '../../test-support/shared/rules';
import { dispatchDrag, type DragEvent, type Pointer } from '../../test-support/browser/cdpDrag';
import { readMoves, type LoggedMove } from '../../test-support/shared/moveLines';
import { ROUND } from '../../test-support/shared/moveNames';

export type Move = DirectionName;

/** Opens the game and collects the console's lines. */
export async function openGame(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('tile')).toHaveCount(16);
  return lines;
}

/** Waits until the service worker is installed and controls the page. */
export async function workerControls(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

export async function readBoard(page: Page): Promise<Grid> {
  return boardFromLabels(await page.getByTestId('tile').allTextContents());
}

export async function readScore(page: Page): Promise<number> {
  return Number(await page.getByTestId('score').textContent());
}

export async function gridBox(page: Page) {
  const box = await page.getByTestId('board-grid').boundingBox();
  if (!box) throw new Error('no board on screen');
  return box;
}

/** Where a drag starts, in parts of the grid's size. */
type Start = [number, number];

/**
 * A quick drag of 120 px across the board, by mouse or by touch. The events carry their own time
 * stamps, 8 ms apart, so that the drag ends with the same velocity however busy the machine is.
 */
async function quickDrag(page: Page, move: Move, pointer: Pointer, from: Start, steps = 12) {
  const box = await gridBox(page);
  const x = box.x + box.width * from[0];
  const y = box.y + box.height * from[1];
  const [dx, dy] = findDirection('name', move)!.vector;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  /** The point `step` of the way, as the event `index` of the drag. */
  const at = (step: number, index = step): DragEvent => ({
    x: x + (dx * 120 * step) / steps,
    y: y + (dy * 120 * step) / steps,
    time: start + index * 0.008,
  });
  // The release comes 8 ms after the last move, where it went.
  const events = [
    ...Array.from({ length: steps + 1 }, (_, step) => at(step)),
    at(steps, steps + 1),
  ];
  await dispatchDrag(cdp, pointer, events);
  await cdp.detach();
}

/** A quick mouse drag across the board. */
export const drag = (page: Page, move: Move, from: Start = [0.5, 0.5], steps = 12) =>
  quickDrag(page, move, 'mouse', from, steps);

/** A quick touch swipe across the board (the page needs a touch screen). */
export const swipe = (page: Page, move: Move) => quickDrag(page, move, 'touch', [0.5, 0.5]);

/** Drags round the four directions until the score is above 0 (or above the score given). */
export async function scoreSomething(page: Page, above = 0): Promise<number> {
  for (let attempt = 0; attempt < 80 && (await readScore(page)) <= above; attempt++) {
    await drag(page, ROUND[attempt % ROUND.length]);
  }
  const score = await readScore(page);
  expect(score).toBeGreaterThan(above);
  return score;
}

/**
 * Waits for the lines of the move that left the board on screen. The app writes them, and the
 * store the move raised, in the task after the move's: once they are in, that work is done. The
 * move must have changed the board (a move that scored did): no move of its game before left it.
 */
export async function lastMoveLogged(page: Page, lines: string[]) {
  const board = gridToString(await readBoard(page));
  await expect.poll(() => readMoves(lines).at(-1)?.board).toBe(board);
}

/**
 * Presses the move's arrow key and waits for that move's lines. Lines come in order, so the moves
 * logged before them are every move that came before the press: they are given.
 */
export async function movesBefore(page: Page, lines: string[], move: Move): Promise<LoggedMove[]> {
  const before = await readBoard(page);
  const { arrowKey, transpose, flip } = findDirection('name', move)!;
  // Its "past" line shows the board turned as the move turns it.
  let turned = transpose ? transposeGrid(before) : copyGrid(before);
  if (flip) turned = flipGrid(turned);
  await page.keyboard.press(arrowKey);
  await expect.poll(() => readMoves(lines).at(-1)?.past).toBe(gridToString(turned));
  return readMoves(lines).slice(0, -1);
}

/** The board after the move's slides and merges, before the new tile, and the score gained. */
export function expectedMove(board: Grid, move: Move): { grid: Grid; gained: number } {
  const { board: grid, gained } = modelMove(board, move);
  return { grid, gained };
}

/** Checks that after is the rules' result of the move on before, with one new tile if it changed. */
export function expectMoveResult(before: Grid, after: Grid, move: Move) {
  expect(moveResultFault(before, after, move)).toBeNull();
}

let losingMoves: Move[] | undefined;

/** With every random draw 0, these moves from the first board end the game. */
export function losingSequence(): Move[] {
  losingMoves ??= findLosingMoves();
  return losingMoves;
}

/** Opens a game whose random draws are all 0 and plays it until "Game over!". */
export async function playToGameOver(page: Page): Promise<string[]> {
  await fixRandom(page);
  const lines = await openGame(page);
  for (const move of losingSequence()) await drag(page, move);
  await expect(page.getByText('Game over!', { exact: true })).toBeVisible();
  return lines;
}

export async function fixRandom(page: Page) {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/** Whether the how-to-play bar and the board's last row are wholly inside the window. */
export async function bottomInView(page: Page) {
  const height = page.viewportSize()!.height;
  const bar = await page.getByTestId('how-to-play').boundingBox();
  const lastRow = await page.getByTestId('tile').nth(15).boundingBox();
  if (!bar || !lastRow) throw new Error('no game screen');
  return bar.y >= 0 && bar.y + bar.height <= height && lastRow.y + lastRow.height <= height;
}

/** The header row's overflow past the column, and the boxes' right edge against the board's. */
export async function headerFit(page: Page) {
  return page.evaluate(() => {
    const header = document.querySelector<HTMLElement>('[data-testid="header"]')!;
    const area = document.querySelector('[data-testid="board-area"]')!.getBoundingClientRect();
    const right = Math.max(
      ...[...header.querySelectorAll('*')].map((element) => element.getBoundingClientRect().right),
    );
    return {
      headerOverflow: header.scrollWidth - header.clientWidth,
      pageOverflow: document.scrollingElement!.scrollWidth - innerWidth,
      pastBoard: Math.round(right - area.right),
    };
  });
}

/** A browser without a share sheet, whose clipboard takes the link instead. */
export async function withoutShareSheet(page: Page, context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
}
