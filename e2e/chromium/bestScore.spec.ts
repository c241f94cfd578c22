import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { DEFAULT_STORE_URL } from '../../src/config/buildSettings';
import { headerGeometry } from '../../src/home/geometry';
import { bestFitFaults, LARGEST_BEST, type BestFit } from '../../test-support/shared/bestFit';
import { lastMoveLogged, openGame, readScore, scoreSomething } from './game';
import { pageErrors } from '../../test-support/browser/pageErrors';

const KEY = 'tilvo.high_score';
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

/** Two tabs of the game in one browser, the second in front; their page errors and lines. */
async function twoGames(context: BrowserContext): Promise<[Page, Page, Error[], string[][]]> {
  const first = await context.newPage();
  const second = await context.newPage();
  const errors = pageErrors(first, second);
  const lines = [await openGame(first), await openGame(second)];
  await second.bringToFront();
  return [first, second, errors, lines];
}

/** A tab opened now shows the best score given. */
async function expectNewTabShows(context: BrowserContext, best: number) {
  const fresh = await context.newPage();
  await openGame(fresh);
  await expect(fresh.getByTestId('best-score')).toHaveText(String(best));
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
  const lines = await openGame(page);
  await scoreSomething(page);
  await expect(page.getByTestId('best-score')).toHaveText('5000');
  await lastMoveLogged(page, lines);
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
  const lines = await openGame(page);
  const score = await scoreSomething(page);
  await lastMoveLogged(page, lines);
  await expect(page.getByTestId('best-score')).toHaveText('0');
  expect(await readScore(page)).toBeGreaterThanOrEqual(score);
  // Read past the broken getItem: nothing was written over the stored value.
  expect(await page.evaluate((key) => localStorage[key], KEY)).toBe('5000');
  expect(errors).toEqual([]);
});

test("a second tab never lowers the first tab's best score, and shows it", async ({ context }) => {
  const [low, high, errors, [lowLines]] = await twoGames(context);
  const best = await scoreSomething(high, 24);
  await expect.poll(() => stored(high)).toBe(String(best));

  await low.bringToFront();
  const lowScore = await scoreSomething(low);
  expect(lowScore).toBeLessThan(best);
  await lastMoveLogged(low, lowLines);
  expect(await stored(low)).toBe(String(best));
  await expect(low.getByTestId('best-score')).toHaveText(String(best));
  await expectNewTabShows(context, best);
  expect(errors).toEqual([]);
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
  // Exactly the link the build carries, as it was given.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEFAULT_STORE_URL);
  expect(errors).toEqual([]);
});

/** Makes storage's method given throw while `window.refuseStorage` is set. */
function refuseWhileAsked(page: Page, method: 'getItem' | 'setItem') {
  return page.addInitScript((name) => {
    const working = Storage.prototype[name] as (...args: string[]) => unknown;
    Object.defineProperty(Storage.prototype, name, {
      value(this: Storage, ...args: string[]) {
        if ((window as { refuseStorage?: boolean }).refuseStorage && this === localStorage) {
          throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
        }
        return working.apply(this, args);
      },
    });
  }, method);
}

const refuse = (page: Page, refused: boolean) =>
  page.evaluate(
    (value) => ((window as { refuseStorage?: boolean }).refuseStorage = value),
    refused,
  );

for (const [method, fault] of [
  ['setItem', 'every write is refused'],
  ['getItem', 'every read before a write fails'],
] as const) {
  test(`a best made while ${fault} is stored at the next move once storage works`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await refuseWhileAsked(page, method);
    const lines = await openGame(page);
    await refuse(page, true);
    const best = await scoreSomething(page, 16);
    await expect(page.getByTestId('best-score')).toHaveText(String(best));
    // The move's try to store the best is over before storage works again.
    await lastMoveLogged(page, lines);
    expect(await page.evaluate((key) => localStorage[key] ?? null, KEY)).toBeNull();

    await refuse(page, false);
    await page.getByTestId('refresh').click();
    const lower = await scoreSomething(page);
    expect(lower).toBeLessThan(best);
    await expect.poll(() => stored(page)).toBe(String(best));
    await page.reload();
    await expect(page.getByTestId('best-score')).toHaveText(String(best));
    expect(errors).toEqual([]);
  });
}

test('a best made while writes are refused is stored when the page is left', async ({ page }) => {
  await refuseWhileAsked(page, 'setItem');
  const lines = await openGame(page);
  await refuse(page, true);
  const best = await scoreSomething(page, 16);
  // The move's own try to store the best is over, refused, before storage works again.
  await lastMoveLogged(page, lines);
  await refuse(page, false);
  // No move after storage works again: only leaving the page can store the best.
  await page.reload();
  await expect(page.getByTestId('tile')).toHaveCount(16);
  await expect(page.getByTestId('best-score')).toHaveText(String(best));
  expect(await stored(page)).toBe(String(best));
});

test("another tab's clear() is answered: the best is stored again", async ({ context }) => {
  const [clearing, playing, errors] = await twoGames(context);
  const best = await scoreSomething(playing, 8);
  await expect.poll(() => stored(clearing)).toBe(String(best));
  await clearing.evaluate(() => localStorage.clear());
  await expect.poll(() => stored(clearing)).toBe(String(best));
  await expectNewTabShows(context, best);
  expect(errors).toEqual([]);
});

