import { DIRECTIONS, type DirectionName } from '../../src/directions';

/** The four moves, in the directions table's order. */
export const MOVES: readonly DirectionName[] = DIRECTIONS.map(({ name }) => name);

/** How far clockwise from up a move goes on screen, in turns. */
const turnsFromUp = ([x, y]: readonly number[]) => (Math.atan2(x, -y) / (2 * Math.PI) + 1) % 1;

/** The four moves clockwise from up (up, right, down, left): the way round that keeps a game going. */
export const ROUND: readonly DirectionName[] = [...DIRECTIONS]
  .sort((a, b) => turnsFromUp(a.vector) - turnsFromUp(b.vector))
  .map(({ name }) => name);
