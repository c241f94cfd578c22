import { expect, type Page } from '@playwright/test';

import { operate } from '../src/game';
import { flipGrid, transposeGrid, type Grid } from '../src/grid';

export type Move = 'up' | 'down' | 'left' | 'right';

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
  const labels = await page.getByTestId('tile').allTextContents();
  const cells = labels.map((label) => (label === '' ? 0 : Number(label)));
  return [0, 1, 2, 3].map((i) => cells.slice(i * 4, i * 4 + 4));
}

export async function readScore(page: Page): Promise<number> {
  return Number(await page.getByTestId('score').textContent());
}

async function gridBox(page: Page) {
  const box = await page.getByTestId('board-grid').boundingBox();
  if (!box) throw new Error('no board on screen');
  return box;
}

const offsets: Record<Move, [number, number]> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};

/** A quick mouse drag across the board, starting at a point given in parts of the grid's size. */
export async function drag(page: Page, move: Move, from: [number, number] = [0.5, 0.5]) {
  const box = await gridBox(page);
  const x = box.x + box.width * from[0];
  const y = box.y + box.height * from[1];
  const [dx, dy] = offsets[move];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx * 120, y + dy * 120, { steps: 12 });
  await page.mouse.up();
}

/** A quick touch swipe across the board. */
export async function swipe(page: Page, move: Move) {
  const box = await gridBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const [dx, dy] = offsets[move];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py, id: 1 }],
    });
  await touch('touchStart', x, y);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', x + (dx * 120 * step) / 12, y + (dy * 120 * step) / 12);
  }
  await touch('touchEnd', x + dx * 120, y + dy * 120);
  await cdp.detach();
}

/** The board after the move's slides and merges, before the new tile, and the score gained. */
export function expectedMove(board: Grid, move: Move): { grid: Grid; gained: number } {
  const transposed = move === 'up' || move === 'down';
  const flipped = move === 'up' || move === 'left';
  let grid = transposed ? transposeGrid(board) : board.map((row) => [...row]);
  if (flipped) grid = flipGrid(grid);
  let score = 0;
  const log = console.log;
  console.log = () => undefined;
  try {
    grid = grid.map((row) => {
      const [newScore, moved] = operate(row, score, null);
      score = newScore;
      return moved;
    });
  } finally {
    console.log = log;
  }
  if (flipped) grid = flipGrid(grid);
  if (transposed) grid = transposeGrid(grid);
  return { grid, gained: score };
}

/** Checks that after is the rules' result of the move on before, with one new tile if it changed. */
export function expectMoveResult(before: Grid, after: Grid, move: Move) {
  const { grid } = expectedMove(before, move);
  const differences: number[] = [];
  grid.flat().forEach((cell, index) => {
    if (after.flat()[index] !== cell) differences.push(index);
  });
  const changed = JSON.stringify(grid) !== JSON.stringify(before);
  if (!changed) {
    expect(after).toEqual(before);
    return;
  }
  expect(differences).toHaveLength(1);
  expect(grid.flat()[differences[0]]).toBe(0);
  expect([2, 4]).toContain(after.flat()[differences[0]]);
}
