// Browsers: texts measured in the fonts that this browser has; phones have textMetrics.ts.
import webToolkit from '../config/webToolkit.json';

/** The views' text font (react-native-web's system font). */
const TEXT_FONT = webToolkit.textFont;

let context: OffscreenCanvasRenderingContext2D | null | undefined;

/** A bold text measured in a canvas, which lays no page out; null where there is no canvas. */
function measureBold(text: string, fontSize: number, fontFamily = TEXT_FONT): TextMetrics | null {
  context ??=
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (!context) return null;
  context.font = `700 ${fontSize}px ${fontFamily}`;
  return context.measureText(text);
}

/** The width of a bold text at a size, as the page draws it; null where it cannot be measured. */
export function boldTextWidth(text: string, fontSize: number, fontFamily?: string): number | null {
  return measureBold(text, fontSize, fontFamily)?.width ?? null;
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

/** Less than this, in parts of the size, is the font's own design and left as it is. */
const SHIFT_TO_MEND = 0.05;

let centreShift: number | undefined;

/**
 * How far a bold label of digits must move down, in parts of its size, for its ink to sit at the
 * centre of its line. A line centres the font's ascent and descent; some engines take metrics
 * whose ascent is little more than a digit's height (WebKitGTK: Liberation Sans' typographic
 * ones), which draws digits about a seventh of their size above the centre.
 */
export function digitsCentreShift(): number {
  if (centreShift === undefined) {
    const digits = measureBold('0123456789', 100);
    const shift = digits
      ? (digits.actualBoundingBoxAscent -
          digits.actualBoundingBoxDescent -
          digits.fontBoundingBoxAscent +
          digits.fontBoundingBoxDescent) /
        200
      : 0;
    centreShift = Math.abs(shift) < SHIFT_TO_MEND ? 0 : shift;
  }
  return centreShift;
}
