import type { IconName } from './iconGlyphs';

export interface IconProps {
  readonly name: IconName;
  /** The side of the icon's square, as the icon font's size. */
  readonly size: number;
  readonly color: string;
}
