// The game column on phones, tablets and foldables: a phone in portrait keeps its whole width,
// any wider window gets a centred column that fits its height.
import { HeaderHeightContext } from '@react-navigation/elements';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HomeView } from '..';
import { columnHeight } from '../geometry';
import { _HomePageState } from '../state';
import { storeWithLoads } from '../../../test-support/jest/homeState';

const saved = Dimensions.get('window');
afterAll(() => Dimensions.set({ window: saved, screen: saved }));

// The window, the column's width, the title bar's height with the status bar, the bottom inset.
it.each([
  ['a phone', 360, 800, 360, 80, 0],
  ['an iPhone', 390, 844, 390, 103, 34],
  ['an iPad in landscape', 1180, 820, 526, 74, 20],
  ['an iPad in portrait', 820, 1180, 820, 74, 20],
  ['an iPad in a third of a split view', 320, 820, 320, 74, 20],
  ['an Android tablet in landscape', 1280, 800, 464, 88, 48],
  ['an Android tablet in portrait', 800, 1280, 800, 88, 48],
  ['half an Android tablet in a split screen', 640, 800, 464, 88, 48],
  ["a foldable's inner screen", 841, 701, 365, 88, 48],
])('%s, %d x %d: a column %d wide', (_, width, height, expected, header, bottom) => {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  const state = new _HomePageState({
    openStore: storeWithLoads().openStore,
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
  const column = StyleSheet.flatten(screen.getByTestId('game-screen').props.style);
  expect(column.width).toBe(expected);
  expect(column.alignSelf).toBe('center');
  expect(StyleSheet.flatten(screen.getByTestId('board-area').props.style).width).toBe(
    expected - 40,
  );
  expect(header + columnHeight(expected) + bottom).toBeLessThanOrEqual(height);
});
