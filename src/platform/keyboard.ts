/** A move asked for with an arrow key. */
export type ArrowDirection = 'up' | 'down' | 'left' | 'right';

/** Makes the move of an arrow key; false when the key is not the game's now. */
export type OnArrow = (direction: ArrowDirection) => boolean;

// Phones take no arrow keys; browsers have keyboard.web.ts.
export function useArrowKeys(_onArrow: OnArrow, _enabled: boolean): void {}
