// Phones: the icon font; browsers have icon.web.tsx.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconProps } from './icon.types';

/** A standard icon, from the Material Icons font. */
export function Icon({ name, size, color }: IconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
