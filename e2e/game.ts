import { expect, type Page } from '@playwright/test';

import { findDirection, type DirectionName } from '../src/directions';
import type { Grid } from '../src/grid';
import {
  boardFromLabels,
  findLosingMoves,
  modelMove,
  moveResultFault,
} from '../test-support/rules';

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

export async function readBoard(page: Page): Promise<Grid> {
  return boardFromLabels(await page.getByTestId('tile').allTextContents());
}

export async function readScore(page: Page): Promise<number> {
  return Number(await page.getByTestId('score').textContent());
}

async function gridBox(page: Page) {
  const box = await page.getByTestId('board-grid').boundingBox();
  if (!box) throw new Error('no board on screen');
  return box;
}

/** Where a drag starts, in parts of the grid's size. */
type Start = [number, number];

/**
 * A quick drag across the board, by mouse or by touch. The events carry their own time stamps,
 * 8 ms apart, so that the drag ends with the same velocity however busy the machine is; each is
 * sent once the one before has been handled, so that the browser does not merge the moves.
 */
async function quickDrag(
  page: Page,
  move: Move,
  pointer: 'mouse' | 'touch',
  from: Start,
  steps = 12,
) {
  const box = await gridBox(page);
  const x = box.x + box.width * from[0];
  const y = box.y + box.height * from[1];
  const [dx, dy] = findDirection('name', move)!.vector;
  const points = Array.from({ length: steps + 1 }, (_, step) => ({
    x: x + (dx * 120 * step) / steps,
    y: y + (dy * 120 * step) / steps,
  }));
  const cdp = await page.context().newCDPSession(page);
  const sent: (() => Promise<unknown>)[] = [];
  const start = Date.now() / 1000;
  const timestamp = () => start + sent.length * 0.008;
  if (pointer === 'mouse') {
    const mouse = (
      type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
      at: { x: number; y: number },
    ) => {
      const time = timestamp();
      sent.push(() =>
        cdp.send('Input.dispatchMouseEvent', {
          type,
          ...at,
          timestamp: time,
          button: 'left',
          buttons: type === 'mouseReleased' ? 0 : 1,
          clickCount: type === 'mouseMoved' ? 0 : 1,
        }),
      );
    };
    mouse('mousePressed', points[0]);
    points.slice(1).forEach((point) => mouse('mouseMoved', point));
    mouse('mouseReleased', points[steps]);
  } else {
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      at?: { x: number; y: number },
    ) => {
      const time = timestamp();
      sent.push(() =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          timestamp: time,
          touchPoints: at ? [{ ...at, id: 1 }] : [],
        }),
      );
    };
    touch('touchStart', points[0]);
    points.slice(1).forEach((point) => touch('touchMove', point));
    touch('touchEnd');
  }
  for (const send of sent) await send();
  await cdp.detach();
}

/** A quick mouse drag across the board. */
export const drag = (page: Page, move: Move, from: Start = [0.5, 0.5], steps = 12) =>
  quickDrag(page, move, 'mouse', from, steps);

/** A quick touch swipe across the board (the page needs a touch screen). */
export const swipe = (page: Page, move: Move) => quickDrag(page, move, 'touch', [0.5, 0.5]);

/** Drags round the four directions until the score is above 0 (or above the score given). */
export async function scoreSomething(page: Page, above = 0): Promise<number> {
  const moves: Move[] = ['up', 'right', 'down', 'left'];
  for (let attempt = 0; attempt < 80 && (await readScore(page)) <= above; attempt++) {
    await drag(page, moves[attempt % 4]);
  }
  const score = await readScore(page);
  expect(score).toBeGreaterThan(above);
  return score;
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
