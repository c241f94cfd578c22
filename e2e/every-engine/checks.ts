import assert from 'node:assert/strict';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';

import type { DirectionName } from '../../src/directions';
import { gridToString } from '../../src/grid';
import { readMoves } from '../../test-support/shared/moveLines';
import { ROUND } from '../../test-support/shared/moveNames';
import { boardFromLabels, modelMove, moveResultFault } from '../../test-support/shared/rules';
import { bestFitFaults, LARGEST_BEST, type BestFit } from '../../test-support/shared/bestFit';
import { serveCopy, type ServedCopy } from '../../test-support/browser/serveCopy';
import { headerGeometry } from '../../src/home/geometry';
import {
  click,
  drag,
  openGame,
  pressArrow,
  probe,
  waitFor,
  waitForBoard,
  type Box,
  type Engine,
  type EnginePage,
  type Size,
} from './engine';

const DESKTOP: Size = { width: 1280, height: 800 };

interface Shown {
  path: string;
  labels: string[];
  score: string | null;
  best: string | null;
  intro: boolean;
}

/**
 * The served copy of the build gets the probe, which the app's page loads under its policy and
 * before its own scripts (those wait for the whole page).
 */
function addProbe(root: string) {
  copyFileSync(join(__dirname, 'probe.js'), join(root, 'engine-probe.js'));
  const index = join(root, 'index.html');
  const page = readFileSync(index, 'utf8');
  assert.match(page, /<\/head>/);
  writeFileSync(index, page.replace('</head>', '<script src="/engine-probe.js"></script></head>'));
}

const shown = (page: EnginePage) => probe<Shown>(page, 'state');
const consoleLines = (page: EnginePage) => page.evaluate<string[]>('window.tilvoProbe.lines');

/** The page's errors and the policy's violations since it loaded. */
async function expectNoFaults(page: EnginePage) {
  const faults = await page.evaluate<string[]>(
    '[...window.tilvoProbe.errors, ...window.tilvoProbe.violations]',
  );
  assert.deepEqual(faults, []);
}

/** Makes the gesture and checks the one move it makes against the rules and the move's lines. */
async function expectMove(page: EnginePage, move: DirectionName, gesture: () => Promise<void>) {
  const start = await shown(page);
  const board = boardFromLabels(start.labels);
  const moves = readMoves(await consoleLines(page)).length;
  await gesture();
  const logged = await waitFor(`the ${move} move's lines`, async () => {
    const found = readMoves(await consoleLines(page));
    return found.length > moves && found;
  }).catch(async (error: Error) => {
    const events = await page.evaluate<string[]>('window.tilvoProbe.drag');
    throw new Error(`${error.message}; the last drag's events:\n${events.join('\n')}`);
  });
  assert.equal(logged.length, moves + 1, `one move for one ${move} gesture`);
  const end = await shown(page);
  const after = boardFromLabels(end.labels);
  assert.equal(moveResultFault(board, after, move), null);
  const score = Number(start.score) + modelMove(board, move).gained;
  assert.equal(Number(end.score), score);
  assert.deepEqual(
    { board: logged[moves].board, score: logged[moves].score },
    { board: gridToString(after), score },
  );
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 0.5, `${what}: ${actual}, not ${expected}`);

/**
 * The game screen as a column of width W centred in the window: the board W - 40 square with
 * cells of (W - 90) / 4 and gaps of 10, the how-to-play bar under it, nothing wider than the
 * column and no label wider than its cell.
 */
function expectColumn(
  size: Size,
  layout: {
    viewport: Size;
    scrollWidth: number;
    screen: Box;
    area: Box;
    tiles: Box[];
    bar: Box;
    outside: string[];
    spilling: string[];
  },
) {
  const { viewport, screen, area, tiles, bar } = layout;
  assert.deepEqual(viewport, size, "the page's window");
  const column = Math.min(viewport.width, viewport.height - screen.y - 200);
  near(screen.width, column, 'the column');
  near(screen.x + screen.width / 2, viewport.width / 2, "the column's centre");
  near(area.width, column - 40, "the board's width");
  near(area.height, column - 40, "the board's height");
  near(area.x - screen.x, 20, "the board's margin");
  assert.equal(tiles.length, 16);
  for (const tile of tiles) {
    near(tile.width, (column - 90) / 4, "a cell's width");
    near(tile.height, (column - 90) / 4, "a cell's height");
  }
  near(tiles[0].x - area.x, 10, 'the gap left of the grid');
  near(tiles[1].x - (tiles[0].x + tiles[0].width), 10, 'the gap between cells');
  near(tiles[4].y - (tiles[0].y + tiles[0].height), 10, 'the gap between rows');
  near(bar.width, column - 40, "the how-to-play bar's width");
  near(bar.y - (area.y + area.height), 10, 'the gap above the how-to-play bar');
  assert.ok(bar.y + bar.height <= viewport.height + 0.5, 'the how-to-play bar is on screen');
  assert.ok(layout.scrollWidth <= viewport.width, `the page is ${layout.scrollWidth} wide`);
  assert.deepEqual(layout.outside, [], 'parts of the screen past its sides');
  assert.deepEqual(layout.spilling, [], 'labels past their cells');
}

