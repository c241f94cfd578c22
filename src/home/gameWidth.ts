// Phones and tablets; browsers have gameWidth.web.ts.
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gameWidth } from './geometry';

/**
 * The game screen's width: a phone's in portrait; in a wider window (a tablet, a foldable, a
 * split screen) the widest column that fits the window's height below the title bar.
 */
export function useGameWidth(): number {
  const { width, height } = useWindowDimensions();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { top, bottom } = useSafeAreaInsets();
  return gameWidth({ width, height, reserved: Math.max(headerHeight, top) + bottom });
}
