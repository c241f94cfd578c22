import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { Direction } from '../../directions';
import { HomeView } from '..';
import { bestValueFontSize } from '../geometry';
import { _HomePageState } from '../state';
import type { ShareOutcome, ShareRequest } from '../../platform/share.types';
import { captureConsole } from '../../../test-support/jest/console';
import { seed, storeWithLoads } from '../../../test-support/jest/homeState';

jest.mock('../../platform/random', () => ({ randomInt: jest.fn(() => 0) }));

captureConsole();

const requestAd = jest.fn();
const share = jest.fn<Promise<ShareOutcome>, [ShareRequest]>();

beforeEach(() => {
  requestAd.mockReset();
  share.mockReset().mockResolvedValue('answered');
});
afterEach(() => jest.restoreAllMocks());

/** A game whose best-score loads wait until the test settles them; its ads and shares recorded. */
function newGame(loads = storeWithLoads()) {
  return new _HomePageState({ openStore: loads.openStore, requestAd, share });
}

/** A game with a board that one move to the right ends both ways. */
function endingGame() {
  return seed(newGame(), [
    [4, 8, 16, 32],
    [8, 16, 32, 64],
    [16, 32, 64, 128],
    [256, 512, 1024, 1024],
  ]);
}

const fontSize = () =>
  StyleSheet.flatten(screen.getByTestId('best-score').props.style).fontSize as number | undefined;

describe('overlays', () => {
  it('draws both, with "You Won!" on top, and restart clears them', async () => {
    const state = endingGame();
    render(<HomeView state={state} />);
    expect(screen.queryAllByTestId('overlay')).toHaveLength(0);
    act(() => state.handleGesture(Direction.right));
    const overlays = screen.getAllByTestId('overlay');
    expect(overlays).toHaveLength(2);
    expect(screen.getByText('Game over!')).toBeOnTheScreen();
    expect(screen.getByText('You Won!')).toBeOnTheScreen();
    // Later siblings are drawn on top.
    const texts = overlays.map((overlay) => overlay.children[0]);
    expect(texts.map((text) => (typeof text === 'string' ? text : text.props.children))).toEqual([
      'Game over!',
      'You Won!',
    ]);

    fireEvent.press(screen.getByTestId('refresh'));
    expect(screen.queryAllByTestId('overlay')).toHaveLength(0);
  });

  it('while shown, drags on the board make no move', () => {
    const state = endingGame();
    render(<HomeView state={state} />);
    act(() => state.handleGesture(Direction.right));
    const move = jest.spyOn(state, 'handleGesture');
    const dragLeft = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId('board-swipe'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END, translationX: -90, velocityX: -900 },
        ]),
      );
    dragLeft();
    expect(move).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('refresh'));
    dragLeft();
    expect(move.mock.calls).toEqual([[Direction.left]]);
  });
});

it.each([
  [
    'right moves right',
    State.END,
    { translationX: 90, translationY: 10, velocityX: 800, velocityY: 50 },
    [Direction.right],
  ],
  [
    'left moves left',
    State.END,
    { translationX: -90, translationY: 0, velocityX: -800, velocityY: 0 },
    [Direction.left],
  ],
  [
    'up moves up',
    State.END,
    { translationX: 5, translationY: -90, velocityX: 30, velocityY: -700 },
    [Direction.up],
  ],
  [
    'down moves down',
    State.END,
    { translationX: 0, translationY: 90, velocityX: 0, velocityY: 700 },
    [Direction.down],
  ],
  // A drag that the platform cancelled, or that failed, is no drag end.
  ['right and cancelled makes no move', State.CANCELLED, { translationX: 90, velocityX: 800 }, []],
  ['right and failed makes no move', State.FAILED, { translationX: 90, velocityX: 800 }, []],
])('a drag on the board %s', (_name, end, values, moves) => {
  const state = newGame();
  render(<HomeView state={state} />);
  const move = jest.spyOn(state, 'handleGesture');
  act(() =>
    fireGestureHandler(getByGestureTestId('board-swipe'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: end, ...values },
    ]),
  );
  expect(move.mock.calls).toEqual(moves.map((direction) => [direction]));
});

it('restart asks for the ad first, then resets without waiting', () => {
  const state = endingGame();
  render(<HomeView state={state} />);
  act(() => state.handleGesture(Direction.right));
  const restart = jest.spyOn(state, 'restartGame');
  fireEvent.press(screen.getByTestId('refresh'));
  expect(requestAd).toHaveBeenCalledTimes(1);
  expect(requestAd.mock.calls[0][0]).toBe('Interstitial_Android');
  expect(requestAd.mock.invocationCallOrder[0]).toBeLessThan(restart.mock.invocationCallOrder[0]);
  expect(screen.getByTestId('score')).toHaveTextContent('0');
});

