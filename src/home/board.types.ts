import type { _HomePageState } from './state';

/** What the board grid is drawn from, on phones and in browsers: the game and its sizes. */
export interface BoardGridProps {
  state: _HomePageState;
  side: number;
  drawnCellSide: number;
  handedCellSide: number;
}
