// The game screen's sizes: every one from W, the width of its column. The page's frame in
// browsers (scripts/build/shell.mjs) is drawn from this file too, before any JavaScript runs: it
// imports nothing, so that the build can read it as it is.

/** The content's inset from every edge of the area below the title bar. */
export const CONTENT_INSET = 20;
const HEADER_HEIGHT = 80;
/** The restart, share, score and best-score boxes. */
const BOX_HEIGHT = 60;
export const BOX_RADIUS = 8;
const SCORE_BOX_WIDTH = 80;
/** The restart and share icons, and the padding of their buttons around them. */
const ICON_SIZE = 35;
const ICON_BUTTON_PADDING = 8;
/** The restart and share buttons (and so their boxes' width) are this wide and high. */
const ICON_BUTTON_SIDE = ICON_SIZE + 2 * ICON_BUTTON_PADDING;
/** Around the score box, and inside the best-score box. */
const BOX_MARGIN = 10;
export const BOARD_RADIUS = 10;
/** A cell's corners. */
export const CELL_RADIUS = 10;
/** Between the board area and the board grid, between cells, and below the board area. */
export const GAP = 10;
export const HOW_TO_PLAY_HEIGHT = 60;
/** "How To Play Game?" at its size in Liberation Sans. */
export const HOW_TO_PLAY_LABEL_WIDTH = 210;
/** The least room the bar keeps on each side of its label. */
export const HOW_TO_PLAY_PADDING = 8;
/** The banner slot's height on a phone. */
const BANNER_SLOT_HEIGHT = 50;
/** Cells in a row and in a column: the rules' SIZE (grid.ts), which this file cannot import. */
const CELLS_PER_LINE = 4;

/** The title's size in the title bar, the how-to-play bar's text size. */
export const TITLE_FONT_SIZE = 25;
export const HOW_TO_PLAY_FONT_SIZE = 22;
/** The text of an ended game's overlays. */
export const OVERLAY_FONT_SIZE = 30;

/**
 * The arithmetic that the formulas of this file that the page's frame needs are written in:
 * numbers for the app, CSS lengths for the frame, so that both lay the screen out by one formula.
 */
export interface Lengths<L> {
  px(value: number): L;
  minus(a: L, b: L): L;
  times(a: L, factor: number): L;
  over(a: L, divisor: number): L;
  min(a: L, b: L): L;
  max(a: L, b: L): L;
}

/** The app's lengths: logical pixels. */
const pixels: Lengths<number> = {
  px: (value) => value,
  minus: (a, b) => a - b,
  times: (a, factor) => a * factor,
  over: (a, divisor) => a / divisor,
  min: Math.min,
  max: Math.max,
};

/** The content's width, and the board area's side, in a column W wide. */
export const contentWidthOf = <L>(l: Lengths<L>, width: L): L =>
  l.minus(width, l.px(2 * CONTENT_INSET));

/**
 * The narrowest cell in which the tile labels fit at their sizes (40, 30 and 20): "128" at 30 is
 * about 50 wide. In a narrower cell a label shrinks with the cell.
 */
const LABEL_FIT_CELL_SIDE = 56;

/** What the labels' font sizes are multiplied by in cells drawn so wide: 1 wherever they fit. */
export const labelScaleOf = (drawnCellSide: number) =>
  Math.min(1, drawnCellSide / LABEL_FIT_CELL_SIDE);

/** What the side handed to the cell views leaves of W: both insets and four gaps, 80. */
const HANDED_CELL_SIDE_LESS = 2 * CONTENT_INSET + CELLS_PER_LINE * GAP;

/** The board's sizes for a column W wide. */
export function boardGeometry(width: number) {
  // Handed to the cell views, which the grid then draws at drawnCellSide: two sizes, on purpose.
  const handedCellSide = (width - HANDED_CELL_SIDE_LESS) / CELLS_PER_LINE;
  const drawnCellSide = (width - 2 * CONTENT_INSET - (CELLS_PER_LINE + 1) * GAP) / CELLS_PER_LINE;
  return {
    contentWidth: contentWidthOf(pixels, width),
    /** The side that every cell view is asked for, r. */
    handedCellSide,
    // (30 + r × 4) + 10, in that order: three gaps between the rows, four cells and a gap, W − 40.
    boardHeight: (CELLS_PER_LINE - 1) * GAP + handedCellSide * CELLS_PER_LINE + GAP,
    gridSide: width - 2 * CONTENT_INSET - 2 * GAP,
    /** The side at which every cell is drawn: four cells and three gaps fill the grid. */
    drawnCellSide,
    /** What the labels' font sizes are multiplied by: 1 wherever they fit. */
    labelScale: labelScaleOf(drawnCellSide),
  };
}

