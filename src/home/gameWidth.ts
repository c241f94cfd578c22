// Phones; browsers have gameWidth.web.ts.
import { useWindowDimensions } from 'react-native';

/** The game screen's width: on phones, the screen's. */
export function useGameWidth(): number {
  return useWindowDimensions().width;
}
