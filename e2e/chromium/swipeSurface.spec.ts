import { expect, test, type Page } from '@playwright/test';

import { DIRECTIONS } from '../../src/directions';
import { gridToString } from '../../src/grid';
import { readMoves } from '../../test-support/shared/moveLines';
import { mouse, touch } from '../../test-support/browser/cdpDrag';
import { DRAG_TABLE, sendDrag, straight } from './drags';
import { fixRandom, openGame, readBoard, type Move } from './game';

test.use({ hasTouch: true });

/** The move whose turned board is the one that the move's lines begin with. */
function moveOf(before: number[][], past: string): Move | 'unknown' {
  for (const { name, transpose, flip } of DIRECTIONS) {
    let board = transpose ? before.map((row, i) => row.map((_, j) => before[j][i])) : before;
    if (flip) board = board.map((row) => [...row].reverse());
    if (gridToString(board) === past) return name;
  }
  return 'unknown';
}

/** Lets the page finish the tasks that the last event started, console lines included. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 50)));

/** The moves that the board made since the lines were cleared, by name. */
async function movesMade(page: Page, lines: string[], before: number[][]) {
  await settle(page);
  return readMoves(lines).map((move) => moveOf(before, move.past));
}

async function freshGame(page: Page, lines: string[]) {
  await page.getByTestId('refresh').click();
  await settle(page);
  lines.length = 0;
  return readBoard(page);
}

