import { tileColor } from '../mycolor';
import type { Tile } from '../tile';

/** The label's font size by its length. */
export function labelSize(label: string): number {
  switch (label.length) {
    case 1:
    case 2:
      return 40;
    case 3:
      return 30;
    case 4:
      return 20;
    default:
      return 0;
  }
}

/** The view of a cell holding value, asking for width by height. */
export function tileFor(value: number, width: number, height: number): Tile {
  const label = value === 0 ? '' : String(value);
  return { label, width, height, color: tileColor(value), labelSize: labelSize(label) };
}
