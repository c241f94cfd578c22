import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { readMoves } from '../../test-support/shared/moveLines';
import {
  bottomInView,
  fixRandom,
  headerFit,
  movesBefore,
  openGame,
  withoutShareSheet,
} from './game';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

const scrollTop = (page: Page) => page.evaluate(() => scrollY);
const scrollEnd = (page: Page) =>
  page.evaluate(() => document.scrollingElement!.scrollHeight - innerHeight);

// Phones held sideways, a short desktop window, and a laptop at 200 % zoom.
const SHORT_WINDOWS = [
  [844, 390],
  [740, 360],
  [568, 320],
  [1280, 500],
  [640, 360],
] as const;

for (const [width, height] of SHORT_WINDOWS) {
  test(`a ${width} x ${height} window scrolls to the bottom of the game screen by wheel, keys and touch`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width, height }, hasTouch: true });
    const page = await context.newPage();
    await openGame(page);
    expect(await scrollEnd(page)).toBeGreaterThan(0);
    expect(await bottomInView(page)).toBe(false);

    await page.mouse.move(width / 2, 100);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => scrollTop(page)).toBe(await scrollEnd(page));
    expect(await bottomInView(page)).toBe(true);
    // The column keeps its inset below the how-to-play bar.
    const bar = await box(page.getByTestId('how-to-play'));
    expect(height - (bar.y + bar.height)).toBeCloseTo(20, 0);

    await page.keyboard.press('Home');
    await expect.poll(() => scrollTop(page)).toBe(0);
    await page.keyboard.press('End');
    await expect.poll(() => scrollTop(page)).toBe(await scrollEnd(page));
    await page.keyboard.press('Home');
    await expect.poll(() => scrollTop(page)).toBe(0);
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    await page.evaluate(() => scrollTo(0, 0));

    // A finger beside the column drags the page up.
    const cdp = await context.newCDPSession(page);
    await touchDrag(cdp, { x: 10, y: height - 20 }, 0, -(height - 40));
    await expect.poll(() => scrollTop(page)).toBe(await scrollEnd(page));
    await context.close();
  });
}

test('in a short window the arrow keys make moves and do not scroll the page', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await fixRandom(page);
  const lines = await openGame(page);
  await page.evaluate(() => scrollTo(0, 40));
  for (const key of ['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft']) {
    await page.keyboard.press(key);
  }
  await expect.poll(() => readMoves(lines).length).toBe(4);
  expect(await scrollTop(page)).toBe(40);
});

