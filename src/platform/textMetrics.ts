// Phones: texts are not measured before they are drawn; browsers have textMetrics.web.ts.

/** The width of a bold text at a size, where the platform can tell before drawing it; else null. */
export function boldTextWidth(
  _text: string,
  _fontSize: number,
  _fontFamily?: string,
): number | null {
  return null;
}

/**
 * The size at which a bold text drawn at most at maxSize fits the room, where the platform can
 * tell before drawing it; else null.
 */
export function fittingBoldSize(
  _text: string,
  _maxSize: number,
  _room: number,
  _fontFamily?: string,
): number | null {
  return null;
}

/** How far a bold label of digits must move down, in parts of its size, to sit centred. */
export function digitsCentreShift(): number {
  return 0;
}
