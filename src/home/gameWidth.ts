// Phones and tablets; browsers have gameWidth.web.ts.
import { phoneColumn, useWindowSpace } from './phoneColumn';

/**
 * The game screen's width: a phone's in portrait; in a wider window (a tablet, a foldable, a
 * split screen) the widest column that fits the window's height below the title bar; in a
 * shorter window the widest that fits, down to cells 40 wide (phoneColumn).
 */
export function useGameWidth(): number {
  return phoneColumn(useWindowSpace()).width;
}
