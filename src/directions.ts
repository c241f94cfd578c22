/**
 * The four directions of a move, with everything that names them: the move's code, the arrow
 * key and the screen reader's action that make it, and how the board is turned so that the
 * move becomes a move to the right (transposed first, then flipped; undone in reverse), and
 * which way the tiles go on screen (x to the right, y downwards).
 */
export const DIRECTIONS = [
  {
    code: 0,
    name: 'up',
    arrowKey: 'ArrowUp',
    action: 'moveUp',
    actionLabel: 'Move up',
    transpose: true,
    flip: true,
    vector: [0, -1],
  },
  {
    code: 1,
    name: 'down',
    arrowKey: 'ArrowDown',
    action: 'moveDown',
    actionLabel: 'Move down',
    transpose: true,
    flip: false,
    vector: [0, 1],
  },
  {
    code: 3,
    name: 'left',
    arrowKey: 'ArrowLeft',
    action: 'moveLeft',
    actionLabel: 'Move left',
    transpose: false,
    flip: true,
    vector: [-1, 0],
  },
  {
    code: 2,
    name: 'right',
    arrowKey: 'ArrowRight',
    action: 'moveRight',
    actionLabel: 'Move right',
    transpose: false,
    flip: false,
    vector: [1, 0],
  },
] as const;

export type DirectionInfo = (typeof DIRECTIONS)[number];
export type DirectionName = DirectionInfo['name'];

/** Direction codes by name: up 0, down 1, right 2, left 3. */
export const Direction = Object.fromEntries(DIRECTIONS.map(({ name, code }) => [name, code])) as {
  readonly [D in DirectionInfo as D['name']]: D['code'];
};

/** The direction whose field has the value given, if any. */
export function findDirection<K extends keyof DirectionInfo>(
  field: K,
  value: unknown,
): DirectionInfo | undefined {
  return DIRECTIONS.find((direction) => direction[field] === value);
}

/** A drag's axis: the one it went further along, horizontal where both are equal. */
export type DragAxis = 'horizontal' | 'vertical';

export function dragAxis(dx: number, dy: number): DragAxis {
  return Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
}

/**
 * The direction code of a drag's end along its axis, by the sign of its velocity (positive to
 * the right and downwards); none without velocity.
 */
export function swipeDirection(axis: DragAxis, velocity: number): number | null {
  if (velocity === 0) return null;
  if (axis === 'horizontal') return velocity < 0 ? Direction.left : Direction.right;
  return velocity < 0 ? Direction.up : Direction.down;
}
