import { expect, test, type Page } from '@playwright/test';

import { MOVES } from '../../test-support/shared/moveNames';
import { drag, openGame, playToGameOver, readBoard, readScore } from './game';

const GRID_BACKGROUND = 'rgb(162, 145, 125)';
const WHITE = 'rgb(255, 255, 255)';

async function box(page: Page, testId: string, index = 0) {
  const found = await page.getByTestId(testId).nth(index).boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

const style = (page: Page, selector: ReturnType<Page['getByText']>, name: string) =>
  selector.evaluate(
    (element, property) => getComputedStyle(element).getPropertyValue(property),
    name,
  );

for (const [width, board, cell] of [
  [360, 320, 67.5],
  [400, 360, 77.5],
] as const) {
  test(`at ${width} wide the board is ${board} square with cells of ${cell}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openGame(page);
    const area = await box(page, 'board-area');
    expect(area.width).toBeCloseTo(board, 1);
    expect(area.height).toBeCloseTo(board, 1);
    expect(area.x).toBeCloseTo(20, 1);
    const grid = await box(page, 'board-grid');
    expect(grid.x - area.x).toBeCloseTo(10, 1);
    expect(grid.y - area.y).toBeCloseTo(10, 1);
    expect(grid.width).toBeCloseTo(board - 20, 1);
    for (const index of [0, 5, 15]) {
      const tile = await box(page, 'tile', index);
      expect(tile.width).toBeCloseTo(cell, 1);
      expect(tile.height).toBeCloseTo(cell, 1);
    }
    // The last cell ends 10 inside the board area.
    const last = await box(page, 'tile', 15);
    expect(area.x + area.width - (last.x + last.width)).toBeCloseTo(10, 1);
    expect(area.y + area.height - (last.y + last.height)).toBeCloseTo(10, 1);
    const link = await box(page, 'how-to-play');
    expect(link.y - (area.y + area.height)).toBeCloseTo(10, 1);
    expect(link.width).toBeCloseTo(width - 40, 1);
    expect(link.height).toBeCloseTo(60, 1);
  });
}

test('the header, texts and colours', async ({ page }) => {
  await openGame(page);
  const cases: [string, string, string, string][] = [
    ['Tilvo', '25px', '700', WHITE],
    ['Score', '14px', '700', WHITE],
    ['High Score', '14px', '700', WHITE],
    ['How To Play Game?', '22px', '700', WHITE],
  ];
  for (const [text, size, weight, color] of cases) {
    const element = page.getByText(text, { exact: true });
    expect(await style(page, element, 'font-size')).toBe(size);
    expect(await style(page, element, 'font-weight')).toBe(weight);
    expect(await style(page, element, 'color')).toBe(color);
  }
  const score = page.getByTestId('score');
  expect(await style(page, score, 'font-size')).toBe('20px');
  await expect(page.getByTestId('best-score')).toHaveText('0');
  await expect.poll(() => style(page, page.getByTestId('best-score'), 'font-size')).toBe('20px');

  for (const id of ['board-area', 'how-to-play']) {
    expect(await style(page, page.getByTestId(id), 'background-color')).toBe(GRID_BACKGROUND);
  }
  for (const id of ['refresh', 'share']) {
    const button = await box(page, id);
    const holder = page.getByTestId(id).locator('..');
    expect(await style(page, holder, 'background-color')).toBe(GRID_BACKGROUND);
    expect(await style(page, holder, 'border-top-left-radius')).toBe('8px');
    expect((await holder.boundingBox())?.height).toBeCloseTo(60, 1);
    expect(button.width).toBeGreaterThan(35);
  }
  expect(await style(page, page.getByTestId('tile').first(), 'border-top-left-radius')).toBe(
    '10px',
  );
});

test('the game-over overlay stops drags until restart', async ({ page }) => {
  await playToGameOver(page);
  const overlay = page.getByText('Game over!', { exact: true });
  await expect(overlay).toBeVisible();
  expect(await style(page, overlay, 'font-size')).toBe('30px');
  expect(await style(page, overlay, 'color')).toBe(GRID_BACKGROUND);
  expect(await style(page, page.getByTestId('overlay'), 'background-color')).toBe(
    'rgba(255, 255, 255, 0.5)',
  );
  const area = await box(page, 'board-area');
  const veil = await box(page, 'overlay');
  expect(veil).toEqual(area);

  const board = await readBoard(page);
  const score = await readScore(page);
  for (const move of MOVES) await drag(page, move);
  expect(await readBoard(page)).toEqual(board);
  expect(await readScore(page)).toBe(score);

  await page.getByTestId('refresh').click();
  await expect(page.getByTestId('overlay')).toHaveCount(0);
  expect(await readScore(page)).toBe(0);
  const fresh = await readBoard(page);
  await drag(page, 'down');
  expect(await readBoard(page)).not.toEqual(fresh);
});

test('share twice sends two requests and changes nothing else', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.assign(window, { shareCalls: calls });
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => {
        calls.push(data);
        return Promise.resolve();
      },
    });
  });
  await openGame(page);
  await drag(page, 'left');
  const board = await readBoard(page);
  const score = await readScore(page);
  // Nothing is stored yet: the best, once loaded, is this game's score.
  await expect(page.getByTestId('best-score')).toHaveText(String(score));
  await page.getByTestId('share').click();
  await page.getByTestId('share').click();
  const calls = await page.evaluate(
    () => (window as unknown as { shareCalls: unknown[] }).shareCalls,
  );
  expect(calls).toHaveLength(2);
  expect(calls[0]).toEqual({
    title: 'Tilvo Puzzle Game',
    url: expect.stringMatching(/^https:\/\//),
  });
  expect(await readBoard(page)).toEqual(board);
  expect(await readScore(page)).toBe(score);
  await expect(page.getByTestId('best-score')).toHaveText(String(score));
});

test('how-to-play and back keep the game as it was', async ({ page }) => {
  await playToGameOver(page);
  await expect(page.getByText('Game over!', { exact: true })).toBeVisible();
  const board = await readBoard(page);
  const score = await readScore(page);

  await page.getByTestId('how-to-play').click();
  await expect(page.getByText('How To Play Game', { exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'Tilvo, back' }).click();
  await expect(page.getByTestId('intro-page')).toHaveCount(0);

  expect(await readBoard(page)).toEqual(board);
  expect(await readScore(page)).toBe(score);
  await expect(page.getByText('Game over!', { exact: true })).toBeVisible();
});

test('the help page shows the three pictures in order and scrolls', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openGame(page);
  await page.getByTestId('how-to-play').click();
  const title = page.getByText('How To Play Game', { exact: true });
  await expect(title).toBeVisible();
  expect(await style(page, title, 'font-size')).toBe('25px');
  expect(await style(page, title, 'font-weight')).toBe('700');

  const pictures = page.getByTestId('intro-picture');
  await expect(pictures).toHaveCount(3);
  const sources = await pictures.evaluateAll((elements) =>
    elements.map((element) => element.querySelector('img')?.getAttribute('src') ?? ''),
  );
  expect(sources.map((src) => src.match(/intro\d/)?.[0])).toEqual(['intro1', 'intro2', 'intro3']);
  for (let index = 0; index < 3; index++) {
    const picture = await box(page, 'intro-picture', index);
    expect(picture.width).toBeCloseTo(250, 1);
    expect(picture.height).toBeCloseTo(300, 1);
    expect(picture.x + picture.width / 2).toBeCloseTo(180, 1);
  }

  const scroller = page.getByTestId('intro-page');
  const content = await scroller.evaluate((element) => element.scrollHeight);
  expect(content).toBe(931);
  await scroller.hover();
  await page.mouse.wheel(0, 1000);
  await expect
    .poll(() => scroller.evaluate((element) => element.scrollTop + element.clientHeight))
    .toBe(931);
  const bottom = await scroller.boundingBox();
  const third = await box(page, 'intro-picture', 2);
  // After the third picture come its band of 5 and the inset of 8, and nothing else.
  expect(bottom!.y + bottom!.height - (third.y + third.height)).toBeCloseTo(13, 0);
});

// A 390-wide phone at 200 % zoom is a window 195 wide.
for (const [width, height] of [
  [195, 422],
  [240, 520],
  [266, 600],
  [390, 844],
] as const) {
  test(`at ${width} wide the help pictures fit the column whole, 250 x 300 where there is room`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openGame(page);
    await page.getByTestId('how-to-play').click();
    await expect(page.getByTestId('intro-picture')).toHaveCount(3);
    const scroller = page.getByTestId('intro-page');
    const across = await scroller.evaluate((element) => [element.scrollWidth, element.clientWidth]);
    expect(across[0], 'no part beside the window').toBeLessThanOrEqual(across[1]);
    const side = Math.min(250, width - 16);
    for (let index = 0; index < 3; index++) {
      const picture = await box(page, 'intro-picture', index);
      expect(picture.x).toBeGreaterThanOrEqual(8 - 0.5);
      expect(picture.x + picture.width).toBeLessThanOrEqual(width - 8 + 0.5);
      expect(picture.width).toBeCloseTo(side, 0);
      expect(picture.height).toBeCloseTo((side * 300) / 250, 0);
    }
  });
}
