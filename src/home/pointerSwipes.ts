// The board's swipes in browsers, from the pointer events of the board's grid: the app's, and
// before it the page's first script's.
import { startDrag, type Drag, type SwipeEnd } from './swipe';

/** What the swipes of a board work on. */
export interface SwipeBoard {
  /** The grid: touches on it drag the board, not the page. */
  grid: HTMLElement;
  /** Whether a press starts a drag: one on the grid. */
  startsDrag: (event: PointerEvent) => boolean;
  /** A drag's end, while the game is in play: the end overlays take the board's touches. */
  swiped: (end: SwipeEnd) => void;
  inPlay: () => boolean;
}

/** The events of a pointer that goes from one element to another. */
const HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/** Follows swipes until stopped; the stop gives the drag under way, if any. */
export interface FollowedSwipes {
  stop: () => Drag | null;
}

/**
 * A drag that begins on the grid with the primary button or one finger, and leaves the slop,
 * makes a move when it is released, wherever the pointer is then. Other fingers meanwhile are
 * passed over; a cancelled pointer makes no move. A drag's events, its hover included, are the
 * board's alone: they stop at the window, so neither React's root listener nor the page's
 * handlers run for them.
 */
export function followSwipes(
  { grid, startsDrag, swiped, inPlay }: SwipeBoard,
  openDrag: Drag | null = null,
): FollowedSwipes {
  let drag = openDrag;
  const down = (event: PointerEvent) => {
    if (!startsDrag(event)) return;
    // A second finger on the screen is no primary pointer: it starts nothing while a drag is
    // open. A primary pointer, or the drag's own pointer again, is pressed only after the open
    // drag's release, which was lost: it starts a new drag.
    const secondPointer = drag !== null && !event.isPrimary && drag.pointerId !== event.pointerId;
    if (event.button !== 0 || secondPointer) return;
    // A drag of the board is no mouse press: the page's mouse handlers need not see it. The
    // press still takes the focus away, as a press on the page does.
    event.preventDefault();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    drag = startDrag(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    event.stopPropagation();
  };
  const move = (event: PointerEvent) => {
    if (drag?.pointerId !== event.pointerId) return;
    // Every position that the browser merged into this event, oldest first.
    const samples = event.getCoalescedEvents?.() ?? [];
    if (samples.length === 0) drag.record(event.clientX, event.clientY, event.timeStamp);
    for (const sample of samples) drag.record(sample.clientX, sample.clientY, sample.timeStamp);
    drag.settle();
    event.stopPropagation();
  };
  // The time stamp of the release that ended the last drag; the click a mouse then makes on
  // the board bears the same one.
  let dragEnded: number | null = null;
  const up = (event: PointerEvent) => {
    if (drag?.pointerId !== event.pointerId) return;
    event.stopPropagation();
    const end = drag.end();
    drag = null;
    dragEnded = end === null ? null : event.timeStamp;
    // The end overlays take the board's touches; this keeps any that slip past.
    if (end !== null && inPlay()) swiped(end);
  };
  const cancel = (event: PointerEvent) => {
    if (drag?.pointerId !== event.pointerId) return;
    event.stopPropagation();
    drag = null;
  };
  // A drag is no click, as a finger's drag makes none: the click that ends a mouse's drag stops
  // at the window, so the page's click handlers have no work to do for it.
  const click = (event: MouseEvent) => {
    if (event.timeStamp === dragEnded) event.stopPropagation();
    dragEnded = null;
  };
  // Nothing on the page follows the hover of a pointer while it drags the board.
  const hover = (event: Event) => {
    if (drag !== null) event.stopPropagation();
  };
  // Touches on the grid drag the board, not the page; drags never select text.
  grid.style.userSelect = 'none';
  grid.style.touchAction = 'none';
  // A drag is followed on the window, where its events are caught first, so that it goes on off
  // the grid.
  const onWindow = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['click', click],
  ] as const;
  for (const [type, listener] of onWindow) addEventListener(type, listener, true);
  for (const type of HOVER_EVENTS) addEventListener(type, hover, true);
  return {
    stop: () => {
      for (const [type, listener] of onWindow) removeEventListener(type, listener, true);
      for (const type of HOVER_EVENTS) removeEventListener(type, hover, true);
      return drag;
    },
  };
}