/** A new game with every draw 0, its board, and the browser's input channel to drag on it. */
async function readyToDrag(page: Page) {
  await fixRandom(page);
  const lines = await openGame(page);
  const before = await freshGame(page, lines);
  const box = (await page.getByTestId('board-grid').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  return { lines, before, box, cdp, start: Date.now() / 1000 };
}

for (const pointer of ['mouse', 'touch'] as const) {
  test(`every drag of the table makes its move, by ${pointer}`, async ({ page }) => {
    await fixRandom(page);
    const lines = await openGame(page);
    const made: Record<string, Move | null> = {};
    for (const { drag } of DRAG_TABLE) {
      const before = await freshGame(page, lines);
      await sendDrag(page, drag, pointer);
      const moves = await movesMade(page, lines, before);
      expect(moves.length, drag.name).toBeLessThanOrEqual(1);
      made[drag.name] = (moves[0] as Move | undefined) ?? null;
    }
    expect(made).toEqual(
      Object.fromEntries(DRAG_TABLE.map((row) => [row.drag.name, row[pointer]])),
    );
  });
}

test('a cancelled touch drag makes no move', async ({ page }) => {
  const { lines, before, box, cdp, start } = await readyToDrag(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touch(cdp, 'touchStart', [{ x, y, id: 1 }], start);
  for (let k = 1; k <= 10; k++) {
    await touch(cdp, 'touchMove', [{ x: x + 10 * k, y, id: 1 }], start + k * 0.008);
  }
  await touch(cdp, 'touchCancel', [], start + 0.09);
  expect(await movesMade(page, lines, before)).toEqual([]);
  expect(await readBoard(page)).toEqual(before);
});

test('a second finger starts no second drag', async ({ page }) => {
  const { lines, before, box, cdp, start } = await readyToDrag(page);
  const x = box.x + box.width / 4;
  const y = box.y + box.height / 4;
  // The first finger drags right; the second lands later and drags down.
  const first = (k: number) => ({ x: x + 12 * k, y, id: 1 });
  const second = (k: number) => ({ x: x + 40, y: y + 40 + 12 * k, id: 2 });
  await touch(cdp, 'touchStart', [first(0)], start);
  for (let k = 1; k <= 4; k++) await touch(cdp, 'touchMove', [first(k)], start + k * 0.008);
  await touch(cdp, 'touchStart', [first(4), second(0)], start + 0.04);
  for (let k = 1; k <= 8; k++) {
    await touch(cdp, 'touchMove', [first(4 + k), second(k)], start + 0.04 + k * 0.008);
  }
  await touch(cdp, 'touchEnd', [second(8)], start + 0.12);
  await touch(cdp, 'touchMove', [second(9)], start + 0.128);
  await touch(cdp, 'touchEnd', [], start + 0.136);
  const moves = await movesMade(page, lines, before);
  expect(moves.length).toBeLessThanOrEqual(1);
  expect(moves.filter((move) => move === 'down')).toEqual([]);
});

test('a drag with the right or middle mouse button makes no move', async ({ page }) => {
  const { lines, before, box, cdp } = await readyToDrag(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (const button of ['right', 'middle'] as const) {
    const start = Date.now() / 1000;
    await mouse(cdp, 'mousePressed', { x, y }, start, button);
    for (let k = 1; k <= 10; k++) {
      await mouse(cdp, 'mouseMoved', { x: x + 10 * k, y }, start + k * 0.008, button);
    }
    await mouse(cdp, 'mouseReleased', { x: x + 100, y }, start + 0.09, button);
  }
  expect(await movesMade(page, lines, before)).toEqual([]);
});

test('a mouse drag whose pointer the platform cancels makes no move', async ({ page }) => {
  const { lines, before, box } = await readyToDrag(page);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 120, y, { steps: 12 });
  await page
    .getByTestId('board-grid')
    .evaluate((grid) =>
      grid.dispatchEvent(
        new PointerEvent('pointercancel', { bubbles: true, pointerId: 1, pointerType: 'mouse' }),
      ),
    );
  await page.mouse.up();
  expect(await movesMade(page, lines, before)).toEqual([]);
});

for (const pointer of ['mouse', 'touch'] as const) {
  test(`a drag that leaves the board makes its move and presses nothing, by ${pointer}`, async ({
    page,
  }) => {
    await fixRandom(page);
    const lines = await openGame(page);
    const made: (Move | 'unknown')[] = [];
    // Down onto the link below the board, and right past the window's edge.
    for (const path of [straight(30, 0, 10, 8), straight(30, 10, 0, 8)]) {
      const before = await freshGame(page, lines);
      await sendDrag(page, { name: 'off the board', path }, pointer);
      made.push(...(await movesMade(page, lines, before)));
    }
    expect(made).toEqual(['down', 'right']);
    await expect(page.getByTestId('game-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
}

test('pressing the board takes the focus off a button, as a press on the page does', async ({
  page,
}) => {
  const { lines, before } = await readyToDrag(page);
  const refresh = page.getByTestId('refresh');
  const grid = page.getByTestId('board-grid');
  await refresh.focus();
  await sendDrag(page, DRAG_TABLE[0].drag, 'mouse');
  await expect(refresh).not.toBeFocused();
  expect(await movesMade(page, lines, before)).toEqual(['right']);
  await refresh.focus();
  await grid.click();
  await expect(refresh).not.toBeFocused();
  // Enter now presses nothing: the game goes on.
  const board = await readBoard(page);
  await page.keyboard.press('Enter');
  expect(await readBoard(page)).toEqual(board);
});

test('a mouse drag of the board makes no click for the page; a click after it still does', async ({
  page,
}) => {
  const { lines, before } = await readyToDrag(page);
  // Where the page's own click handlers listen: on its root, as the click bubbles.
  await page.evaluate(() => {
    const clicks: string[] = [];
    (window as unknown as { clicks: string[] }).clicks = clicks;
    document.getElementById('root')!.addEventListener('click', (event) => {
      clicks.push(
        (event.target as HTMLElement).closest('[data-testid]')!.getAttribute('data-testid')!,
      );
    });
  });
  const clicks = () => page.evaluate(() => (window as unknown as { clicks: string[] }).clicks);
  await sendDrag(page, DRAG_TABLE[0].drag, 'mouse');
  expect(await movesMade(page, lines, before)).toEqual(['right']);
  expect(await clicks()).toEqual([]);
  // A press without a drag is a click, and so is the next press after a drag.
  await page.getByTestId('board-grid').click();
  await page.getByTestId('how-to-play').click();
  expect(await clicks()).toEqual(['board-grid', 'how-to-play']);
});

/** A press near the grid's bottom edge whose release never comes. */
function pressWithoutRelease(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  pointer: { pointerId: number; pointerType: 'mouse' | 'touch'; isPrimary?: boolean },
) {
  return page
    .getByTestId('board-grid')
    .evaluate(
      (grid, init) =>
        grid.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, ...init })),
      { ...pointer, clientX: box.x + box.width / 2, clientY: box.y + box.height - 5 },
    );
}

test('a press of a pointer whose release never came starts a new drag', async ({ page }) => {
  const { lines, before, box } = await readyToDrag(page);
  // The release of this press is lost, as when it happens outside the window.
  await pressWithoutRelease(page, box, { pointerId: 1, pointerType: 'mouse' });
  await sendDrag(page, DRAG_TABLE[0].drag, 'mouse');
  expect(await movesMade(page, lines, before)).toEqual(['right']);
});

for (const pointer of ['mouse', 'touch'] as const) {
  test(`a flick of two moves, and one whose moves came 60 ms apart, make their moves, by ${pointer}`, async ({
    page,
  }) => {
    const { lines } = await readyToDrag(page);
    const flicks = [
      { name: 'two moves', path: straight(2, 20, 0, 16) },
      { name: 'moves 60 ms apart', path: straight(3, 0, 25, 60) },
    ];
    const made: Move[] = [];
    for (const flick of flicks) {
      const before = await freshGame(page, lines);
      await sendDrag(page, flick, pointer);
      made.push(...((await movesMade(page, lines, before)) as Move[]));
    }
    expect(made).toEqual(['right', 'down']);
  });
}

test('after a touch whose release never came, the next touch swipe makes its move', async ({
  page,
}) => {
  const { lines, before, box } = await readyToDrag(page);
  // The lost touch: its press reached the board, its release nothing.
  await pressWithoutRelease(page, box, { pointerId: 7, pointerType: 'touch', isPrimary: true });
  await sendDrag(page, DRAG_TABLE[1].drag, 'touch');
  expect(await movesMade(page, lines, before)).toEqual(['left']);
});
