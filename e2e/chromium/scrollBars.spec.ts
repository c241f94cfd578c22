import { expect, test, type Page } from '@playwright/test';

import { chromiumArgs, findChromium } from '../../scripts/test/chromium.mjs';
import { ROUND } from '../../test-support/shared/moveNames';
import { bottomInView, drag, openGame, withoutShareSheet } from './game';

// Scroll bars that take room, as in desktop browsers.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

// Without its scroll bar the column is too tall by a little less than the bar's width.
for (const [width, height] of [
  [400, 605],
  [360, 570],
  [844, 390],
] as const) {
  test(`a ${width} x ${height} window keeps one column width, and scrolls to its bottom`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openGame(page);
    const screen = page.getByTestId('game-screen');
    const widths = new Set<number>();
    for (let k = 0; k < 10; k++) {
      widths.add(await screen.evaluate((element) => element.clientWidth));
      await page.waitForTimeout(50);
    }
    expect(widths.size).toBe(1);
    await page.mouse.move(width - 5, height / 2);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => bottomInView(page)).toBe(true);
  });
}

/** The column's box, the page's scroll size and the room the window leaves it. */
const pageSize = (page: Page) =>
  page.evaluate(() => {
    const column = document.querySelector('[data-testid="game-screen"]')!.getBoundingClientRect();
    const { scrollWidth, scrollHeight, clientWidth, clientHeight } = document.scrollingElement!;
    return {
      column: { x: column.x, width: column.width },
      scroll: { width: scrollWidth, height: scrollHeight },
      client: { width: clientWidth, height: clientHeight },
    };
  });

// Windows in which the whole screen fits, so the page must not scroll at all.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`at ${width} x ${height} moves, their announcements and the copy note leave the page's size alone`, async ({
    page,
    context,
  }) => {
    await withoutShareSheet(page, context);
    await page.setViewportSize({ width, height });
    await openGame(page);
    const before = await pageSize(page);
    expect(before.scroll).toEqual({ width, height });
    expect(before.client).toEqual({ width, height });
    for (const move of ROUND) await drag(page, move);
    await expect(page.getByTestId('announcer')).toHaveText(/New score/);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('link-copied')).toBeVisible();
    expect(await pageSize(page)).toEqual(before);
  });
}
