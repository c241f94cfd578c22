import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gameWidth } from '../home/geometry';

/** The game screen's width in a browser window: a column that fits the window's height. */
export function useGameWidth(): number {
  const { width, height } = useWindowDimensions();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { top, bottom } = useSafeAreaInsets();
  return gameWidth({ width, height, reserved: Math.max(headerHeight, top) + bottom });
}
