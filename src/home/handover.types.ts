import type { Grid } from '../grid';
import type { Drag } from './swipe';

/**
 * The game that the page's first script plays in browsers until the app takes it over: its state
 * when taken, and its input, which the app stops once its own listens.
 */
export interface FirstGame {
  readonly grid: Grid;
  readonly score: number;
  readonly gameOver: boolean;
  readonly gameWon: boolean;
  /** The page stops taking keys: the app's listener has them. */
  stopKeys(): void;
  /** The page stops taking swipes and taps, and gives the drag it has under way, if any; once. */
  stopSwipes(): Drag | null;
}

/** Where the first script leaves its game for the app. */
export const FIRST_GAME = 'tilvoFirstGame';
