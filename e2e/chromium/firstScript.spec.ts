import { expect, test, type Page } from '@playwright/test';

import { findDirection } from '../../src/directions';
import { gridToString, type Grid } from '../../src/grid';
import { cellLook, tileFor } from '../../src/home/cells';
import { labelScaleOf } from '../../src/home/geometry';
import { dispatchDrag, mouse, touch, type DragEvent } from '../../test-support/browser/cdpDrag';
import { LARGEST_BEST } from '../../test-support/shared/bestFit';
import { readMoves } from '../../test-support/shared/moveLines';
import { boardFromLabels } from '../../test-support/shared/rules';
import {
  expectMoveResult,
  fixRandom,
  losingSequence,
  readBoard,
  readScore,
  type Move,
  workerControls,
} from './game';

const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Opens the game with the app's bundle held back until release is called; collects the console. */
async function openWithoutApp(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  // The page's load waits for the bundle.
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#shell-board[data-playable]').waitFor();
  return { lines, release };
}

/** The board of the page's frame, from its cells' labels. */
async function readFrameBoard(page: Page): Promise<Grid> {
  const labels = await page
    .locator('#shell-board i')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-text') ?? ''));
  return boardFromLabels(labels);
}

const readFrameScore = async (page: Page) =>
  Number(await page.locator('#shell-score b').getAttribute('data-text'));

/** The app has drawn its board and the frame is gone. */
async function appArrived(page: Page) {
  await expect(page.getByTestId('tile')).toHaveCount(16);
  await expect(page.locator('#shell')).toBeHidden();
}

/**
 * A quick drag across the frame's board of 120 px, its events 8 ms apart, in parts; from the
 * board's centre, or from the point given in parts of the board's box.
 */
async function frameDrag(page: Page, move: Move, from: [number, number] = [0.5, 0.5]) {
  const box = (await page.locator('#shell-board').boundingBox())!;
  const [dx, dy] = findDirection('name', move)!.vector;
  const start = Date.now() / 1000;
  const events: DragEvent[] = Array.from({ length: 14 }, (_, step) => ({
    x: box.x + box.width * from[0] + dx * 10 * Math.min(step, 12),
    y: box.y + box.height * from[1] + dy * 10 * Math.min(step, 12),
    time: start + step * 0.008,
  }));
  const cdp = await page.context().newCDPSession(page);
  await dispatchDrag(cdp, 'mouse', events);
  await cdp.detach();
}

const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 50)));

test('before the app arrives the frame plays by keys and drags, and the app goes on with the same game', async ({
  page,
}) => {
  const { lines, release } = await openWithoutApp(page);
  const moves: [Move, 'key' | 'drag'][] = [
    ['left', 'key'],
    ['up', 'drag'],
    ['right', 'key'],
    ['down', 'drag'],
    ['left', 'drag'],
    ['up', 'key'],
  ];
  let board = await readFrameBoard(page);
  for (const [move, by] of moves) {
    if (by === 'key') await page.keyboard.press(findDirection('name', move)!.arrowKey);
    else await frameDrag(page, move);
    const after = await readFrameBoard(page);
    expectMoveResult(board, after, move);
    board = after;
  }
  await settle(page);
  const logged = readMoves(lines);
  expect(logged).toHaveLength(moves.length);
  expect(JSON.parse(logged.at(-1)!.board)).toEqual(board);
  expect(await readFrameScore(page)).toBe(logged.at(-1)!.score);
  // Nothing of the app yet.
  await expect(page.getByTestId('tile')).toHaveCount(0);

  release();
  await appArrived(page);
  expect(await readBoard(page)).toEqual(board);
  expect(await readScore(page)).toBe(logged.at(-1)!.score);
  await page.keyboard.press('ArrowRight');
  expectMoveResult(board, await readBoard(page), 'right');
  await settle(page);
  expect(readMoves(lines)).toHaveLength(moves.length + 1);
});

test("a drag that starts in the frame board's margin makes no move, as in the app", async ({
  page,
}) => {
  const { lines } = await openWithoutApp(page);
  const board = await readFrameBoard(page);
  const side = (await page.locator('#shell-board').boundingBox())!.width;
  // 5 px into the 10-px margin, each drag going across the board.
  const inMargin = 5 / side;
  const drags: [Move, [number, number]][] = [
    ['right', [inMargin, 0.5]],
    ['left', [1 - inMargin, 0.5]],
    ['down', [0.5, inMargin]],
    ['up', [0.5, 1 - inMargin]],
  ];
  for (const [move, from] of drags) await frameDrag(page, move, from);
  // A key's move comes after the drags: its lines are the first.
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => readMoves(lines).length).toBeGreaterThan(0);
  expect(readMoves(lines)).toHaveLength(1);
  expectMoveResult(board, await readFrameBoard(page), 'left');
});

