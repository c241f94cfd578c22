import { findDirection, type DirectionName } from '../../src/directions';

/** A W3C WebDriver pointer action, as both WebDriver BiDi and classic WebDriver take it. */
type PointerAction =
  | { type: 'pointerMove'; x: number; y: number; duration?: number }
  | { type: 'pointerDown' | 'pointerUp'; button: 0 }
  | { type: 'pause'; duration: number };

/** A W3C WebDriver input source and its actions, one a tick. */
export type InputSource =
  | {
      type: 'pointer';
      id: string;
      parameters: { pointerType: 'mouse' | 'touch' };
      actions: PointerAction[];
    }
  | { type: 'key'; id: string; actions: { type: 'keyDown' | 'keyUp'; value: string }[] };

export interface Size {
  width: number;
  height: number;
}

export interface Box extends Size {
  x: number;
  y: number;
}

/** One browser, driven: its page shows one address at a time. */
export interface EnginePage {
  /** Opens the address with the page's window (its viewport) at the size. */
  open(url: string, size: Size): Promise<void>;
  /** The value of a script expression in the page (a promise is waited for). */
  evaluate<T>(expression: string): Promise<T>;
  perform(sources: InputSource[]): Promise<void>;
  /** A PNG of what the window shows. */
  screenshot(): Promise<Buffer>;
  /** The browser's Reload, Back and Forward. */
  reload(): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  name: string;
  /** The pointers the engine's driver delivers as such (WebKitGTK's touch arrives as a mouse). */
  pointers: ('mouse' | 'touch')[];
  /** A phone's window in portrait, as narrow as the engine's windows go. */
  phone: Size;
  launch(): Promise<EnginePage>;
}

/** Calls one of the page probe's helpers (probe.js). */
export const probe = <T>(page: EnginePage, helper: string, ...args: unknown[]) =>
  page.evaluate<T>(`window.tilvoProbe.${helper}(...${JSON.stringify(args)})`);

/** Polls until found gives a value other than null or false; errors meanwhile (a page loading) wait too. */
export async function waitFor<T>(
  what: string,
  found: () => Promise<T | null | false>,
  timeout = 15_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await found();
      if (value !== null && value !== false) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}`, { cause: last });
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens the address and waits for the board. */
export async function openGame(page: EnginePage, url: string, size: Size) {
  await page.open(url, size);
  await waitForBoard(page);
}

export const waitForBoard = (page: EnginePage) =>
  waitFor('the board', async () => {
    const { labels } = await probe<{ labels: string[] }>(page, 'state');
    return labels.length === 16;
  });

const centre = (box: Box) => ({
  x: Math.round(box.x + box.width / 2),
  y: Math.round(box.y + box.height / 2),
});

/**
 * A quick drag of 120 px from the grid's centre: six moves, each its own event (in WebKitGTK an
 * action is one event, so one long move would give the board too few samples), 8 ms apart as
 * sent; a busy browser spreads them out.
 */
export async function drag(page: EnginePage, move: DirectionName, pointer: 'mouse' | 'touch') {
  const grid = await probe<Box>(page, 'box', 'board-grid');
  const start = centre(grid);
  const [dx, dy] = findDirection('name', move)!.vector;
  const moves = Array.from({ length: 6 }, (_, step) => [
    { type: 'pause' as const, duration: 8 },
    {
      type: 'pointerMove' as const,
      x: start.x + dx * 20 * (step + 1),
      y: start.y + dy * 20 * (step + 1),
    },
  ]).flat();
  await page.perform([
    {
      type: 'pointer',
      id: pointer,
      parameters: { pointerType: pointer },
      actions: [
        { type: 'pointerMove', ...start },
        { type: 'pointerDown', button: 0 },
        ...moves,
        { type: 'pointerUp', button: 0 },
      ],
    },
  ]);
}

/** A mouse click at the centre of the element with the test id. */
export async function click(page: EnginePage, testId: string) {
  const box = await waitFor(`${testId} on screen`, () => probe<Box | null>(page, 'box', testId));
  await page.perform([
    {
      type: 'pointer',
      id: 'mouse',
      parameters: { pointerType: 'mouse' },
      actions: [
        { type: 'pointerMove', ...centre(box) },
        { type: 'pointerDown', button: 0 },
        { type: 'pointerUp', button: 0 },
      ],
    },
  ]);
}

/** WebDriver's codes of the arrow keys. */
const ARROW_KEYS = {
  ArrowLeft: '\uE012',
  ArrowUp: '\uE013',
  ArrowRight: '\uE014',
  ArrowDown: '\uE015',
} as const;

/** One press of the move's arrow key. */
export async function pressArrow(page: EnginePage, move: DirectionName) {
  const value = ARROW_KEYS[findDirection('name', move)!.arrowKey];
  await page.perform([
    {
      type: 'key',
      id: 'keyboard',
      actions: [
        { type: 'keyDown', value },
        { type: 'keyUp', value },
      ],
    },
  ]);
}
