import type { _HomePageState } from './state';

/** What the board grid is drawn from, on phones and in browsers: the game and its sizes. */
export interface BoardGridProps {
  state: _HomePageState;
  side: number;
  drawnCellSide: number;
  handedCellSide: number;
  /** What the labels' font sizes are multiplied by, below 1 only in cells too small for them. */
  labelScale: number;
}