/**
 * How far the ink of each label lies from its cell's centre, across and down, in a picture of the
 * window: the pixels inside the cell, its rounded corners left out, far from the cell's fill.
 */
async function labelsOffCentre(page: EnginePage, tiles: Box[], labels: string[]) {
  const shot = PNG.sync.read(await page.screenshot());
  const pixel = (x: number, y: number) => {
    const k = (Math.round(y) * shot.width + Math.round(x)) * 4;
    return [shot.data[k], shot.data[k + 1], shot.data[k + 2]];
  };
  return tiles.flatMap((tile, k) => {
    if (!labels[k]) return [];
    const fill = pixel(tile.x + 10, tile.y + 10);
    const ink = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
    for (let y = tile.y + 8; y < tile.y + tile.height - 8; y++) {
      for (let x = tile.x + 8; x < tile.x + tile.width - 8; x++) {
        const colour = pixel(x, y);
        if (colour.reduce((sum, c, i) => sum + Math.abs(c - fill[i]), 0) < 120) continue;
        Object.assign(ink, {
          left: Math.min(ink.left, x),
          right: Math.max(ink.right, x),
          top: Math.min(ink.top, y),
          bottom: Math.max(ink.bottom, y),
        });
      }
    }
    return [
      {
        label: labels[k],
        across: (ink.left + ink.right) / 2 - (tile.x + tile.width / 2),
        down: (ink.top + ink.bottom) / 2 - (tile.y + tile.height / 2),
      },
    ];
  });
}

interface PageSize {
  column: { x: number; width: number };
  scroll: Size;
  client: Size;
  announced: string | null;
}

/** The page's size before any move, in a window that the whole screen fits: no scrolling at all. */
async function steadySize(page: EnginePage, window: Size): Promise<PageSize> {
  const size = await probe<PageSize>(page, 'pageSize');
  assert.deepEqual([size.scroll, size.client], [window, window], 'a page that does not scroll');
  return size;
}

/** After moves and their announcements, the column and the page keep their sizes. */
async function expectSameSize(page: EnginePage, before: PageSize) {
  const after = await waitFor('the announcement', async () => {
    const size = await probe<PageSize>(page, 'pageSize');
    return size.announced !== null && size;
  });
  assert.deepEqual({ ...after, announced: null }, before);
}

