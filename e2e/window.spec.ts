/*
 * Checks the game screen's layout in a real browser at several window sizes. Each case sets the
 * window size, opens the game, measures the title bar, and works out from that the column width
 * that the board, tiles and link must match. Positions come from rendered boxes, so the page must
 * be open before anything is measured.
 */
import { expect, test, type Page } from '@playwright/test';

import { drag, fixRandom, LOSING_MOVES, openGame, readBoard, readScore } from './game';

async function box(page: Page, testId: string, index = 0) {
  // An element without a visible box gives null; throwing here names the test id instead of
  // failing later on a property of null.
  const found = await page.getByTestId(testId).nth(index).boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

// Height limits the first two windows; width limits the third, as long as the title bar is at most
// 142 high (1366 - 200 - 1024).
for (const [width, height] of [
  [1280, 800],
  [1920, 1080],
  [1024, 1366],
] as const) {
  test(`a ${width} x ${height} window shows the whole game screen as a centred column`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openGame(page);
    // The game screen begins where the title bar ends.
    const screen = await box(page, 'game-screen');
    const bar = screen.y;
    expect(screen.width).toBeCloseTo(Math.min(width, height - bar - 200), 1);
    // The widest column whose screen, down to the banner slot, fits under the title bar.
    const column = Math.min(width, height - bar - 200);
    const area = await box(page, 'board-area');
    expect(area.width).toBeCloseTo(column - 40, 1);
    expect(area.height).toBeCloseTo(column - 40, 1);
    expect(area.x + area.width / 2).toBeCloseTo(width / 2, 1);
    // The board is column - 40 wide, less five gaps of 10 for four tiles: a column of 1024 gives
    // (1024 - 90) / 4 = 233.5.
    const cell = (column - 90) / 4;
    for (const index of [0, 5, 15]) {
      const tile = await box(page, 'tile', index);
      expect(tile.width).toBeCloseTo(cell, 1);
      expect(tile.height).toBeCloseTo(cell, 1);
    }
    // Gaps of 10 between cells, and 10 around the grid.
    const [first, second, below] = [
      await box(page, 'tile', 0),
      await box(page, 'tile', 1),
      await box(page, 'tile', 4),
    ];
    expect(second.x - (first.x + first.width)).toBeCloseTo(10, 1);
    expect(below.y - (first.y + first.height)).toBeCloseTo(10, 1);
    expect(first.x - area.x).toBeCloseTo(10, 1);

    const link = await box(page, 'how-to-play');
    expect(link.width).toBeCloseTo(column - 40, 1);
    expect(link.y - (area.y + area.height)).toBeCloseTo(10, 1);
    expect(link.y + link.height).toBeLessThanOrEqual(height - 50 - 20 + 0.5);
    const header = await box(page, 'score-box');
    expect(header.y).toBeGreaterThanOrEqual(bar);
    // Nothing scrolls: not the page, not by tabbing to the last control.
    await page.getByTestId('how-to-play').focus();
    expect(await page.evaluate(() => [scrollY, document.scrollingElement?.scrollTop])).toEqual([
      0, 0,
    ]);
    // An inner container could scroll while the page stays at 0, so the header's own box must not
    // have moved either.
    expect(await box(page, 'score-box')).toEqual(header);
  });
}