test('with storage unreadable the frame shows the best as the app does, and writes nothing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('tilvo.high_score', '5000');
    Storage.prototype.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  const { release } = await openWithoutApp(page);
  const keys = ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown'];
  for (let k = 0; k < 60 && (await readFrameScore(page)) === 0; k++) {
    await page.keyboard.press(keys[k % keys.length]);
  }
  expect(await readFrameScore(page)).toBeGreaterThan(0);
  await expect(page.locator('#shell-best b')).toHaveText('0');
  // Read past the broken getItem: nothing was written over the stored value.
  const stored = () => page.evaluate(() => localStorage['tilvo.high_score']);
  expect(await stored()).toBe('5000');
  release();
  await appArrived(page);
  await expect(page.getByTestId('best-score')).toHaveText('0');
  expect(await stored()).toBe('5000');
});

test("before the app arrives the frame shows a game's end, and its Restart starts a new one", async ({
  page,
}) => {
  await fixRandom(page);
  const { release } = await openWithoutApp(page);
  for (const move of losingSequence()) {
    await page.keyboard.press(findDirection('name', move)!.arrowKey);
  }
  const overlay = page.locator('#shell-board .shell-over');
  await expect(overlay).toHaveAttribute('data-text', 'Game over!');
  await expect(overlay).toBeVisible();
  const ended = await readFrameBoard(page);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  expect(await readFrameBoard(page)).toEqual(ended);

  // The frame lies under the app's empty root: a click there is a click on what it shows.
  const restart = (await page.locator('.shell-button').first().boundingBox())!;
  await page.mouse.click(restart.x + restart.width / 2, restart.y + restart.height / 2);
  await expect(overlay).toHaveCount(0);
  expect(await readFrameScore(page)).toBe(0);
  const board = await readFrameBoard(page);
  expect(board.flat().filter((value) => value > 0)).toHaveLength(2);
  release();
  await appArrived(page);
  expect(await readBoard(page)).toEqual(board);
  await expect(page.getByText('Game over!', { exact: true })).toHaveCount(0);
});

