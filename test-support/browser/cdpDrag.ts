// Drags sent through Chromium's DevTools protocol. Only types are imported, so that a Node script
// can load this file as it is (scripts/build/importTs.mjs).
import type { CDPSession } from '@playwright/test';

export type Pointer = 'mouse' | 'touch';

/** One event of a drag: where it is in the page, and its time stamp in seconds, if it has one. */
export interface DragEvent {
  x: number;
  y: number;
  time?: number;
}

export function mouse(
  cdp: CDPSession,
  type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
  point: { x: number; y: number },
  timestamp?: number,
  button: 'left' | 'right' | 'middle' = 'left',
) {
  const held = { left: 1, right: 2, middle: 4 }[button];
  return cdp.send('Input.dispatchMouseEvent', {
    type,
    x: point.x,
    y: point.y,
    ...(timestamp === undefined ? {} : { timestamp }),
    button,
    buttons: type === 'mouseReleased' ? 0 : held,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
}

export function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  touchPoints: { x: number; y: number; id: number }[],
  timestamp?: number,
) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints,
    ...(timestamp === undefined ? {} : { timestamp }),
  });
}

/**
 * Sends a drag of one pointer: the press at the first event, a move at each one between, and
 * the release at the last (a finger lifts from where it was). Each is sent once the one before
 * has been handled, so that the browser does not merge the moves; the events' own time stamps
 * give the drag its timing however busy the machine is.
 */
export async function dispatchDrag(cdp: CDPSession, pointer: Pointer, events: DragEvent[]) {
  const press = events[0];
  const moves = events.slice(1, -1);
  const release = events[events.length - 1];
  if (pointer === 'mouse') {
    await mouse(cdp, 'mousePressed', press, press.time);
    for (const move of moves) await mouse(cdp, 'mouseMoved', move, move.time);
    await mouse(cdp, 'mouseReleased', release, release.time);
  } else {
    const at = ({ x, y }: DragEvent) => [{ x, y, id: 1 }];
    await touch(cdp, 'touchStart', at(press), press.time);
    for (const move of moves) await touch(cdp, 'touchMove', at(move), move.time);
    await touch(cdp, 'touchEnd', [], release.time);
  }
}
