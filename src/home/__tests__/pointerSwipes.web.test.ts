// The board's swipes from synthetic pointer events (jsdom has no PointerEvent of its own).
// The browsers' board by its own name: the phones' typecheck resolves '../board' to theirs.
import { gameSwipeBoard } from '../board.web';
import { followSwipes } from '../pointerSwipes';
import { _HomePageState } from '../state';
import { seed } from '../../../test-support/jest/homeState';

interface PointerInit {
  id?: number;
  primary?: boolean;
  button?: number;
  x: number;
  y: number;
  time: number;
}

/** Dispatches a pointer event of the type given; gives the event. */
function pointer(type: string, init: PointerInit, target: EventTarget = window): MouseEvent {
  const { id = 1, primary = true, button = 0, x, y, time } = init;
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    button,
    clientX: x,
    clientY: y,
  });
  Object.defineProperties(event, {
    pointerId: { value: id },
    isPrimary: { value: primary },
    timeStamp: { value: time },
  });
  target.dispatchEvent(event);
  return event;
}

let grid: HTMLElement;
let state: _HomePageState;
let stop: () => void;
/** The moves the board handed to the game, as [axis, sign of the velocity]. */
let swipes: [string, number][];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  grid = document.body.appendChild(document.createElement('div'));
  state = new _HomePageState();
  swipes = [];
  jest
    .spyOn(state, 'handleHorizontalSwipe')
    .mockImplementation((velocity) => void swipes.push(['horizontal', Math.sign(velocity)]));
  jest
    .spyOn(state, 'handleVerticalSwipe')
    .mockImplementation((velocity) => void swipes.push(['vertical', Math.sign(velocity)]));
  const followed = followSwipes(gameSwipeBoard(grid, state));
  stop = () => void followed.stop();
});
afterEach(() => {
  stop();
  grid.remove();
  jest.restoreAllMocks();
});

/**
 * A press on the grid at (x, y) at time `from`, then six moves of (dx, dy) 8 ms apart; the
 * release is left to the caller. Gives the time of the last move.
 */
function press(x: number, y: number, from: number, dx: number, dy: number, init = {}): number {
  pointer('pointerdown', { x, y, time: from, ...init }, grid);
  let time = from;
  for (let k = 1; k <= 6; k++) {
    time = from + 8 * k;
    pointer('pointermove', { x: x + dx * k, y: y + dy * k, time, ...init });
  }
  return time;
}

/** A whole drag from (x, y): a press, six moves of (dx, dy) and the release where it ended. */
function drag(x: number, y: number, dx: number, dy: number, init = {}): number {
  const time = press(x, y, 0, dx, dy, init);
  pointer('pointerup', { x: x + 6 * dx, y: y + 6 * dy, time, ...init });
  return time;
}

it.each([
  ['the primary button', 0, [['horizontal', 1]]],
  ['the middle button', 1, []],
  ['the secondary button', 2, []],
])('a drag with %s makes a move', (_, button, expected) => {
  drag(100, 100, 10, 0, { button });
  expect(swipes).toEqual(expected);
});

it('a second finger meanwhile is passed over: the first finger makes the move', () => {
  const time = press(100, 100, 0, 10, 0);
  // The second finger goes down, drags to the left and lifts, all while the first is down.
  const second = { id: 2, primary: false };
  pointer('pointerdown', { x: 200, y: 200, time, ...second }, grid);
  for (let k = 1; k <= 6; k++) {
    pointer('pointermove', { x: 200 - 40 * k, y: 200, time: time + 8 * k, ...second });
  }
  pointer('pointerup', { x: -40, y: 200, time: time + 48, ...second });
  expect(swipes).toEqual([]);
  pointer('pointerup', { x: 160, y: 100, time: time + 56 });
  expect(swipes).toEqual([['horizontal', 1]]);
});

it('a press after a lost release starts a drag of its own', () => {
  // A drag to the right whose release never came, then a new press that drags to the left.
  press(100, 100, 0, 10, 0);
  const time = press(300, 300, 100, -20, 0);
  pointer('pointerup', { x: 180, y: 300, time });
  expect(swipes).toEqual([['horizontal', -1]]);
});

it('a cancelled drag makes no move', () => {
  const time = press(100, 100, 0, 0, 10);
  pointer('pointercancel', { x: 100, y: 160, time });
  pointer('pointerup', { x: 100, y: 160, time });
  expect(swipes).toEqual([]);
});

describe('clicks', () => {
  const clicks: number[] = [];
  const heard = (event: Event) => void clicks.push(event.timeStamp);
  beforeEach(() => {
    clicks.length = 0;
    document.body.addEventListener('click', heard);
  });
  afterEach(() => document.body.removeEventListener('click', heard));

  const click = (time: number) => pointer('click', { x: 160, y: 100, time }, grid);

  it("the click that ends a drag stops at the window; a later click doesn't", () => {
    const time = drag(100, 100, 10, 0);
    click(time);
    click(time + 500);
    expect(clicks).toEqual([time + 500]);
  });

  it('a press that never left the slop is a click', () => {
    pointer('pointerdown', { x: 100, y: 100, time: 0 }, grid);
    pointer('pointermove', { x: 105, y: 100, time: 8 });
    pointer('pointerup', { x: 105, y: 100, time: 16 });
    click(16);
    expect([swipes, clicks]).toEqual([[], [16]]);
  });
});

it.each([
  ['over', { gameOver: true }],
  ['won', { gameWon: true }],
])('a game %s takes no swipes', (_, end) => {
  Object.assign(state, end);
  seed(state, state.grid);
  drag(100, 100, 0, 10);
  expect(swipes).toEqual([]);
});

it('stops listening when told', () => {
  stop();
  drag(100, 100, 10, 0);
  expect(swipes).toEqual([]);
  stop = () => undefined;
});
