// The game column on phones, tablets and foldables: a phone in portrait keeps its whole width,
// any wider window gets a centred column that fits its height, a shorter window a narrower one,
// and a window too short even for cells 40 wide scrolls, the board's drags going first.
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HomeView } from '..';
import { BANNER_GAP } from '../../platform/ads/phone';
import { boardGeometry, columnHeight } from '../geometry';
import { _HomePageState } from '../state';
import { captureConsole } from '../../../test-support/jest/console';
import { storeWithLoads } from '../../../test-support/jest/homeState';

captureConsole();

const saved = Dimensions.get('window');
afterAll(() => Dimensions.set({ window: saved, screen: saved }));

function renderIn(width: number, height: number, header: number, bottom: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  const state = new _HomePageState({
    openStore: storeWithLoads().openStore,
    preloadAd: jest.fn(),
    requestAd: jest.fn(),
    share: jest.fn(),
  });
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom, left: 0, right: 0 }}>
      <HeaderHeightContext.Provider value={header}>
        <HomeView state={state} />
      </HeaderHeightContext.Provider>
    </SafeAreaInsetsContext.Provider>,
  );
  return state;
}

const columnWidth = () =>
  StyleSheet.flatten(screen.getByTestId('game-screen').props.style).width as number;

// The window, the column's width, the title bar's height with the status bar, the bottom inset.
it.each([
  ['a phone', 360, 800, 360, 80, 0],
  ['an iPhone', 390, 844, 390, 103, 34],
  ['an iPad in landscape', 1180, 820, 518, 74, 20],
  ['an iPad in portrait', 820, 1180, 820, 74, 20],
  ['an iPad in a third of a split view', 320, 820, 320, 74, 20],
  ['an Android tablet in landscape', 1280, 800, 456, 88, 48],
  ['an Android tablet in portrait', 800, 1280, 800, 88, 48],
  ['half an Android tablet in a split screen', 640, 800, 456, 88, 48],
  ["a foldable's inner screen", 841, 701, 357, 88, 48],
  ['a short phone, whose column narrows to keep the gap above the banner', 360, 640, 352, 80, 0],
  ['a phone in a tall pop-up window', 360, 600, 319, 80, 0],
])(
  '%s, %d x %d: a column %d wide that fits, with no scrolling',
  (_, w, h, expected, header, bottom) => {
    renderIn(w, h, header, bottom);
    const column = StyleSheet.flatten(screen.getByTestId('game-screen').props.style);
    expect(column.width).toBe(expected);
    expect(column.alignSelf).toBe('center');
    expect(StyleSheet.flatten(screen.getByTestId('board-area').props.style).width).toBe(
      expected - 40,
    );
    expect(header + columnHeight(expected) + BANNER_GAP + bottom).toBeLessThanOrEqual(h);
    expect(screen.queryByTestId('game-scroll')).toBeNull();
  },
);

// The six windows where the board was cut: split screens and pop-up windows.
it.each([
  [450, 388],
  [392, 336],
  [412, 430],
  [412, 400],
  [360, 380],
  [480, 500],
])(
  'a %d x %d window scrolls a column of cells 40 wide, and a drag on the board is a move',
  (w, h) => {
    const state = renderIn(w, h, 80, 0);
    expect(columnWidth()).toBe(250);
    expect(boardGeometry(250).drawnCellSide).toBe(40);
    expect(screen.getByTestId('game-scroll')).toBeTruthy();
    // The scroll waits for the board's drag: the board's pan blocks it.
    const pan = getByGestureTestId('board-swipe') as unknown as {
      config: { blocksHandlers?: unknown[] };
    };
    expect(pan.config.blocksHandlers).toHaveLength(1);
    const move = jest.spyOn(state, 'handleGesture');
    act(() =>
      fireGestureHandler(getByGestureTestId('board-swipe'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END, translationY: -60, velocityY: -900 },
      ]),
    );
    expect(move).toHaveBeenCalledTimes(1);
  },
);
