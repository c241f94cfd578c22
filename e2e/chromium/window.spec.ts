/*
 * Checks how the game fills large windows, how the browser's history moves between the game and
 * the how-to-play screen, and that the mouse selects no text. The layout test derives each
 * expected size from the window and the measured height of the title bar. The history tests read
 * the board, the score or a mark on the game's element before a step and compare it afterwards,
 * which tells the same game from a new one. They depend on each test's page starting at
 * about:blank, the entry that a last Back must reach.
 */
import { expect, test, type Page } from '@playwright/test';

import { openGame, playToGameOver, readBoard, readScore } from './game';

/**
 * The box is relative to the window, in CSS pixels. Playwright gives null for an element that is
 * not visible, and the error then names the test id.
 */
async function box(page: Page, testId: string, index = 0) {
  const found = await page.getByTestId(testId).nth(index).boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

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
    // With a title bar of 60, for example, a 1280 x 800 window gives min(1280, 540) = 540, so the
    // height decides; at 1024 x 1366 it is min(1024, 1106) = 1024, and the width decides.
    expect(screen.width).toBeCloseTo(Math.min(width, height - bar - 200), 1);
    // The widest column whose screen, down to the banner slot, fits under the title bar.
    const column = Math.min(width, height - bar - 200);
    const area = await box(page, 'board-area');
    expect(area.width).toBeCloseTo(column - 40, 1);
    expect(area.height).toBeCloseTo(column - 40, 1);
    expect(area.x + area.width / 2).toBeCloseTo(width / 2, 1);
    // The 90 is the 40 outside the board plus five gaps of 10. A column of 540 has a board of 500
    // and cells of 112.5, and 4 x 112.5 + 50 is 500 again.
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
    // Focusing a control scrolls it into view if it lies outside, so any overflow would show here
    // as an offset.
    expect(await page.evaluate(() => [scrollY, document.scrollingElement?.scrollTop])).toEqual([
      0, 0,
    ]);
    // An inner element that scrolled would leave the page's own offsets at 0 but move the score
    // box.
    expect(await box(page, 'score-box')).toEqual(header);
  });
}

test("the browser's Back returns to the same game and Forward reopens the how-to-play screen", async ({
  page,
}) => {
  await playToGameOver(page);
  await expect(page.getByText('Game over!', { exact: true })).toBeVisible();
  const board = await readBoard(page);
  const score = await readScore(page);
  const entries = await page.evaluate(() => history.length);

  await page.getByTestId('how-to-play').click();
  await expect(page.getByTestId('intro-page')).toBeVisible();
  // Opening help must add exactly one entry. With none, Back would leave the app; with two, it
  // would seem to do nothing at first.
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  expect(new URL(page.url()).pathname).toBe('/how-to-play');

  await page.goBack();
  await expect(page.getByTestId('intro-page')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await readBoard(page)).toEqual(board);
  expect(await readScore(page)).toBe(score);
  await expect(page.getByText('Game over!', { exact: true })).toBeVisible();

  await page.goForward();
  await expect(page.getByTestId('intro-page')).toBeVisible();
  // The title bar's back control and the browser's Back lead to the same place.
  await page.getByRole('link', { name: 'Tilvo, back' }).click();
  await expect(page.getByTestId('intro-page')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await readBoard(page)).toEqual(board);
  await expect(page.getByText('Game over!', { exact: true })).toBeVisible();
});

