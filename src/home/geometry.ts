// The game screen's sizes: every one from W, the width of its column.

/** The content's inset from every edge of the area below the title bar. */
export const CONTENT_INSET = 20;
export const HEADER_HEIGHT = 80;
/** The restart, share, score and best-score boxes. */
export const BOX_HEIGHT = 60;
export const BOX_RADIUS = 8;
export const SCORE_BOX_WIDTH = 80;
/** The restart and share icons, and the padding of their buttons around them. */
export const ICON_SIZE = 35;
export const ICON_BUTTON_PADDING = 8;
/** The restart and share buttons (and so their boxes' width) are this wide and high. */
export const ICON_BUTTON_SIDE = ICON_SIZE + 2 * ICON_BUTTON_PADDING;
/** Around the score box, and inside the best-score box. */
export const BOX_MARGIN = 10;
export const BOARD_RADIUS = 10;
/** Between the board area and the board grid, between cells, and below the board area. */
export const GAP = 10;
export const HOW_TO_PLAY_HEIGHT = 60;
/** The banner slot's height on a phone. */
export const BANNER_SLOT_HEIGHT = 50;

/** The board's sizes for a column W wide. */
export function boardGeometry(width: number) {
  const handedCellSide = (width - 80) / 4;
  return {
    contentWidth: width - 2 * CONTENT_INSET,
    /** The side that every cell view is asked for, r. */
    handedCellSide,
    boardHeight: 30 + handedCellSide * 4 + 10,
    gridSide: width - 2 * CONTENT_INSET - 2 * GAP,
    /** The side at which every cell is drawn: four cells and three gaps fill the grid. */
    drawnCellSide: (width - 2 * CONTENT_INSET - 5 * GAP) / 4,
  };
}

/** Everything of the column but the board: insets, header, gap, how-to-play bar, banner slot. */
export const COLUMN_HEIGHT_BESIDES_BOARD =
  CONTENT_INSET + HEADER_HEIGHT + GAP + HOW_TO_PLAY_HEIGHT + BANNER_SLOT_HEIGHT + CONTENT_INSET;

/** The whole column's height: the board area is as high as it is wide, W − 40. */
export const columnHeight = (width: number) =>
  COLUMN_HEIGHT_BESIDES_BOARD + width - 2 * CONTENT_INSET;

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

/**
 * The width of the game column. A phone in portrait uses its whole width; a wider window gets a
 * centred column, the widest whose screen still fits the window's height.
 */
/**
 * The width of the game screen's column. A phone in portrait uses its whole width; a wider
 * window gets a centred column, the widest whose screen still fits the window's height.
 */
export function gameWidth({ width, height, reserved }: WindowSpace): number {
  if (width <= height && width <= PHONE_MAX_WIDTH) return width;
  const fitting = height - reserved - columnHeight(0);
  return Math.min(width, Math.max(fitting, MIN_COLUMN_WIDTH));
}
