import { expect, test, type Page } from '@playwright/test';

import { openGame, readScore, scoreSomething } from './game';
import { readMoves } from '../test-support/moveLines';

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
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(key, '5000');
    const getItem = Storage.prototype.getItem;
    let failed = false;
    Storage.prototype.getItem = function (this: Storage, name: string) {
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
  const best = await scoreSomething(high, 24);
  await expect.poll(() => stored(high)).toBe(String(best));

  await low.bringToFront();
  const lowScore = await scoreSomething(low);
  expect(lowScore).toBeLessThan(best);
  expect(await stored(low)).toBe(String(best));
  await expect(low.getByTestId('best-score')).toHaveText(String(best));

  const fresh = await context.newPage();
  await openGame(fresh);
  await expect(fresh.getByTestId('best-score')).toHaveText(String(best));
  expect(errors).toEqual([]);
});

test.describe('a drag that the platform cancels makes no move', () => {
  test.use({ hasTouch: true });

  test('a touch cancelled mid-drag', async ({ page }) => {
    const lines = await openGame(page);
    const box = (await page.getByTestId('board-grid').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = (dx: number) => [
      { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step * 12) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await page.waitForTimeout(300);
    expect(readMoves(lines)).toEqual([]);
  });

  test('a mouse drag whose pointer is cancelled', async ({ page }) => {
    const lines = await openGame(page);
    const box = (await page.getByTestId('board-grid').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 120, y, { steps: 12 });
    await page.getByTestId('board-grid').evaluate((grid) => {
      const target = grid.ownerDocument.elementFromPoint(
        grid.getBoundingClientRect().right - 5,
        grid.getBoundingClientRect().top + grid.getBoundingClientRect().height / 2,
      );
      target?.dispatchEvent(
        new PointerEvent('pointercancel', { bubbles: true, pointerId: 1, pointerType: 'mouse' }),
      );
    });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(readMoves(lines)).toEqual([]);
  });
});

test('a share sheet that refuses gives way to copying the link', async ({ page, context }) => {
  const errors = pageErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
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
