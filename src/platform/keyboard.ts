import type { DirectionInfo } from '../directions';

// Phones take no arrow keys; browsers have keyboard.web.ts.
export function useArrowKeys(
  _onArrow: (direction: DirectionInfo) => void,
  _enabled: boolean,
): void {}
