import { expect, test, type Page } from '@playwright/test';

import { fixRandom, openGame, readScore } from './game';

// A move changes cells and the two scores. Each of them is laid out alone, and a best that grows
// a digit lays out the header row alone: the browser does not lay the whole page out again for a
// move, which at four times slower CPU costs a millisecond or more of the move's frame.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  args?: { beginData?: { partialLayout?: boolean } };
}

interface MoveLayouts {
  score: number;
  best: string;
  /** Whether each layout of the move, until its frame is drawn, was of a part of the page. */
  partial: boolean[];
}

const shown = async (page: Page) => ({
  score: await readScore(page),
  best: (await page.getByTestId('best-score').textContent()) ?? '',
});

const KEYS = ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown'];

/** Makes moves with the arrow keys, each until its frame is drawn, and traces their layouts. */
async function layoutsOfMoves(page: Page, count: number): Promise<MoveLayouts[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const moves: Omit<MoveLayouts, 'partial'>[] = [];
  for (let k = 0; k < count; k++) {
    await page.evaluate((mark) => performance.mark(mark), `move ${k}`);
    await page.keyboard.press(KEYS[k % KEYS.length]);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    moves.push(await shown(page));
  }
  await page.evaluate(() => performance.mark(`move end`));
  await cdp.send('Tracing.end');
  await complete;
  const markAt = (name: string) => events.find((event) => event.name === name)!.ts;
  return moves.map((move, k) => {
    const from = markAt(`move ${k}`);
    const to = markAt(k + 1 === count ? 'move end' : `move ${k + 1}`);
    const layouts = events.filter(
      (event) => event.name === 'Layout' && event.ph === 'X' && event.ts > from && event.ts < to,
    );
    return {
      ...move,
      partial: layouts.map((event) => event.args?.beginData?.partialLayout ?? false),
    };
  });
}

for (const { stored, raised } of [
  { stored: '5000', raised: false },
  { stored: null, raised: true },
]) {
  test(`with ${stored === null ? 'no best stored' : 'a stored best above the score'}, a move lays out only what it changed`, async ({
    page,
  }) => {
    await fixRandom(page);
    if (stored !== null) {
      await page.addInitScript((value) => localStorage.setItem('tilvo.high_score', value), stored);
    }
    await openGame(page);
    await expect(page.getByTestId('best-score')).toHaveText(stored ?? '0');
    // The first moves may add what the page keeps for later ones (the screen readers' region),
    // in the task after them: the traced moves start once it holds their announcement.
    // By then a best that they raised is shown as loaded, too.
    for (const key of KEYS.slice(0, 2)) await page.keyboard.press(key);
    const announced = `New score: ${await readScore(page)}`;
    await expect(page.getByTestId('announcer')).toHaveText(announced);
    const before = await shown(page);
    const moves = await layoutsOfMoves(page, 16);
    const steps = moves.map((move, k) => ({ ...move, previous: k === 0 ? before : moves[k - 1] }));
    const scored = steps.filter((step) => step.score !== step.previous.score);
    expect(scored.length).toBeGreaterThan(2);
    // A best that takes a digit more widens its box: the header row is laid out, not the page.
    const widened = steps.filter((step) => step.best.length > step.previous.best.length);
    expect(widened.length > 0).toBe(raised);
    const wholePage = steps.filter((step) => step.partial.includes(false));
    expect(wholePage.map(({ score, best }) => ({ score, best }))).toEqual([]);
  });
}
