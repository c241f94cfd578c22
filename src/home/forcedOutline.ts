/**
 * An outline that draws nothing until forced colours (high contrast) take the fills away: then
 * the system draws it in its text colour, and the box keeps its shape. Without imports, so that
 * the page's frame (scripts/build/shell.mjs) draws the same one.
 */
export const forcedOutline = (width: number) => ({
  outlineWidth: width,
  outlineStyle: 'solid',
  outlineColor: 'transparent',
  outlineOffset: -width,
});

/** The widths: the board area's outline, and that of every other box (cells, header, bar). */
export const BOARD_OUTLINE = 2;
export const BOX_OUTLINE = 1;
