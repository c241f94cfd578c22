// Phones: the icon font cut down to the app's icons (npm run icon-font); browsers have icon.web.tsx.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconFont.json';
import type { IconProps } from './icon.types';

// Loaded by the first icon drawn, as every font of the icon sets is.
const IconFont = createIconSet(glyphMap, 'tilvo-icons', require('../../assets/fonts/icons.ttf'));

/** A standard icon, from the Material Icons font's own glyph. */
export function Icon({ name, size, color }: IconProps) {
  return <IconFont name={name} size={size} color={color} />;
}