/** The header's sizes where they fit. */
export const FULL_HEADER = {
  height: HEADER_HEIGHT,
  boxHeight: BOX_HEIGHT,
  boxRadius: BOX_RADIUS,
  scoreBoxWidth: SCORE_BOX_WIDTH,
  boxMargin: BOX_MARGIN,
  iconSize: ICON_SIZE,
  iconPadding: ICON_BUTTON_PADDING,
  iconButtonSide: ICON_BUTTON_SIDE,
  scoreLabelFontSize: 14,
  scoreLabelGap: 2,
  valueFontSize: 20,
  /** The theme's default text size, of "High Score" and of the placeholder "0". */
  defaultFontSize: 14,
} as const;

export type HeaderGeometry = { readonly [K in keyof typeof FULL_HEADER]: number };

/** "High Score" at the theme's default size in Liberation Sans, as the header was laid out for. */
export const HIGH_SCORE_LABEL_WIDTH = 74;

/**
 * The header's width at full size: restart and share (two boxes of 35 + 2 × 8 and a gap of 10,
 * 112), the score box with its margins (100), and the best-score box around "High Score" (74
 * and 10 on each side, 94).
 */
const FULL_HEADER_WIDTH = 306;

let fittedHeaderWidth = FULL_HEADER_WIDTH;

/**
 * Fits the header to "High Score" as the platform draws it, where its font makes it wider than
 * the header was laid out for: the sizes then shrink from a wider column on.
 */
export function fitHeaderToLabel(labelWidth: number | null): void {
  const wider = Math.max(0, Math.ceil(labelWidth ?? 0) - HIGH_SCORE_LABEL_WIDTH);
  fittedHeaderWidth = FULL_HEADER_WIDTH + wider;
}

/** What the header's sizes are multiplied by in a column W wide: 1 wherever they fit. */
export const headerScale = (width: number) =>
  Math.min(1, (width - 2 * CONTENT_INSET) / fittedHeaderWidth);

/**
 * One of the header's sizes in a column W wide: its full size, or where the header does not fit,
 * in proportion just small enough that it does.
 */
export const headerSizeOf = <L>(l: Lengths<L>, fullSize: number, width: L): L =>
  l.min(l.px(fullSize), l.over(l.times(contentWidthOf(l, width), fullSize), fittedHeaderWidth));

/** The header's sizes for a column W wide. */
export function headerGeometry(width: number): HeaderGeometry {
  const sizes = { ...FULL_HEADER } as Record<keyof typeof FULL_HEADER, number>;
  for (const key of Object.keys(sizes) as (keyof typeof FULL_HEADER)[]) {
    sizes[key] = headerSizeOf(pixels, sizes[key], width);
  }
  return sizes;
}

/** The widest a bold digit is in the fonts the app meets (0.56 in most, 0.7 in DejaVu Sans), in ems. */
export const DIGIT_ADVANCE_EM = 0.7;

/** The widest the best-score box may be in a column W wide: what the other boxes leave of the header. */
export function bestBoxMaxWidth(width: number): number {
  const size = headerGeometry(width);
  const buttons = 2 * size.iconButtonSide + size.boxMargin;
  const scoreBox = size.scoreBoxWidth + 2 * size.boxMargin;
  return width - 2 * CONTENT_INSET - buttons - scoreBox;
}

/**
 * The loaded best score's font size for a text of so many digits: the header's value size, or
 * smaller where the digits would not fit in the widest best-score box.
 */
export function bestValueFontSize(width: number, digits: number): number {
  const size = headerGeometry(width);
  const room = bestBoxMaxWidth(width) - 2 * size.boxMargin;
  return Math.min(size.valueFontSize, Math.floor((10 * room) / (digits * DIGIT_ADVANCE_EM)) / 10);
}

/** The room for the how-to-play bar's label in a column W wide. */
export const howToPlayLabelRoom = (width: number) =>
  width - 2 * CONTENT_INSET - 2 * HOW_TO_PLAY_PADDING;

/**
 * The how-to-play bar's font size in a column W wide where the label is not measured: the full
 * size, or small enough for Liberation Sans' label and a margin for wider fonts.
 */
