import type { DirectionInfo } from '../directions';

/** Makes the move of an arrow key; false when the key is not the game's now. */
export type OnArrow = (direction: DirectionInfo) => boolean;
