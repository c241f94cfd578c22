import { expect, test } from '@playwright/test';

import { ROUND } from '../../test-support/shared/moveNames';
import { drag, expectMoveResult, fixRandom, openGame, readBoard } from './game';

test("a drag's moves, hover and release stop at the window, and the cells' names follow their tiles", async ({
  page,
}) => {
  await fixRandom(page);
  await page.addInitScript(() => {
    // What reaches the page below the window: React's root listens there for every event.
    const reached: Record<string, number> = { pointermove: 0, pointerup: 0, click: 0 };
    Object.assign(window, { reached });
    for (const type of Object.keys(reached)) {
      document.addEventListener(type, () => reached[type]++, true);
    }
    // The hover events of an open drag: all that the window sees, and those that reach the page.
    const hover: Record<string, [number, number]> = {};
    Object.assign(window, { hover });
    let dragging = false;
    addEventListener('pointerdown', () => (dragging = true), true);
    addEventListener('pointerup', () => (dragging = false), true);
    for (const type of ['pointerover', 'pointerout', 'mouseover', 'mouseout']) {
      hover[type] = [0, 0];
      addEventListener(type, () => dragging && hover[type][0]++, true);
      document.addEventListener(type, () => dragging && hover[type][1]++, true);
    }
    // Every write of a cell's name that left it as it was.
    const rewrites: string[] = [];
    Object.assign(window, { rewrites });
    new MutationObserver((records) => {
      for (const { target, oldValue } of records) {
        const element = target as Element;
        if (element.getAttribute('data-testid') !== 'tile') continue;
        if (element.getAttribute('aria-label') === oldValue) rewrites.push(oldValue!);
      }
    }).observe(document, {
      subtree: true,
      attributeFilter: ['aria-label'],
      attributeOldValue: true,
    });
  });
  await openGame(page);
  const reached = () =>
    page.evaluate(() => (window as unknown as { reached: Record<string, number> }).reached);
  const { x, y } = (await page.getByTestId('board-grid').boundingBox())!;
  // A pointer that moves over the page without a drag is the page's as before.
  await page.mouse.move(x - 5, y - 5);
  await page.mouse.move(x - 10, y - 10);
  const hover = await reached();
  expect(hover.pointermove).toBeGreaterThan(0);
  // From here on, the moves' own writes.
  await page.evaluate(() => {
    const { reached, rewrites } = window as unknown as {
      reached: Record<string, number>;
      rewrites: string[];
    };
    for (const type of Object.keys(reached)) reached[type] = 0;
    rewrites.length = 0;
  });

  for (const move of [...ROUND, ...ROUND]) {
    const before = await readBoard(page);
    await drag(page, move);
    expectMoveResult(before, await readBoard(page), move);
  }
  expect(await reached()).toEqual({ pointermove: 0, pointerup: 0, click: 0 });
  // Nothing on the page follows the hover of a pointer that drags the board.
  const hoverInDrags = await page.evaluate(
    () => (window as unknown as { hover: Record<string, [number, number]> }).hover,
  );
  expect(Object.values(hoverInDrags).filter(([seen]) => seen > 0)).toHaveLength(4);
  expect(Object.values(hoverInDrags).map(([, reachedPage]) => reachedPage)).toEqual([0, 0, 0, 0]);

  const cells = page.getByTestId('tile');
  const names = await cells.evaluateAll((elements) =>
    elements.map((element) => [element.getAttribute('aria-label'), element.textContent]),
  );
  expect(names).toEqual(names.map(([, text]) => [text === '' ? 'empty' : text, text]));
  expect(await page.evaluate(() => (window as unknown as { rewrites: string[] }).rewrites)).toEqual(
    [],
  );
});