test('after a reload on the how-to-play screen, Back returns to the game screen', async ({
  page,
}) => {
  await openGame(page);
  await page.getByTestId('how-to-play').click();
  await expect(page.getByTestId('intro-page')).toBeVisible();
  // The reload drops everything the page held in memory, so Back has to work from the address and
  // the browser's history alone.
  await page.reload();
  await expect(page.getByTestId('intro-page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/how-to-play');
  await page.goBack();
  await expect(page.getByTestId('intro-page')).toHaveCount(0);
  await expect(page.getByTestId('board-grid')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goForward();
  await expect(page.getByTestId('intro-page')).toBeVisible();
});

test('a page opened at the how-to-play address goes back to a game from its title bar, and then Back leaves', async ({
  page,
}) => {
  await page.goto('/how-to-play');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await page.getByRole('link', { name: 'Tilvo, back' }).click();
  await expect(page.getByTestId('intro-page')).toHaveCount(0);
  await expect(page.getByTestId('tile')).toHaveCount(16);
  expect(new URL(page.url()).pathname).toBe('/');
  // Forward finds the help screen again, which shows that the title bar's control put the game
  // before it in the history and did not add an entry after it.
  await page.goForward();
  await expect(page.getByTestId('intro-page')).toBeVisible();
  // Twice, quickly: one step back.
  await page.getByRole('link', { name: 'Tilvo, back' }).click({ clickCount: 2 });
  await expect(page.getByTestId('intro-page')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

/** Marks the game screen's element, which only the same game keeps. */
const markGame = (page: Page) =>
  page.getByTestId('game-screen').evaluate((screen) => (screen.dataset.mark = 'this game'));
/**
 * Reads null from an element that was created anew, since the mark is set only on the element that
 * was there before.
 */
const gameMark = (page: Page) =>
  page.getByTestId('game-screen').evaluate((screen) => screen.dataset.mark ?? null);

test('after a first visit or a reload at the how-to-play address, Back returns to that game and a second Back leaves', async ({
  page,
}) => {
  await page.goto('/how-to-play');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  // The player does something on the page (browsers' Back skips what a page adds before).
  await page.getByTestId('intro-page').click();
  // The first pass tests the visit itself. The second starts on the game screen, goes Forward to
  // help and reloads there, which makes a new game with no mark, so the mark and the board are
  // taken again.
  for (const reload of [false, true]) {
    if (reload) {
      await page.goForward();
      await expect(page.getByTestId('intro-page')).toBeVisible();
      await page.reload();
      await expect(page.getByTestId('intro-page')).toBeVisible();
    }
    // The game screen is already in the document behind the help screen, so it can be marked and
    // its board read before Back shows it.
    await markGame(page);
    const board = await readBoard(page);
    await page.goBack();
    await expect(page.getByTestId('intro-page')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await gameMark(page)).toBe('this game');
    expect(await readBoard(page)).toEqual(board);
  }
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The ten steps send moves along the way, so the drag passes over the text between its two ends.
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
}

const selection = (page: Page) => page.evaluate(() => getSelection()?.toString() ?? '');

test('drags, clicks and double clicks select no text of the game or the how-to-play screen', async ({
  page,
}) => {
  await playToGameOver(page);
  const overlay = await box(page, 'overlay');
  // Runs at half height from 2 pixels inside the left edge to 2 pixels inside the right, so the
  // drag stays within the area and crosses what is written there.
  const across = (area: { x: number; y: number; width: number; height: number }) =>
    mouseDrag(
      page,
      { x: area.x + 2, y: area.y + area.height / 2 },
      { x: area.x + area.width - 2, y: area.y + area.height / 2 },
    );
  await across(overlay);
  expect(await selection(page)).toBe('');

  const screen = await box(page, 'game-screen');
  // The header row, and from the title bar down across the whole screen.
  await mouseDrag(
    page,
    { x: screen.x + 2, y: screen.y + 40 },
    { x: screen.x + screen.width - 2, y: screen.y + 60 },
  );
  expect(await selection(page)).toBe('');
  await mouseDrag(
    page,
    { x: 5, y: 5 },
    { x: screen.x + screen.width - 2, y: screen.y + screen.height - 2 },
  );
  expect(await selection(page)).toBe('');
  // Browsers select a word on a double click and a whole paragraph on a triple click, so both are
  // tried on plain text.
  await page.getByText('Game over!', { exact: true }).dblclick();
  await page.getByText('Score', { exact: true }).click({ clickCount: 3 });
  expect(await selection(page)).toBe('');

  await page.getByTestId('how-to-play').click();
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await page.getByText('How To Play Game', { exact: true }).dblclick();
  await across(await box(page, 'intro-picture'));
  expect(await selection(page)).toBe('');
});
