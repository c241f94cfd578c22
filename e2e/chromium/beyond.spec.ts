import { expect, test, type Page } from '@playwright/test';

import { findDirection } from '../../src/directions';

import {
  expectedMove,
  expectMoveResult,
  fixRandom,
  losingSequence,
  movesBefore,
  openGame,
  readBoard,
  readScore,
  withoutShareSheet,
  type Move,
  workerControls,
} from './game';
import { readMoves } from '../../test-support/shared/moveLines';
import { MOVES, ROUND } from '../../test-support/shared/moveNames';

const arrowKey = (move: Move) => findDirection('name', move)!.arrowKey;

async function press(page: Page, lines: string[], move: Move) {
  const before = readMoves(lines).length;
  await page.keyboard.press(arrowKey(move));
  await expect.poll(() => readMoves(lines).length).toBe(before + 1);
}

test('each arrow key makes the move of the matching swipe', async ({ page }) => {
  const lines = await openGame(page);
  for (let round = 0; round < 3; round++) {
    for (const move of ROUND) {
      const before = await readBoard(page);
      const score = await readScore(page);
      await press(page, lines, move);
      expectMoveResult(before, await readBoard(page), move);
      expect(await readScore(page)).toBe(score + expectedMove(before, move).gained);
    }
  }
});

test('other keys, held keys and keys under an overlay or the help screen make no move', async ({
  page,
}) => {
  await fixRandom(page);
  const lines = await openGame(page);
  const playing = () => readMoves(lines).length;

  for (const key of ['w', 'a', 's', 'd', 'Enter', 'Space', 'Shift+ArrowUp', 'Control+ArrowLeft']) {
    await page.keyboard.press(key);
  }
  // A control of the page's that uses the arrow keys itself keeps them.
  await page.evaluate(() => {
    const slider = document.createElement('input');
    slider.type = 'range';
    slider.id = 'slider';
    document.body.appendChild(slider);
  });
  await page.focus('#slider');
  await page.keyboard.press('ArrowUp');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const [first, ...rest] = losingSequence();
  await page.keyboard.down(arrowKey(first));
  await page.keyboard.down(arrowKey(first)); // an auto-repeat of the same press
  await page.keyboard.up(arrowKey(first));
  await expect.poll(playing).toBe(1);

  await page.getByTestId('how-to-play').click();
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await page.keyboard.press('ArrowUp');
  await page.getByRole('link', { name: 'Tilvo, back' }).click();
  await expect(page.getByTestId('board-grid')).toBeVisible();
  expect(playing()).toBe(1);

  // The held key above made the first move of the losing sequence.
  for (const move of rest) await press(page, lines, move);
  await expect(page.getByText('Game over!', { exact: true })).toBeVisible();
  const board = await readBoard(page);
  const count = playing();
  for (const move of MOVES) await page.keyboard.press(arrowKey(move));
  expect(await readBoard(page)).toEqual(board);
  // The lines of a new game's move come after those of every key before it.
  await page.getByTestId('refresh').click();
  expect(await movesBefore(page, lines, 'down')).toHaveLength(count);
  // One move for each key of the losing sequence, and none for the others.
  expect(count).toBe(losingSequence().length);
});

test('screen readers find every control, the board by rows and cells, and the scores', async ({
  page,
}) => {
  await openGame(page);
  await expect(page.getByRole('button', { name: 'Restart' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'How To Play Game?' })).toBeVisible();
  await expect(page.getByLabel('Score 0', { exact: true })).toBeVisible();
  await expect(page.getByLabel(/^High Score \d+$/)).toBeVisible();

  const grid = page.getByRole('grid', { name: 'Board' });
  await expect(grid.getByRole('row')).toHaveCount(4);
  const board = await readBoard(page);
  for (let i = 0; i < 4; i++) {
    const cells = grid.getByRole('row').nth(i).getByRole('cell');
    await expect(cells).toHaveCount(4);
    const names = await cells.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label')),
    );
    expect(names).toEqual(board[i].map((value) => (value === 0 ? 'empty' : String(value))));
  }

  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  const score = await readScore(page);
  await expect(page.getByTestId('announcer')).toHaveText(`New score: ${score}`);
  await expect(page.getByTestId('announcer')).toHaveAttribute('aria-live', 'polite');

  await page.getByRole('link', { name: 'How To Play Game?' }).click();
  await expect(page.getByRole('link', { name: 'Tilvo, back' })).toBeVisible();
});

test('the web app is installable and plays offline after one visit', async ({ page, context }) => {
  await openGame(page);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Tilvo',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#A2917D',
    start_url: '/',
  });
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  await workerControls(page);
  const cdp = await context.newCDPSession(page);
  // A test browser's private profile is no fault of the app's.
  const installabilityErrors = async () =>
    (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
      .map((error) => error.errorId)
      .filter((id) => id !== 'in-incognito');
  await expect.poll(installabilityErrors).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  const lines: string[] = [];
  page.on('console', (message) => void lines.push(message.text()));
  await expect(page.getByTestId('tile')).toHaveCount(16);
  for (const move of ['left', 'up', 'right', 'down'] as const)
    await page.keyboard.press(arrowKey(move));
  await expect.poll(() => readMoves(lines).length).toBe(4);
  await expect(page.getByRole('button', { name: 'Restart' })).toBeVisible();
  await context.setOffline(false);
});

test('without a share sheet the link is copied and a note says so, then fades', async ({
  page,
  context,
}) => {
  await withoutShareSheet(page, context);
  await openGame(page);
  const board = await readBoard(page);
  await page.getByRole('button', { name: 'Share' }).click();
  const note = page.getByTestId('link-copied');
  await expect(note).toBeVisible();
  await expect(note).toHaveText('Link copied');
  expect(await note.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\//);
  await expect(note).toHaveCount(0, { timeout: 5000 });
  expect(await readBoard(page)).toEqual(board);
});
