// Browsers: a text's width in the fonts that this browser has; phones have textWidth.ts.

/** The views' text font (react-native-web's system font). */
const TEXT_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * The width of a bold text at a size, as the page draws it: measured in a canvas, which lays no
 * page out; null where the browser has no canvas to measure in.
 */
export function boldTextWidth(
  text: string,
  fontSize: number,
  fontFamily = TEXT_FONT,
): number | null {
  context ??=
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!context) return null;
  context.font = `700 ${fontSize}px ${fontFamily}`;
  return context.measureText(text).width;
}

/**
 * The size at which a bold text drawn at most at maxSize fits the room, as drawn: a smaller text
 * is relatively wider (its glyphs are fitted to whole pixels), so the size is narrowed down.
 */
export function fittingBoldSize(
  text: string,
  maxSize: number,
  room: number,
  fontFamily?: string,
): number | null {
  let size = maxSize;
  for (let attempt = 0; attempt < 5; attempt++) {
    const width = boldTextWidth(text, size, fontFamily);
    if (width === null) return null;
    if (width <= room) return size;
    size = Math.floor(((size * room) / width) * 10) / 10;
  }
  return size;
}