export const howToPlayFontSize = (width: number) =>
  Math.min(
    HOW_TO_PLAY_FONT_SIZE,
    (HOW_TO_PLAY_FONT_SIZE * howToPlayLabelRoom(width)) / (HOW_TO_PLAY_LABEL_WIDTH * 1.15),
  );

/** Everything of the column but the board and the header: insets, gap, how-to-play bar, banner slot. */
const COLUMN_HEIGHT_BESIDES_BOARD_AND_HEADER =
  CONTENT_INSET + GAP + HOW_TO_PLAY_HEIGHT + BANNER_SLOT_HEIGHT + CONTENT_INSET;

/** The column's height less its width W, where the header has its full size (W ≥ 346). */
const FULL_COLUMN_HEIGHT_LESS_WIDTH =
  COLUMN_HEIGHT_BESIDES_BOARD_AND_HEADER + HEADER_HEIGHT - 2 * CONTENT_INSET;

/** The whole column's height: the board area is as high as it is wide, W − 40. */
export const columnHeight = (width: number) =>
  COLUMN_HEIGHT_BESIDES_BOARD_AND_HEADER +
  headerSizeOf(pixels, HEADER_HEIGHT, width) +
  width -
  2 * CONTENT_INSET;

/**
 * Where the note that the link was copied begins, from the top of the column: a gap below the
 * how-to-play bar, where no control is, in the room kept for the banner slot.
 */
export const linkNoteTop = (width: number) =>
  columnHeight(width) - CONTENT_INSET - BANNER_SLOT_HEIGHT + GAP;

/**
 * How much room beside the column a window must leave for the note to sit there: a phone held
 * sideways (568 × 320, a column of 320) leaves 124.
 */
export const LINK_NOTE_SIDE_ROOM = 120;

/**
 * Where the note that the link was copied goes, from the top of the column. Where the window
 * leaves room beside the column, it sits left of it, level with the restart and share boxes: in
 * view whenever Share is, a short window too. Else it goes below the how-to-play bar.
 */
export function linkNotePlace(width: number, windowWidth: number) {
  if ((windowWidth - width) / 2 < LINK_NOTE_SIDE_ROOM) {
    return { beside: false, top: linkNoteTop(width) } as const;
  }
  const { height, boxHeight } = headerGeometry(width);
  return {
    beside: true,
    top: CONTENT_INSET + (height - boxHeight) / 2,
    minHeight: boxHeight,
  } as const;
}

/**
 * How far the note that the link was copied must move down (or up, below 0) to be inside a window
 * this high, a gap from its edges, where it is drawn from top to bottom in the window now. A note
 * taller than the window keeps its top in it.
 */
export function noteShiftIntoWindow(top: number, bottom: number, windowHeight: number): number {
  if (top < GAP) return GAP - top;
  if (bottom > windowHeight - GAP) return Math.max(windowHeight - GAP - bottom, GAP - top);
  return 0;
}

/** Windows up to this wide, in portrait, are phones: their board follows the width alone. */
export const PHONE_MAX_WIDTH = 480;

export const isPhoneWindow = (width: number, height: number) =>
  width <= height && width <= PHONE_MAX_WIDTH;

/** The column never gets narrower than the narrowest phone; a shorter window scrolls. */
const MIN_COLUMN_WIDTH = 320;

export interface WindowSpace {
  /** The window's width. */
  readonly width: number;
  /** The window's height. */
  readonly height: number;
  /** What the title bar and the system's insets take of the height. */
  readonly reserved: number;
}

/**
 * The column of a window that is no phone in portrait: the widest whose screen still fits the
 * window's height, no wider than the window, and never narrower than the narrowest phone.
 */
export const fittedColumnWidthOf = <L>(l: Lengths<L>, width: L, height: L, reserved: L): L =>
  // The board is as high as the column is wide, less the insets; the rest is taken at full size.
  l.min(
    width,
    l.max(
      l.minus(l.minus(height, reserved), l.px(FULL_COLUMN_HEIGHT_LESS_WIDTH)),
      l.px(MIN_COLUMN_WIDTH),
    ),
  );

/**
 * The width of the game screen's column. A phone in portrait uses its whole width; a wider
 * window gets a centred column.
 */
export function gameWidth({ width, height, reserved }: WindowSpace): number {
  return isPhoneWindow(width, height)
    ? width
    : fittedColumnWidthOf(pixels, width, height, reserved);
}
