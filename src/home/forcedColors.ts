import { isWeb } from '../platform/isWeb';

/**
 * In browsers, an outline that draws nothing, until forced colours (high contrast) take the
 * fills away: then the system draws it in its text colour, and the box keeps its shape.
 */
export function forcedColorsOutline(width: number): object | null {
  return isWeb
    ? {
        outlineWidth: width,
        outlineStyle: 'solid',
        outlineColor: 'transparent',
        outlineOffset: -width,
      }
    : null;
}
