import { expect, test, type Page } from '@playwright/test';

import { readBoard } from './game';

const GRID_BACKGROUND = 'rgb(162, 145, 125)';

/** Every window size that the browser tests use. */
const WINDOWS = [
  [360, 780],
  [360, 640],
  [400, 800],
  [320, 780],
  [1025, 780],
  [1280, 800],
  [1920, 1080],
  [1024, 1366],
] as const;

test('with fonts held back, restart and share have their final boxes from the first board on, and a click at Share shares', async ({
  page,
}) => {
  const fonts: string[] = [];
  await page.route(/\.(ttf|otf|woff2?)(\?|$)/, async (route) => {
    fonts.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    Object.assign(window, { shares });
    Object.defineProperty(Navigator.prototype, 'share', {
      value: (data: unknown) => {
        shares.push(data);
        return Promise.resolve();
      },
    });
    // Each frame's boxes of the two buttons, from the first frame that has them.
    const frames: string[] = [];
    Object.assign(window, { frames_: frames });
    const look = () => {
      const boxes = ['refresh', 'share'].map((id) => {
        const button = document.querySelector(`[data-testid="${id}"]`);
        if (!button?.parentElement) return null;
        const { x, y, width, height } = button.parentElement.getBoundingClientRect();
        return `${x},${y},${width},${height}`;
      });
      if (!boxes.includes(null)) frames.push(boxes.join(' '));
      if (frames.length < 120) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.getByTestId('tile')).toHaveCount(16);
  const board = await readBoard(page);
  const share = await page.getByTestId('share').boundingBox();
  await page.mouse.click(share!.x + share!.width / 2, share!.y + share!.height / 2);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shares: unknown[] }).shares.length))
    .toBe(1);
  expect(await readBoard(page)).toEqual(board);

  await page.waitForFunction(
    () => (window as unknown as { frames_: string[] }).frames_.length >= 120,
  );
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
  expect(new Set(frames)).toEqual(new Set(['20,94,51,60 81,94,51,60']));
  // The icons are drawn from the first frame on, and no font is needed for them.
  for (const id of ['refresh', 'share']) {
    await expect(page.getByTestId(id).locator('svg path')).toHaveAttribute('fill', /^#ffffff$/i);
  }
  expect(fonts).toEqual([]);
});

test('without JavaScript the page shows the title bar and the board area where the app draws them', async ({
  browser,
}) => {
  for (const [width, height] of [
    [360, 780],
    // A column too narrow for the header's sizes: they shrink.
    [320, 780],
    [1280, 800],
    [1024, 1366],
  ] as const) {
    const places: Record<string, unknown>[] = [];
    for (const javaScriptEnabled of [false, true]) {
      const context = await browser.newContext({ javaScriptEnabled, viewport: { width, height } });
      const page = await context.newPage();
      await page.goto('/');
      if (javaScriptEnabled) await expect(page.getByTestId('tile')).toHaveCount(16);
      const title = javaScriptEnabled
        ? page.getByRole('banner').getByText('Tilvo', { exact: true })
        : page.locator('#shell-bar > span');
      await expect(title).toBeVisible();
      if (!javaScriptEnabled) {
        // The frame's texts come from its style.
        const shown = await title.evaluate(
          (element) => getComputedStyle(element, '::after').content,
        );
        expect(shown).toBe('"Tilvo"');
      }
      const area = javaScriptEnabled
        ? page.getByTestId('board-area')
        : page.locator('#shell-board');
      await expect(area).toBeVisible();
      const bar = javaScriptEnabled ? page.getByRole('banner') : page.locator('#shell-bar');
      places.push({
        title: await title.boundingBox(),
        bar: await bar.boundingBox(),
        barColor: await bar.evaluate((element) => {
          const filled = [element, ...element.querySelectorAll('*')].find(
            (node) => getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)',
          );
          return filled && getComputedStyle(filled).backgroundColor;
        }),
        area: await area.boundingBox(),
        areaColor: await area.evaluate((element) => getComputedStyle(element).backgroundColor),
        how: await (
          javaScriptEnabled ? page.getByTestId('how-to-play') : page.locator('#shell-how')
        ).boundingBox(),
      });
      await context.close();
    }
    expect(places[0], `${width} x ${height}`).toEqual(places[1]);
    expect(places[0].barColor).toBe(GRID_BACKGROUND);
    expect(places[0].areaColor).toBe(GRID_BACKGROUND);
  }
});

test('at every frame of a first visit the page shows the frame or the game, never a blank page', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const blank: number[] = [];
    Object.assign(window, { blank });
    const look = (time: number) => {
      const shell = document.getElementById('shell');
      // Until the parser reaches the frame, the browser keeps showing what it showed before.
      const unparsed = shell === null && document.readyState === 'loading';
      const shown = unparsed || (shell !== null && getComputedStyle(shell).display !== 'none');
      const grid = document.querySelector('[data-testid="board-grid"]');
      const drawn = grid !== null && grid.getBoundingClientRect().width > 0;
      if (!shown && !drawn) blank.push(time);
      if (!drawn || performance.now() < 3000) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.getByTestId('tile')).toHaveCount(16);
  expect(await page.evaluate(() => (window as unknown as { blank: number[] }).blank)).toEqual([]);
});

/** The layout shifts of a first visit, through the first board and half a second after. */
async function layoutShift(page: Page) {
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    Object.assign(window, { shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) shifts.total += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('tile')).toHaveCount(16);
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as { shifts: { total: number } }).shifts.total);
}

for (const [width, height] of WINDOWS) {
  test(`nothing moves when the app takes over the page at ${width} x ${height}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.01);
  });
}

test('the first board is drawn without evaluating the modules that the start never uses', async ({
  page,
  browserName,
}) => {
  test.skip(browserName !== 'chromium', 'code coverage comes from Chromium');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await page.goto('/');
  await page.getByTestId('tile').first().waitFor();
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  const bundle = result.find(({ url }) => /\/index-[0-9a-f]+\.js$/.test(url))!;
  const code = await (await page.request.get(bundle.url)).text();
  // Each module of the bundle is one factory, `__d(function(g,r,…){…},id,[deps])`.
  const factories = code.match(/^__d\(function\(g,r,/gm)?.length ?? 0;
  const evaluated = bundle.functions.filter(
    ({ ranges: [whole] }) => whole.count > 0 && code.startsWith('function(g,r,', whole.startOffset),
  ).length;
  expect(factories).toBeGreaterThan(400);
  // Evaluated on first use, the toolkits' unused parts never run (all at once: over 90 %).
  expect(evaluated / factories).toBeLessThan(0.85);
});
