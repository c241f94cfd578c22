/**
 * The width of the game screen's column. A phone in portrait uses its whole width; a wider
 * window gets a centred column, the widest whose screen still fits the window's height.
 */

/** Everything of the column but the board: insets, header, gap, how-to-play bar, banner slot. */
export const COLUMN_HEIGHT_BESIDES_BOARD = 20 + 80 + 10 + 60 + 50 + 20;

/** The board area is as high as it is wide: W − 40. */
export const columnHeight = (width: number) => COLUMN_HEIGHT_BESIDES_BOARD + width - 40;

/** Windows up to this wide, in portrait, are phones: their board follows the width alone. */
export const PHONE_MAX_WIDTH = 480;

/** The column never gets narrower than the narrowest phone; a shorter window scrolls. */
export const MIN_COLUMN_WIDTH = 320;

export interface WindowSpace {
  /** The window's width. */
  readonly width: number;
  /** The window's height. */
  readonly height: number;
  /** What the title bar and the system's insets take of the height. */
  readonly reserved: number;
}

export function gameWidth({ width, height, reserved }: WindowSpace): number {
  if (width <= height && width <= PHONE_MAX_WIDTH) return width;
  const fitting = height - reserved - columnHeight(0);
  return Math.min(width, Math.max(fitting, MIN_COLUMN_WIDTH));
}
