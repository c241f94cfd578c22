/** A move asked for with an arrow key. */
export type ArrowDirection = 'up' | 'down' | 'left' | 'right';

// Phones take no arrow keys; browsers have keyboard.web.ts.
export function useArrowKeys(
  _onArrow: (direction: ArrowDirection) => void,
  _enabled: boolean,
): void {}