test('storage that throws three times and then works: the screen shows 5000, never less', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.addInitScript((key) => {
    localStorage.setItem(key, '5000');
    const storage = localStorage;
    let refusals = 3;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        if (refusals-- > 0) throw new DOMException('The operation is insecure.', 'SecurityError');
        return storage;
      },
    });
    // Every best score the screen shows, in order.
    const shown: string[] = [];
    (window as { bestsShown?: string[] }).bestsShown = shown;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="best-score"]')?.textContent ?? null;
      if (text !== null && text !== shown.at(-1)) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, KEY);
  const lines = await openGame(page);
  await scoreSomething(page, 8);
  await expect(page.getByTestId('best-score')).toHaveText('5000');
  await lastMoveLogged(page, lines);
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('5000');
  const shown = await page.evaluate(() => (window as { bestsShown?: string[] }).bestsShown);
  // "0" stands for no best known yet; any other best shown is at least the stored one.
  expect(shown?.filter((text) => text !== '0').every((text) => Number(text) >= 5000)).toBe(true);
  expect(shown?.at(-1)).toBe('5000');
  expect(errors).toEqual([]);
});

test("another tab's higher best shows at once, with no move here; a lower one never", async ({
  context,
}) => {
  const [watching, playing, errors] = await twoGames(context);
  const best = await scoreSomething(playing, 8);
  const watchingLines: string[] = [];
  watching.on('console', (message) => void watchingLines.push(message.text()));
  await expect(watching.getByTestId('best-score')).toHaveText(String(best));

  await playing.evaluate((key) => localStorage.setItem(key, '4'), KEY);
  await expect.poll(() => stored(playing)).toBe(String(best));
  await expect(watching.getByTestId('best-score')).toHaveText(String(best));
  expect(Number(await watching.getByTestId('score').textContent())).toBe(0);
  expect(watchingLines.filter((line) => line === 'playing')).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * Holds this tab's writes of storage and the news of other tabs' writes while `window.holding`
 * is set: `window.landWrites()` lets the writes land, then `window.tellNews()` the news arrive.
 */
function holdWritesAndNews(page: Page) {
  return page.addInitScript(() => {
    const held: (() => void)[] = [];
    const news: StorageEvent[] = [];
    const control = window as HoldControl;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (control.holding && this === localStorage)
        held.push(() => setItem.call(this, name, value));
      else setItem.call(this, name, value);
    };
    // Registered before the app's own listener, so it hears first and can stop the news.
    window.addEventListener('storage', (event) => {
      if (!control.holding) return;
      event.stopImmediatePropagation();
      news.push(event);
    });
    control.heldCounts = () => [held.length, news.length];
    control.landWrites = () => {
      control.holding = false;
      held.splice(0).forEach((write) => write());
    };
    // Only the news of the other tab's last write comes, as from a tab that wrote once: news of
    // its lower bests would lead this tab to read storage anyway.
    control.tellNews = () => {
      const { key, oldValue, newValue, url } = news.splice(0).at(-1)!;
      window.dispatchEvent(
        new StorageEvent('storage', { key, oldValue, newValue, url, storageArea: localStorage }),
      );
    };
  });
}

interface HoldControl {
  holding?: boolean;
  heldCounts?: () => [number, number];
  landWrites?: () => void;
  tellNews?: () => void;
}

test('two tabs that race and the higher one closes: the higher best is kept', async ({
  context,
}) => {
  const [higher, late, errors] = await twoGames(context);
  await holdWritesAndNews(late);
  await late.reload();
  await expect(late.getByTestId('tile')).toHaveCount(16);
  await late.evaluate(() => ((window as HoldControl).holding = true));

  // The late tab raises the best first, but its write lands only after the other's...
  const lower = await scoreSomething(late);
  await expect
    .poll(() => late.evaluate(() => (window as HoldControl).heldCounts?.()[0]))
    .toBeGreaterThan(0);
  await higher.bringToFront();
  const best = await scoreSomething(higher, lower);
  await expect.poll(() => stored(higher)).toBe(String(best));
  await expect
    .poll(() => late.evaluate(() => (window as HoldControl).heldCounts?.()[1]))
    .toBeGreaterThan(0);
  await higher.close();
  await late.evaluate(() => (window as HoldControl).landWrites?.());
  expect(await stored(late)).toBe(String(lower));

  // ...and it hears of the higher best only after the other tab has closed.
  await late.evaluate(() => (window as HoldControl).tellNews?.());
  await expect(late.getByTestId('best-score')).toHaveText(String(best));
  await expect.poll(() => stored(late)).toBe(String(best));
  await expectNewTabShows(context, best);
  expect(errors).toEqual([]);
});

for (const width of [320, 360, 420]) {
  test(`at ${width} wide a best of 19 digits shows whole, and a usual one at full size`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 780 });
    for (const best of [LARGEST_BEST, '20480']) {
      await page.addInitScript((value) => localStorage.setItem('tilvo.high_score', value), best);
      await openGame(page);
      await expect(page.getByTestId('best-score')).toHaveText(best);
      const fit = await page.getByTestId('best-score').evaluate((value): BestFit => {
        const text = document.createRange();
        text.selectNodeContents(value);
        return {
          width: innerWidth,
          scrollWidth: document.scrollingElement!.scrollWidth,
          text: text.getBoundingClientRect(),
          // The value sits in the element of its text style, in the box.
          box: value.parentElement!.parentElement!.getBoundingClientRect(),
          fontSize: parseFloat(getComputedStyle(value).fontSize),
        };
      });
      expect(bestFitFaults(fit), best).toEqual([]);
      if (best !== LARGEST_BEST) {
        expect(fit.fontSize).toBeCloseTo(headerGeometry(width).valueFontSize, 1);
      }
    }
  });
}
