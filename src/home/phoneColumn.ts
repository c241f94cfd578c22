// The game column on phones and tablets, and whether their screen scrolls: the one rule that
// gameWidth.ts and columnScroll.tsx share. Browsers lay their column out in gameWidth.web.ts.
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BANNER_GAP } from '../platform/ads/phone';
import { columnHeight, CONTENT_INSET, GAP, gameWidth, type WindowSpace } from './geometry';

/** Cells are never drawn narrower than this, however short the window. */
const MIN_CELL_SIDE = 40;

/** The narrowest column: four cells of MIN_CELL_SIDE, five gaps and both insets. */
const MIN_COLUMN_WIDTH = 4 * MIN_CELL_SIDE + 5 * GAP + 2 * CONTENT_INSET;

/** The column's height on a phone, the gap above the banner slot included. */
const phoneColumnHeight = (width: number) => columnHeight(width) + BANNER_GAP;

/**
 * The game column in a phone's or tablet's window, and whether the screen scrolls. Where the
 * usual column (gameWidth) is taller than the window, it is the widest whole width that fits,
 * never with cells under MIN_CELL_SIDE; a window too short even for that scrolls.
 */
export function phoneColumn(space: WindowSpace): { width: number; scrolls: boolean } {
  const usual = gameWidth(space);
  const room = space.height - space.reserved;
  if (phoneColumnHeight(usual) <= room) {
    return { width: usual, scrolls: false };
  }
  const narrowest = Math.min(usual, MIN_COLUMN_WIDTH);
  if (phoneColumnHeight(narrowest) > room) {
    return { width: narrowest, scrolls: true };
  }
  // The column's height grows with its width: the widest that fits lies between the two.
  let fits = narrowest;
  let tooTall = usual;
  while (tooTall - fits > 1) {
    const middle = Math.floor((fits + tooTall) / 2);
    if (phoneColumnHeight(middle) <= room) fits = middle;
    else tooTall = middle;
  }
  return { width: fits, scrolls: false };
}

/** The window's space for the game screen: below the title bar and within the system's insets. */
export function useWindowSpace(): WindowSpace {
  const { width, height } = useWindowDimensions();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { top, bottom } = useSafeAreaInsets();
  return { width, height, reserved: Math.max(headerHeight, top) + bottom };
}

/** Whether the window is too short for the whole column even at its narrowest. */
export function useColumnScrolls(): boolean {
  return phoneColumn(useWindowSpace()).scrolls;
}
