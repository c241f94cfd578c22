import { tileColor, toColor } from '../mycolor';

/** A board cell as its view (tile.tsx) draws it. */
export interface Tile {
  label: string;
  width: number;
  height: number;
  color: number;
  labelSize: number;
}

/** What a screen reader calls a cell without a tile. */
const EMPTY_CELL_NAME = 'empty';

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

/** How a cell looks: its accessible name, its text, its fill, and its font size (0: no text). */
export interface CellLook {
  name: string;
  text: string;
  fill: string;
  fontSize: number;
}

/** The look of a cell's view, its label drawn at labelScale times its size. */
export function cellLook(
  { label, color, labelSize: size }: Pick<Tile, 'label' | 'color' | 'labelSize'>,
  labelScale = 1,
): CellLook {
  const shown = size > 0;
  return {
    name: label === '' ? EMPTY_CELL_NAME : label,
    text: shown ? label : '',
    fill: toColor(color),
    fontSize: shown ? size * labelScale : 0,
  };
}
