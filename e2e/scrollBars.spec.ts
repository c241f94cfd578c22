import { expect, test } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { bottomInView, openGame } from './game';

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
