import { expect, test } from '@playwright/test';

import { gridToString } from '../../src/grid';
import { drag, openGame, readBoard, scoreSomething } from './game';
import { readMoves } from '../../test-support/shared/moveLines';
import { ROUND } from '../../test-support/shared/moveNames';
import { pageErrors } from '../../test-support/browser/pageErrors';

for (const [name, stored] of [
  ['text', 'abc'],
  ['a fraction', '3.5'],
  ['a negative number', '-7'],
  ['an exponent', '1e400'],
  ['empty', ''],
  ['a huge integer', '99999999999999999999'],
  ['a JSON object', '{"best":12}'],
]) {
  test(`a stored best score that is ${name} reads as 0 and is replaced`, async ({ page }) => {
    const errors = pageErrors(page);
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('tilvo.high_score', value);
        sessionStorage.setItem('seeded', '1');
      }
    }, stored);
    await openGame(page);
    await expect(page.getByTestId('best-score')).toHaveText('0');
    const score = await scoreSomething(page);
    await expect(page.getByTestId('best-score')).toHaveText(String(score));
    // The store is written in the task after the move that raised the best.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tilvo.high_score')))
      .toBe(String(score));
    expect(errors).toEqual([]);
  });
}

test('a storage whose writes fail keeps the best score for the run', async ({ page }) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    };
  });
  await openGame(page);
  const score = await scoreSomething(page);
  await expect(page.getByTestId('best-score')).toHaveText(String(score));
  expect(errors).toEqual([]);
});

const stormSwipes = Number(process.env.STORM_SWIPES ?? 150);
const stormVisits = Number(process.env.STORM_VISITS ?? 6);

test('a storm of swipes, restarts, resizes and help visits breaks nothing', async ({ page }) => {
  test.setTimeout(60_000 + stormSwipes * 400 + stormVisits * 2_000);
  const errors = pageErrors(page);
  const lines = await openGame(page);
  // A fixed sequence, so that a failing storm can be replayed.
  let seed = 20261220;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const visitEvery = Math.max(1, Math.floor(stormSwipes / Math.max(1, stormVisits)));
  for (let k = 0; k < stormSwipes; k++) {
    await drag(page, ROUND[random(ROUND.length)], [0.5, 0.5], 3);
    if (random(25) === 0) await page.getByTestId('refresh').click();
    if (random(30) === 0) await page.setViewportSize({ width: 320 + random(705), height: 780 });
    if (k % visitEvery === visitEvery - 1) {
      await page.getByTestId('how-to-play').click();
      await expect(page.getByTestId('intro-page')).toBeVisible();
      await page.getByRole('link', { name: 'Tilvo, back' }).click();
      await expect(page.getByTestId('board-grid')).toBeVisible();
    }
  }
  await page.setViewportSize({ width: 360, height: 780 });
  const board = await readBoard(page);
  await expect.poll(() => readMoves(lines).at(-1)?.board).toBe(gridToString(board));
  // Most swipes made a move (the rest came while a game had ended).
  expect(readMoves(lines).length).toBeGreaterThan(stormSwipes / 2);
  expect(errors).toEqual([]);
});
