import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { findDirection } from '../../src/directions';
import { needLiberationFonts } from './fonts';
import { openGame, readScore } from './game';

// A picture of a seeded game, taken once and kept; the screen must still look the same.
// UPDATE_PICTURES=1 takes it again.
const PICTURE = join(__dirname, '__screenshots__', 'seeded-game.png');
const MOVES = 'up right down left up up right down left left down right up left down down'.split(
  ' ',
);

/** Pixels whose colour differs by more than this in any channel count as different. */
const CHANNEL_TOLERANCE = 24;
/** Anti-aliasing may differ at the edges of rounded corners and letters, nowhere else. */
const MAX_DIFFERENT_SHARE = 0.002;

needLiberationFonts();

test('a seeded game looks as it did in the picture kept of it', async ({ page }) => {
  await page.addInitScript(() => {
    let seed = 0;
    Math.random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    Object.assign(window, { seedRandom: (value: number) => (seed = value) });
  });
  await openGame(page);
  // The toolkits draw random numbers too, as many and in the order their start takes: the
  // seeded game is the one that restart begins, when only the game draws them.
  await page.evaluate(() =>
    (window as unknown as { seedRandom(value: number): void }).seedRandom(20240611),
  );
  await page.getByTestId('refresh').click();
  // The keys below would otherwise draw the focus ring of the button clicked.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (const name of MOVES) {
    await page.keyboard.press(findDirection('name', name)!.arrowKey);
  }
  const score = await readScore(page);
  expect(score).toBeGreaterThan(0);
  await expect(page.getByTestId('best-score')).toHaveText(String(score));
  await page.mouse.move(0, 0);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });

  if (process.env.UPDATE_PICTURES === '1') {
    mkdirSync(dirname(PICTURE), { recursive: true });
    writeFileSync(PICTURE, shot);
    test.skip(true, 'picture taken');
  }
  expect(existsSync(PICTURE), `${PICTURE} is missing`).toBe(true);
  const actual = PNG.sync.read(shot);
  const expected = PNG.sync.read(readFileSync(PICTURE));
  expect([actual.width, actual.height]).toEqual([expected.width, expected.height]);
  let different = 0;
  for (let k = 0; k < actual.data.length; k += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(actual.data[k + c] - expected.data[k + c]) > CHANNEL_TOLERANCE) {
        different++;
        break;
      }
    }
  }
  expect(different / (actual.width * actual.height)).toBeLessThanOrEqual(MAX_DIFFERENT_SHARE);
});
