// Browsers; phones have gameWidth.ts.
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useLayoutEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnHeight, gameWidth, isPhoneWindow } from './geometry';

/** The game screen's width in a browser window: a column that fits the window's height. */
export function useGameWidth(): number {
  const { width, height } = useWindowDimensions();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { top, bottom } = useSafeAreaInsets();
  const reserved = Math.max(headerHeight, top) + bottom;
  const phone = isPhoneWindow(width, height);
  // A phone's column is as wide as the window, so the wider, the taller. Where a scroll bar takes
  // room (desktop browsers), one that comes as the column gets too tall would narrow it until it
  // fits, and go, over and over. Where the column at the window's whole width may be too tall,
  // the scroll bar stays.
  useLayoutEffect(() => {
    const mayScroll = phone && reserved + columnHeight(innerWidth) > innerHeight;
    document.documentElement.style.overflowY = mayScroll ? 'scroll' : '';
  }, [phone, width, height, reserved]);
  return gameWidth({ width, height, reserved });
}