/** The lean set of browser tests for an engine other than Chromium, on the production build. */
export function checkEngine(engine: Engine) {
  describe(engine.name, { timeout: 300_000 }, () => {
    let build: ServedCopy;
    let page: EnginePage;
    before(async () => {
      build = await serveCopy();
      addProbe(build.root);
      page = await engine.launch();
    });
    after(async () => {
      await page?.close();
      await build?.close();
    });

    test('at a phone size the screen is one column and drags and arrow keys move by the rules', async () => {
      await openGame(page, `${build.base}/`, engine.phone);
      const layout = await probe<Parameters<typeof expectColumn>[1]>(page, 'layout');
      expectColumn(engine.phone, layout);
      // A busy browser may show the page's frame for a while after the app's board is in it.
      const labels = (await shown(page)).labels;
      const centred = ({ across, down }: { across: number; down: number }) =>
        Math.abs(across) <= 1.5 && Math.abs(down) <= 1.5;
      let offCentre: Awaited<ReturnType<typeof labelsOffCentre>> = [];
      await waitFor('the labels drawn centred', async () => {
        offCentre = await labelsOffCentre(page, layout.tiles, labels);
        return offCentre.every(centred);
      }).catch(() => undefined);
      assert.equal(offCentre.length, 2, 'the first two tiles');
      for (const label of offCentre) {
        assert.ok(centred(label), `${label.label} is off centre by ${label.across}, ${label.down}`);
      }
      const size = await steadySize(page, engine.phone);
      for (const pointer of engine.pointers) {
        for (const move of ROUND) {
          await expectMove(page, move, () => drag(page, move, pointer));
        }
      }
      for (const move of ROUND) await expectMove(page, move, () => pressArrow(page, move));
      await expectSameSize(page, size);
      await expectNoFaults(page);
    });

    test('the best score outlives a reload', async () => {
      await openGame(page, `${build.base}/`, engine.phone);
      await page.evaluate('localStorage.clear()');
      await page.reload();
      await waitForBoard(page);
      let state = await shown(page);
      for (let attempt = 0; attempt < 80 && Number(state.score) === 0; attempt++) {
        const move = ROUND[attempt % 4];
        await expectMove(page, move, () => drag(page, move, 'mouse'));
        state = await shown(page);
      }
      assert.ok(Number(state.score) > 0, 'a score within 80 moves');
      assert.equal(state.best, state.score);
      await expectNoFaults(page);
      await page.reload();
      await waitForBoard(page);
      // The best shows once the load from storage is done.
      const reloaded = await waitFor('the stored best after the reload', async () => {
        const now = await shown(page);
        return now.best === state.score && now;
      });
      assert.equal(reloaded.score, '0');
      await expectNoFaults(page);
    });

    test('a best of 19 digits shows whole at every phone width, and usual bests at full size', async () => {
      // WebKitGTK's windows go no narrower than its phone: there the window's width is checked.
      for (const width of [320, 360, 420]) {
        await openGame(page, `${build.base}/`, { width, height: engine.phone.height });
        for (const best of [LARGEST_BEST, '20480']) {
          await page.evaluate(`localStorage.setItem('tilvo.high_score', '${best}')`);
          await page.reload();
          await waitForBoard(page);
          await waitFor(`the best at ${width}`, async () => (await shown(page)).best === best);
          const fit = await probe<BestFit>(page, 'bestFit');
          assert.deepEqual(bestFitFaults(fit), [], `${best} at ${width}`);
          if (best !== LARGEST_BEST) {
            near(fit.fontSize, headerGeometry(fit.width).valueFontSize, 'the usual size');
          }
        }
      }
      await page.evaluate('localStorage.clear()');
      await expectNoFaults(page);
    });

    test('a desktop window shows a centred column; how-to-play opens, and Back and Forward work', async () => {
      await openGame(page, `${build.base}/`, DESKTOP);
      expectColumn(DESKTOP, await probe(page, 'layout'));
      const size = await steadySize(page, DESKTOP);
      for (const move of ['left', 'up'] as const) {
        await expectMove(page, move, () => drag(page, move, 'mouse'));
      }
      await expectSameSize(page, size);
      const game = await shown(page);
      await click(page, 'how-to-play');
      await waitFor('the how-to-play screen', async () => (await shown(page)).intro);
      assert.equal((await shown(page)).path, '/how-to-play');
      await page.back();
      const back = await waitFor('the game after Back', async () => {
        const state = await shown(page);
        return !state.intro && state;
      });
      assert.deepEqual(back, game);
      await page.forward();
      await waitFor('the how-to-play screen after Forward', async () => (await shown(page)).intro);
      assert.equal((await shown(page)).path, '/how-to-play');
      await expectNoFaults(page);
    });

    test('after a first visit at the how-to-play address, reloaded or not before any input, or a reload later, Back returns to that game and a second Back leaves', async () => {
      await page.open('about:blank', DESKTOP);
      // Each round ends where it began, at about:blank.
      for (const reloadsFirst of [0, 1, 2]) {
        await page.open(`${build.base}/how-to-play`, DESKTOP);
        await waitFor('the how-to-play screen', async () => (await shown(page)).intro);
        for (let k = 0; k < reloadsFirst; k++) {
          await page.reload();
          await waitFor('the reloaded how-to-play screen', async () => (await shown(page)).intro);
        }
        // The player does something on the page (browsers' Back skips what a page adds before).
        await click(page, 'intro-page');
        const mark = `document.querySelector('[data-testid="game-screen"]').dataset`;
        for (const reload of reloadsFirst === 0 ? [false, true] : [false]) {
          if (reload) {
            await page.forward();
            await waitFor('the how-to-play screen', async () => (await shown(page)).intro);
            await page.reload();
            await waitFor('the reloaded how-to-play screen', async () => (await shown(page)).intro);
          }
          // Only the same game keeps the mark on its screen.
          await page.evaluate(`${mark}.mark = 'this game'`);
          const game = await shown(page);
          await page.back();
          const back = await waitFor(
            `the game after Back (${reloadsFirst} reloads first)`,
            async () => {
              const state = await shown(page);
              return !state.intro && state;
            },
          );
          assert.deepEqual(back, { ...game, path: '/', intro: false });
          assert.equal(await page.evaluate(`${mark}.mark`), 'this game');
        }
        await expectNoFaults(page);
        await page.back();
        await waitFor(
          'the page before the app',
          async () => (await page.evaluate<string>('location.href')) === 'about:blank',
        );
      }
    });

    test("the probe sees the page's errors and policy violations", async () => {
      await openGame(page, `${build.base}/`, DESKTOP);
      await page.evaluate(
        "(new Image().src = 'https://elsewhere.invalid/x.png', setTimeout(() => { throw new Error('thrown') }))",
      );
      const faults = await waitFor('the probe', async () => {
        const { errors, violations } = await page.evaluate<{
          errors: string[];
          violations: string[];
        }>('({ errors: window.tilvoProbe.errors, violations: window.tilvoProbe.violations })');
        return errors.length > 0 && violations.length > 0 && [...errors, ...violations];
      });
      assert.match(faults.join('\n'), /thrown[\s\S]*img-src https:\/\/elsewhere\.invalid/);
    });
  });
}
