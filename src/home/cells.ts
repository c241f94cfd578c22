import type { Tile } from '../tile';
import { labelSize, tileColor } from '../tile';

/** The view of a cell holding value, asking for width by height. */
export function tileFor(value: number, width: number, height: number): Tile {
  const label = value === 0 ? '' : String(value);
  return { label, width, height, color: tileColor(value), labelSize: labelSize(label) };
}