test('a first visit at the how-to-play address shows a frame without the game until its screen', async ({
  page,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/how-to-play', { waitUntil: 'commit' });
  await page.locator('#shell[data-elsewhere]').waitFor({ state: 'attached' });
  await expect(page.locator('#shell-bar')).toBeVisible();
  await expect(page.locator('#shell-board')).toBeHidden();
  release();
  await expect(page.getByTestId('intro-page')).toBeVisible();
});

for (const viewport of [
  { width: 360, height: 780 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width} by ${viewport.height} the frame draws every stored best as the app does`, async ({
    browser,
  }) => {
    for (const best of ['4', '1234567', LARGEST_BEST]) {
      const page = await browser.newPage({ viewport });
      await page.addInitScript((value) => localStorage.setItem('tilvo.high_score', value), best);
      const { release } = await openWithoutApp(page);
      const drawn = async (box: string, value: string) => ({
        box: await page.locator(box).boundingBox(),
        fontSize: await page
          .locator(value)
          .evaluate((element) => getComputedStyle(element).fontSize),
      });
      const frame = await drawn('#shell-best', '#shell-best b');
      await expect(page.locator('#shell-best b')).toHaveText(best);
      release();
      await appArrived(page);
      await expect(page.getByTestId('best-score')).toHaveText(best);
      const app = await drawn('[aria-label^="High Score"]', '[data-testid="best-score"]');
      expect(frame.fontSize, best).toBe(app.fontSize);
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(frame.box![side] - app.box![side]), `${best}: ${side}`).toBeLessThanOrEqual(
          0.5,
        );
      }
      await page.close();
    }
  });
}

test('a finger swipes the frame as the mouse does', async ({ browser }) => {
  const context = await browser.newContext({ hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const { lines, release } = await openWithoutApp(page);
  const before = await readFrameBoard(page);
  const box = (await page.locator('#shell-board').boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (step: number) => [
    { x: box.x + box.width / 2, y: box.y + box.height / 4 + 10 * Math.min(step, 12), id: 1 },
  ];
  await touch(cdp, 'touchStart', at(0), start);
  for (let step = 1; step <= 12; step++)
    await touch(cdp, 'touchMove', at(step), start + step * 0.008);
  await touch(cdp, 'touchEnd', [], start + 0.104);
  expectMoveResult(before, await readFrameBoard(page), 'down');
  release();
  await appArrived(page);
  await settle(page);
  expect(readMoves(lines)).toHaveLength(1);
  await context.close();
});

test('a drag begun on the frame ends in the app as one move', async ({ page }) => {
  const { lines, release } = await openWithoutApp(page);
  const before = await readFrameBoard(page);
  const box = (await page.locator('#shell-board').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await mouse(cdp, 'mousePressed', at, Date.now() / 1000);
  await mouse(cdp, 'mouseMoved', { x: at.x - 20, y: at.y }, Date.now() / 1000);
  release();
  await appArrived(page);
  // The rest of the drag, quick enough to give it a velocity, and its release.
  const start = Date.now() / 1000;
  for (let step = 1; step <= 10; step++) {
    await mouse(cdp, 'mouseMoved', { x: at.x - 20 - 10 * step, y: at.y }, start + step * 0.008);
  }
  await mouse(cdp, 'mouseReleased', { x: at.x - 120, y: at.y }, start + 0.088);
  await cdp.detach();
  expectMoveResult(before, await readBoard(page), 'left');
  await settle(page);
  expect(readMoves(lines)).toHaveLength(1);
});

test('keys pressed while the app takes over make each one move, in order', async ({ page }) => {
  const { lines, release } = await openWithoutApp(page);
  await page.keyboard.press('ArrowLeft');
  release();
  const keys = ['ArrowUp', 'ArrowRight', 'ArrowDown', 'ArrowLeft'];
  let sent = 1;
  while ((await page.getByTestId('tile').count()) < 16 && sent < 400) {
    await page.keyboard.press(keys[sent % keys.length]);
    sent++;
  }
  for (let k = 0; k < 4; k++, sent++) await page.keyboard.press(keys[sent % keys.length]);
  await settle(page);
  const logged = readMoves(lines);
  expect(logged).toHaveLength(sent);
  // Each move starts from the board that the one before left.
  for (let k = 1; k < logged.length; k++) {
    const move = findDirection('arrowKey', keys[k % keys.length])!;
    let board: number[][] = JSON.parse(logged[k - 1].board);
    if (move.transpose) board = board.map((row, i) => row.map((_, j) => board[j][i]));
    if (move.flip) board = board.map((row) => [...row].reverse());
    expect(logged[k].past, `move ${k}`).toBe(gridToString(board));
  }
  expect(gridToString(await readBoard(page))).toBe(logged.at(-1)!.board);
});

test('a reload plays a new game on the frame at once, with the stored best', async ({
  browser,
}) => {
  // Without the worker, so that the held bundle is asked of the network.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('tile')).toHaveCount(16);
  const keys = ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown'];
  for (let k = 0; k < 60 && (await readScore(page)) === 0; k++) {
    await page.keyboard.press(keys[k % keys.length]);
  }
  const best = await readScore(page);
  expect(best).toBeGreaterThan(0);
  await expect(page.getByTestId('best-score')).toHaveText(String(best));

  const { release } = await openWithoutApp(page);
  const board = await readFrameBoard(page);
  expect(board.flat().filter((value) => value > 0)).toHaveLength(2);
  expect(await readFrameScore(page)).toBe(0);
  await expect(page.locator('#shell-best b')).toHaveText(String(best));
  await page.keyboard.press('ArrowLeft');
  const played = await readFrameBoard(page);
  expectMoveResult(board, played, 'left');
  // The new game's first move may merge two 4s, above a best of 4.
  const bestAfter = Math.max(best, await readFrameScore(page));
  release();
  await appArrived(page);
  expect(await readBoard(page)).toEqual(played);
  await expect(page.getByTestId('best-score')).toHaveText(String(bestAfter));
  await context.close();
});

test('offline after one visit, the frame plays at once and the app takes its game over', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tile')).toHaveCount(16);
  await workerControls(page);
  await context.setOffline(true);
  try {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    await page.reload({ waitUntil: 'commit' });
    // From the worker the app may come at once and hide the frame, which was playable before it.
    await page.locator('#shell-board[data-playable]').waitFor({ state: 'attached' });
    await page.keyboard.press('ArrowUp');
    await appArrived(page);
    await page.keyboard.press('ArrowLeft');
    await settle(page);
    const logged = readMoves(lines);
    expect(logged).toHaveLength(2);
    expect(gridToString(await readBoard(page))).toBe(logged[1].board);
  } finally {
    await context.setOffline(false);
  }
});

for (const viewport of [
  { width: 200, height: 700 },
  { width: 360, height: 780 },
  // A phone's column is the window's width, wider than a fitted one would be.
  { width: 400, height: 560 },
  { width: 1280, height: 600 },
]) {
  test(`at ${viewport.width} by ${viewport.height} the frame's labels fit its cells as drawn`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openWithoutApp(page);
    const labels = await page.locator('#shell-board i').evaluateAll((cells) =>
      cells
        .filter((cell) => cell.dataset.text)
        .map((cell) => ({
          side: cell.getBoundingClientRect().width,
          fontSize: parseFloat(getComputedStyle(cell).fontSize),
          text: cell.dataset.text!,
        })),
    );
    expect(labels.length).toBeGreaterThan(0);
    for (const { side, fontSize, text } of labels) {
      const value = Number(text);
      expect(fontSize, text).toBeCloseTo(
        cellLook(tileFor(value, 0, 0), labelScaleOf(side)).fontSize,
        1,
      );
    }
    const scoreSize = await page
      .locator('#shell-score b')
      .evaluate((score) => getComputedStyle(score).fontSize);
    expect(
      await page.locator('#shell-best b').evaluate((best) => getComputedStyle(best).fontSize),
    ).toBe(scoreSize);
  });
}