it('share sends one request a tap and changes nothing', () => {
  const state = newGame();
  render(<HomeView state={state} />);
  const before = state.getSnapshot();
  fireEvent.press(screen.getByTestId('share'));
  fireEvent.press(screen.getByTestId('share'));
  expect(share).toHaveBeenCalledTimes(2);
  expect(share.mock.calls[0][0]).toEqual({
    title: 'Tilvo Puzzle Game',
    url: expect.any(String),
  });
  expect(state.getSnapshot()).toBe(before);
});

describe('the best score', () => {
  it('shows "0" at the default size until a load completes, then the value at 20', async () => {
    const loads = storeWithLoads();
    render(<HomeView state={newGame(loads)} />);
    expect(screen.getByTestId('best-score')).toHaveTextContent('0');
    expect(fontSize()).toBeUndefined();
    await act(() => loads.resolve(0, '2312'));
    expect(screen.getByTestId('best-score')).toHaveTextContent('2312');
    expect(fontSize()).toBe(20);
    // The completed load started no new one.
    expect(await loads.asked()).toBe(1);
  });

  it('draws a best of 19 digits smaller, just enough for its box, and a usual one at 20', async () => {
    const loads = storeWithLoads();
    const state = seed(newGame(loads), [
      [2, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const phone = { width: 360, height: 780, scale: 2, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
    try {
      render(<HomeView state={state} />);
      await act(() => loads.resolve(0, '9223372036854775807'));
      expect(fontSize()).toBe(bestValueFontSize(360, 19));
      expect(fontSize()).toBeLessThan(20);
      act(() => loads.riseFromOutside());
      await act(() => loads.resolve(1, '20480'));
      expect(fontSize()).toBe(20);
    } finally {
      act(() => Dimensions.set(before));
    }
  });

  it('keeps the text until the latest load completes and ignores earlier loads', async () => {
    const loads = storeWithLoads();
    // Above the best, so that each move raises it.
    const state = seed(
      newGame(loads),
      [
        [2, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      20,
    );
    render(<HomeView state={state} />);
    await act(() => loads.resolve(0, '10'));
    act(() => state.handleGesture(Direction.right));
    act(() => state.handleGesture(Direction.left));
    expect(await loads.asked()).toBe(3);
    expect(screen.getByTestId('best-score')).toHaveTextContent('10');
    await act(() => loads.resolve(2, '30'));
    await act(() => loads.resolve(1, '20'));
    expect(screen.getByTestId('best-score')).toHaveTextContent('30');
  });

  it('loads again only when the best can have changed: a raise, a rise from outside, a failed load', async () => {
    const loads = storeWithLoads();
    const state = seed(newGame(loads), [
      [2, 2, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    render(<HomeView state={state} />);
    await act(() => loads.resolve(0, '10'));
    // Moves and a restart that stay under the best.
    act(() => state.handleGesture(Direction.down));
    act(() => state.restartGame());
    expect(await loads.asked()).toBe(1);
    // A score above the best has raised it.
    act(() => void seed(state, state.grid, 12));
    expect(await loads.asked()).toBe(2);
    await act(() => loads.resolve(1, '12'));
    act(() => loads.riseFromOutside());
    expect(await loads.asked()).toBe(3);
    // After a failed load, every change loads again until one completes.
    await act(() => loads.reject(2, new Error('no store')));
    act(() => state.restartGame());
    expect(await loads.asked()).toBe(4);
    await act(() => loads.resolve(3, '12'));
    act(() => state.restartGame());
    expect(await loads.asked()).toBe(4);
    expect(screen.getByTestId('best-score')).toHaveTextContent('12');
  });

  it('shows the placeholder when the latest load fails', async () => {
    const loads = storeWithLoads();
    const state = newGame(loads);
    render(<HomeView state={state} />);
    await act(() => loads.resolve(0, '10'));
    act(() => void seed(state, state.grid, 11));
    await act(() => loads.reject(1, new Error('no store')));
    expect(screen.getByTestId('best-score')).toHaveTextContent('0');
    expect(fontSize()).toBeUndefined();
  });
});

it.each([
  ['copied', 1],
  ['answered', 0],
  ['failed', 0],
] as const)('a share that ends %s shows the copy note %i time(s)', async (outcome, notes) => {
  share.mockResolvedValueOnce(outcome);
  render(<HomeView state={newGame()} />);
  fireEvent.press(screen.getByTestId('share'));
  await act(() => Promise.resolve());
  expect(screen.queryAllByTestId('link-copied')).toHaveLength(notes);
});
