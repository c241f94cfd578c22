import { expect, test } from '@playwright/test';

import { gridToString } from '../../src/grid';
import { readMoves } from '../../test-support/shared/moveLines';
import { ROUND } from '../../test-support/shared/moveNames';
import { pageErrors } from '../../test-support/browser/pageErrors';
import {
  drag,
  expectedMove,
  expectMoveResult,
  movesBefore,
  openGame,
  readBoard,
  readScore,
  scoreSomething,
  swipe,
} from './game';

test('opens with the title and a board of two tiles', async ({ page }) => {
  await openGame(page);
  await expect(page.getByText('Tilvo', { exact: true })).toBeVisible();
  const tiles = (await readBoard(page)).flat().filter((cell) => cell !== 0);
  expect(tiles).toHaveLength(2);
  for (const tile of tiles) expect([2, 4]).toContain(tile);
});

for (const [name, gesture] of [
  ['mouse drags', drag],
  ['touch swipes', swipe],
] as const) {
  test(`${name} move the board by the rules and print each move's lines`, async ({
    page,
    browser,
  }) => {
    const touchPage =
      name === 'touch swipes'
        ? await (
            await browser.newContext({ hasTouch: true, viewport: { width: 360, height: 780 } })
          ).newPage()
        : page;
    const lines = await openGame(touchPage);
    for (let round = 0; round < 3; round++) {
      for (const move of ROUND) {
        const before = await readBoard(touchPage);
        const score = await readScore(touchPage);
        lines.length = 0;
        await gesture(touchPage, move);
        await expect.poll(() => readMoves(lines).length).toBe(1);
        const after = await readBoard(touchPage);
        expectMoveResult(before, after, move);
        const { gained } = expectedMove(before, move);
        expect(await readScore(touchPage)).toBe(score + gained);
        expect(readMoves(lines)[0]).toMatchObject({
          board: gridToString(after),
          score: score + gained,
        });
      }
    }
  });
}

test('a drag that starts in the board margin or outside the board does nothing', async ({
  page,
}) => {
  const lines = await openGame(page);
  const before = await readBoard(page);
  const area = await page.getByTestId('board-area').boundingBox();
  const grid = await page.getByTestId('board-grid').boundingBox();
  expect(area && grid).toBeTruthy();
  // In the 10-wide margin left of the grid, and below the board area.
  const starts = [
    [area!.x + 4, area!.y + area!.height / 2],
    [area!.x + area!.width / 2, area!.y + area!.height + 4],
  ];
  for (const [x, y] of starts) {
    for (const [dx, dy] of [
      [120, 0],
      [0, -120],
    ]) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 12 });
      await page.mouse.up();
    }
  }
  expect(await readBoard(page)).toEqual(before);
  // A key's move: its lines come after any that the drags made.
  expect(await movesBefore(page, lines, 'down')).toHaveLength(0);
});

test('the best score survives a reload', async ({ page }) => {
  await openGame(page);
  const score = await scoreSomething(page);
  await expect(page.getByTestId('best-score')).toHaveText(String(score));
  await page.reload();
  await expect(page.getByTestId('tile')).toHaveCount(16);
  await expect(page.getByTestId('best-score')).toHaveText(String(score));
  expect(await readScore(page)).toBe(0);
});

test('with the browser storage unusable the game still opens and plays', async ({ page }) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The storage is disabled', 'SecurityError');
      },
    });
  });
  const lines = await openGame(page);
  await expect
    .poll(() => lines.some((line) => line.includes('AsyncStorage could not be read')))
    .toBe(true);
  const score = await scoreSomething(page);
  await expect(page.getByTestId('best-score')).toHaveText(String(score));
  expect(errors).toEqual([]);
});

test('restart starts a new game and the page shows no error', async ({ page }) => {
  const errors = pageErrors(page);
  await openGame(page);
  await scoreSomething(page);
  for (let restart = 0; restart < 2; restart++) {
    await page.getByTestId('refresh').click();
    expect(await readScore(page)).toBe(0);
    expect((await readBoard(page)).flat().filter((cell) => cell !== 0)).toHaveLength(2);
  }
  await page.waitForTimeout(200);
  expect(errors).toEqual([]);
});