for (const width of [194, 320, 340, 346, 360, 400]) {
  test(`the header fits a column ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openGame(page);
    expect(await headerFit(page)).toEqual({ headerOverflow: 0, pageOverflow: 0, pastBoard: 0 });
    // Every label inside its cell.
    const spills = await page.getByTestId('tile').evaluateAll((cells) =>
      cells.filter((cell) => {
        const label = (cell.firstElementChild as HTMLElement).getBoundingClientRect();
        const outer = cell.getBoundingClientRect();
        return label.width > outer.width || label.height > outer.height;
      }),
    );
    expect(spills).toHaveLength(0);
  });
}

for (const width of [360, 400]) {
  test(`a column ${width} wide keeps every size of the header`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await fixRandom(page);
    await openGame(page);
    const scoreBox = await box(page.getByTestId('score-box'));
    expect([scoreBox.width, scoreBox.height]).toEqual([80, 60]);
    const restart = await box(page.getByTestId('refresh'));
    expect(restart.height).toBe(51);
    const sizes = await page.evaluate(() => {
      const fontSize = (element: Element | null) => getComputedStyle(element!).fontSize;
      return {
        scoreLabel: fontSize(document.querySelector('[data-testid="score-box"] > div')),
        score: fontSize(document.querySelector('[data-testid="score"]')),
        best: fontSize(document.querySelector('[data-testid="best-score"]')),
        // The value sits in the element of its text style, after the label.
        bestLabel: fontSize(
          document.querySelector('[data-testid="best-score"]')!.parentElement!
            .previousSibling as Element,
        ),
        tile: fontSize(
          [...document.querySelectorAll('[data-testid="tile"] > div')].find(
            (label) => label.textContent !== '',
          )!,
        ),
      };
    });
    expect(sizes).toEqual({
      scoreLabel: '14px',
      score: '20px',
      best: '20px',
      bestLabel: '14px',
      tile: '40px',
    });
    const header = await page.getByTestId('game-screen').evaluate((screen) => {
      const row = screen.firstElementChild!.getBoundingClientRect();
      return row.height;
    });
    expect(header).toBe(80);
  });
}

test('Enter and Space on the how-to-play bar open the how-to-play screen, after Restart and Share', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openGame(page);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('refresh')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('share')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('how-to-play')).toBeFocused();
  for (const key of ['Enter', ' ']) {
    await page.getByTestId('how-to-play').focus();
    await page.keyboard.press(key);
    await expect(page.getByTestId('intro-page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/how-to-play');
    await page.goBack();
    await expect(page.getByTestId('intro-page')).toHaveCount(0);
    // Space scrolls nothing either.
    expect(await scrollTop(page)).toBe(0);
  }
});

/** The colours of a row of pixels across the middle of an element, in a screenshot of it. */
async function pixelRow(page: Page, locator: Locator, at = 0.5) {
  const area = await box(locator);
  const shot = PNG.sync.read(await page.screenshot({ clip: area, scale: 'css' }));
  const y = Math.floor(shot.height * at);
  return Array.from({ length: shot.width }, (_, x) => {
    const k = (y * shot.width + x) * 4;
    return (shot.data[k] << 16) | (shot.data[k + 1] << 8) | shot.data[k + 2];
  });
}

/** How often the colour changes along a row of pixels. */
const changes = (row: number[]) => row.filter((colour, x) => x > 0 && colour !== row[x - 1]).length;

test('under forced colours the cells and the board area are outlined and the back arrow shows', async ({
  page,
}) => {
  await fixRandom(page);
  await openGame(page);
  const outline = (locator: Locator) =>
    locator.evaluate((element) => {
      const style = getComputedStyle(element);
      return { colour: style.outlineColor, style: style.outlineStyle, width: style.outlineWidth };
    });
  // Without forced colours nothing of them shows.
  expect((await outline(page.getByTestId('tile').first())).colour).toBe('rgba(0, 0, 0, 0)');
  expect((await outline(page.getByTestId('board-area'))).colour).toBe('rgba(0, 0, 0, 0)');

  await page.emulateMedia({ forcedColors: 'active' });
  for (const locator of [page.getByTestId('tile').first(), page.getByTestId('board-area')]) {
    const { colour, style, width } = await outline(locator);
    const fill = await locator.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(style).toBe('solid');
    expect(parseFloat(width)).toBeGreaterThanOrEqual(1);
    expect(colour).not.toBe(fill);
    expect(colour).not.toBe('rgba(0, 0, 0, 0)');
  }
  // Across the board's top row: the board area's two edges and two for each of the four cells.
  expect(
    changes(await pixelRow(page, page.getByTestId('board-area'), 0.12)),
  ).toBeGreaterThanOrEqual(10);

  await page.getByTestId('how-to-play').click();
  const back = page.getByRole('link', { name: 'Tilvo, back' });
  await expect(back).toBeVisible();
  expect(changes(await pixelRow(page, back))).toBeGreaterThanOrEqual(2);
});

test("under forced colours the page's frame outlines its cells and board as the app does", async ({
  browser,
}) => {
  // The frame alone, as the page paints it before any script.
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    forcedColors: 'active',
    javaScriptEnabled: false,
  });
  const page = await context.newPage();
  await page.goto('/');
  // Across the board's top row: the board's two edges and two for each of the four cells.
  expect(changes(await pixelRow(page, page.locator('#shell-board'), 0.12))).toBeGreaterThanOrEqual(
    10,
  );
  await context.close();
});

test('without forced colours the back arrow is the usual picture', async ({ page }) => {
  await openGame(page);
  await page.getByTestId('how-to-play').click();
  const back = page.getByRole('link', { name: 'Tilvo, back' });
  await expect(back.locator('img')).toHaveCount(1);
  expect(changes(await pixelRow(page, back))).toBeGreaterThanOrEqual(2);
});

// The page scrolled by this much before Share (where it scrolls): the note comes into the window
// whatever the scroll, and where it needs no moving it covers no control.
for (const [width, height, scroll] of [
  [1280, 800, 0],
  [360, 780, 0],
  [320, 568, 0],
  [844, 390, 0],
  [1280, 500, 0],
  [568, 320, 0],
  [568, 320, 104],
  [700, 300, 114],
  [844, 390, 'end'],
  [1280, 400, 'end'],
  [360, 500, 0],
  [360, 500, 'end'],
  [320, 480, 'end'],
] as const) {
  test(`the copy note is in view and covers no control at ${width} x ${height}, scrolled ${scroll}`, async ({
    page,
    context,
  }) => {
    await withoutShareSheet(page, context);
    await page.setViewportSize({ width, height });
    await openGame(page);
    const top = scroll === 'end' ? await scrollEnd(page) : scroll;
    await page.evaluate((top) => scrollTo(0, top), top);
    await expect.poll(() => scrollTop(page)).toBe(top);
    // A click where Share shows, which scrolls nothing.
    const share = await box(page.getByRole('button', { name: 'Share' }));
    const shown = { top: Math.max(share.y, 0), bottom: Math.min(share.y + share.height, height) };
    expect(shown.bottom - shown.top, 'some of Share in view').toBeGreaterThan(4);
    await page.mouse.click(share.x + share.width / 2, (shown.top + shown.bottom) / 2);
    const inside = (note: Box) =>
      note.x >= 0 && note.y >= 0 && note.x + note.width <= width && note.y + note.height <= height;
    let note = await box(page.getByTestId('link-copied'));
    await expect
      .poll(async () => inside((note = await box(page.getByTestId('link-copied')))), {
        message: 'the note inside the window',
      })
      .toBe(true);
    // A phone too short for its column has the note's place below the window: moved into it, the
    // note may cover the bar.
    if (scroll !== 0 || (width < height && height < 568)) return;
    const controls = await page
      .locator(
        '[data-testid="refresh"], [data-testid="share"], [data-testid="score-box"], [aria-label^="High Score"], [data-testid="board-area"], [data-testid="how-to-play"]',
      )
      .evaluateAll((elements) =>
        elements.map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
    expect(controls).toHaveLength(6);
    const overlaps = controls.filter(
      (control) =>
        note.x < control.x + control.width &&
        control.x < note.x + note.width &&
        note.y < control.y + control.height &&
        control.y < note.y + note.height,
    );
    expect(overlaps).toEqual([]);
  });
}

test('no swipe on the game screen goes back, pulls to refresh or bounces; the help page still scrolls', async ({
  browser,
}) => {
  const context = await browser.newContext({
    viewport: { width: 800, height: 360 },
    hasTouch: true,
  });
  const page = await context.newPage();
  // A page to go back to.
  await page.goto('/manifest.webmanifest');
  await fixRandom(page);
  const lines = await openGame(page);
  expect(
    await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return [style.overscrollBehaviorX, style.overscrollBehaviorY];
    }),
  ).toEqual(['none', 'none']);
  const area = page.getByTestId('board-area');
  expect(await area.evaluate((element) => getComputedStyle(element).touchAction)).toBe('none');

  const cdp = await context.newCDPSession(page);
  const areaBox = await box(area);
  const scoreBox = await box(page.getByTestId('score-box'));
  const margin = { x: areaBox.x + 4, y: areaBox.y + areaBox.height / 2 };
  // In the board's margin, left of the board, and on a score box; rightwards, as Back goes.
  for (const from of [
    margin,
    { x: areaBox.x - 40, y: areaBox.y + 40 },
    { x: scoreBox.x + 10, y: scoreBox.y + 30 },
  ]) {
    await touchDrag(cdp, from, 300, 0);
  }
  // Downwards at the top of the page, as a pull to refresh goes, and up from the board's margin.
  await touchDrag(cdp, { x: scoreBox.x + 10, y: scoreBox.y + 10 }, 0, 250);
  expect(await scrollTop(page)).toBe(0);
  await touchDrag(cdp, margin, 0, -150);
  expect(await scrollTop(page)).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('tile')).toHaveCount(16);
  // A key's move: its lines come after any that the drags made.
  expect(await movesBefore(page, lines, 'down')).toEqual([]);

  await page.getByTestId('how-to-play').click();
  const help = page.getByTestId('intro-page');
  await expect(page.getByTestId('intro-picture')).toHaveCount(3);
  await touchDrag(cdp, { x: 400, y: 300 }, 0, -200);
  await expect.poll(() => help.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await context.close();
});

/** A finger's drag of dx, dy from a point, in ten steps. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number) {
  const at = (k: number) => [{ x: from.x + (dx * k) / 10, y: from.y + (dy * k) / 10 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 10; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
