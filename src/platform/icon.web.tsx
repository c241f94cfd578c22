// Browsers: the icon font's outlines as inline SVG, so that no font loads; phones have icon.tsx.
import { GLYPH_CLASS, GLYPH_EM, ICON_GLYPHS } from './iconGlyphs';
import type { IconProps } from './icon.types';

/**
 * A standard icon, drawn from the icon font's own outline in the page: no font to load, so it
 * shows with the first frame.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${GLYPH_EM} ${GLYPH_EM}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      <path className={GLYPH_CLASS} d={ICON_GLYPHS[name]} fill={color} />
    </svg>
  );
}
