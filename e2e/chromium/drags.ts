import type { Page } from '@playwright/test';

import { dispatchDrag, type Pointer } from '../../test-support/browser/cdpDrag';
import { gridBox, type Move } from './game';

/** One pointer event of a drag: where it is from the drag's start, and when, in ms. */
export type Step = { x: number; y: number; at: number };

/** A drag: its pointer and the moves after the press; it is released at its last point. */
export interface Drag {
  name: string;
  path: Step[];
  /** How long after the last move the pointer is released. */
  releaseAfter?: number;
}

/** count moves of dx, dy each, every ms apart, from the end of the path so far. */
function line(path: Step[], count: number, dx: number, dy: number, ms: number): Step[] {
  const out = [...path];
  for (let k = 0; k < count; k++) {
    const last = out[out.length - 1] ?? { x: 0, y: 0, at: 0 };
    out.push({ x: last.x + dx, y: last.y + dy, at: last.at + ms });
  }
  return out;
}

export const straight = (count: number, dx: number, dy: number, ms: number) =>
  line([], count, dx, dy, ms);

/** The drags, each with the move that the board made for it with mouse and with touch. */
export const DRAG_TABLE: { drag: Drag; mouse: Move | null; touch: Move | null }[] = [
  { drag: { name: 'fast right', path: straight(12, 10, 0, 8) }, mouse: 'right', touch: 'right' },
  { drag: { name: 'fast left', path: straight(12, -10, 0, 8) }, mouse: 'left', touch: 'left' },
  { drag: { name: 'fast up', path: straight(12, 0, -10, 8) }, mouse: 'up', touch: 'up' },
  { drag: { name: 'fast down', path: straight(12, 0, 10, 8) }, mouse: 'down', touch: 'down' },
  {
    drag: { name: 'fast up, drifting sideways', path: straight(10, 3, -10, 8) },
    mouse: 'up',
    touch: 'up',
  },
  {
    drag: { name: 'slow left, moves 30 ms apart', path: straight(12, -5, 0, 30) },
    mouse: 'left',
    touch: 'left',
  },
  {
    drag: { name: 'slow down, moves 60 ms apart', path: straight(12, 0, 8, 60) },
    mouse: null,
    touch: null,
  },
  {
    drag: { name: 'paused 300 ms before release', path: straight(10, 10, 0, 8), releaseAfter: 300 },
    mouse: 'right',
    touch: 'right',
  },
  {
    drag: {
      name: 'paused, then a last slow move',
      path: line(straight(10, 0, -10, 8), 1, 0, -2, 300),
    },
    mouse: null,
    touch: null,
  },
  { drag: { name: 'short, 12 px', path: straight(4, 3, 0, 8) }, mouse: null, touch: null },
  {
    drag: { name: 'short but past 15 px', path: straight(4, 0, 5, 8) },
    mouse: 'down',
    touch: 'down',
  },
  {
    drag: { name: 'exactly diagonal, down and right', path: straight(8, 10, 10, 8) },
    mouse: 'right',
    touch: 'right',
  },
  {
    drag: { name: 'exactly diagonal, up and left', path: straight(8, -10, -10, 8) },
    mouse: 'left',
    touch: 'left',
  },
  {
    drag: {
      name: 'right, reversed at the very end',
      path: line(straight(10, 10, 0, 8), 3, -10, 0, 8),
    },
    mouse: 'left',
    touch: 'left',
  },
  {
    drag: {
      name: 'up, reversed at the very end',
      path: line(straight(10, 0, -10, 8), 2, 0, 10, 8),
    },
    mouse: 'up',
    touch: 'up',
  },
];

/**
 * Sends a drag that starts at the grid's centre through the DevTools protocol, each event with
 * its own time stamp, so that the board sees the drag's timing however busy the machine is.
 */
export async function sendDrag(page: Page, drag: Drag, pointer: Pointer) {
  const box = await gridBox(page);
  const x0 = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const last = drag.path[drag.path.length - 1];
  const release = { ...last, at: last.at + (drag.releaseAfter ?? 8) };
  const events = [{ x: 0, y: 0, at: 0 }, ...drag.path, release].map((step) => ({
    x: x0 + step.x,
    y: y0 + step.y,
    time: start + step.at / 1000,
  }));
  await dispatchDrag(cdp, pointer, events);
  await cdp.detach();
}
