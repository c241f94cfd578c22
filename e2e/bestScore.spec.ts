/*
 * Checks in a real browser that the best score outlives failing storage and competing tabs, and
 * that sharing falls back to the clipboard. Faults are planted by init scripts, which run before
 * the app's own code, so they must be added before the game is opened. Each storage test then
 * plays and compares the score on screen with the one in localStorage.
 */
import { expect, test, type Page } from '@playwright/test';

import { openGame, readScore, scoreSomething } from './game';

const KEY = 'tilvo.high_score';
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

/** Collects the page's errors, and unhandled rejections with them. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

test('a read that fails at opening never lowers the stored best score', async ({ page }) => {
  const errors = pageErrors(page);
  // Init scripts run again at every load. The flag in sessionStorage, which outlasts a reload,
  // keeps the seeding and the fault to the first one.
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(key, '5000');
    const getItem = Storage.prototype.getItem;
    let failed = false;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      // Only the first localStorage read throws; sessionStorage and later reads work. The app thus
      // opens without knowing of the 5000 and must not take its own small score for the best.
      if (!failed && this === localStorage) {
        failed = true;
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }
      return getItem.call(this, name);
    };
  }, KEY);
  await openGame(page);
  await scoreSomething(page);
  await expect(page.getByTestId('best-score')).toHaveText('5000');
  expect(await stored(page)).toBe('5000');
  expect(errors).toEqual([]);
});

test('storage that cannot be read at all: the game plays and nothing is written', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.addInitScript((key) => {
    localStorage.setItem(key, '5000');
    // Replaced for good, unlike a single failure, so the app can never learn what is stored and
    // the screen stays at 0.
    Storage.prototype.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  }, KEY);
  await openGame(page);
  const score = await scoreSomething(page);
  await expect(page.getByTestId('best-score')).toHaveText('0');
  expect(await readScore(page)).toBeGreaterThanOrEqual(score);
  // Read past the broken getItem: nothing was written over the stored value.
  expect(await page.evaluate((key) => localStorage[key], KEY)).toBe('5000');
  expect(errors).toEqual([]);
});

test("a second tab never lowers the first tab's best score, and shows it", async ({ context }) => {
  const low = await context.newPage();
  const high = await context.newPage();
  const errors = [...pageErrors(low), ...pageErrors(high)];
  await openGame(low);
  await openGame(high);
  await high.bringToFront();
  // The larger figure asked for here leaves room for the other tab's short play to end below it,
  // which is asserted further down.
  const best = await scoreSomething(high, 24);
  await expect.poll(() => stored(high)).toBe(String(best));

  await low.bringToFront();
  const lowScore = await scoreSomething(low);
  expect(lowScore).toBeLessThan(best);
  // The lower score was made after the higher one was stored, so a plain write of the tab's own
  // score would show here.
  expect(await stored(low)).toBe(String(best));
  await expect(low.getByTestId('best-score')).toHaveText(String(best));

  const fresh = await context.newPage();
  await openGame(fresh);
  await expect(fresh.getByTestId('best-score')).toHaveText(String(best));
  expect(errors).toEqual([]);
});

test('a share sheet that refuses gives way to copying the link', async ({ page, context }) => {
  const errors = pageErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // Defined on the prototype, where navigator finds the method, so every call of share is
    // rejected as a browser without permission would do.
    Object.defineProperty(Navigator.prototype, 'share', {
      value: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    });
  });
  await openGame(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('link-copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\//);
  expect(errors).toEqual([]);
});
