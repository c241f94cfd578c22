/** The best score as the page lays it out: the text, its box, the window, the page's scroll. */
export interface BestFit {
  width: number;
  scrollWidth: number;
  text: { x: number; width: number };
  box: { x: number; width: number };
  fontSize: number;
}

/** The largest best score the store keeps. */
export const LARGEST_BEST = '9223372036854775807';

/** What is wrong with the layout: the text past its box, the box past the column, a sideways scroll. */
export function bestFitFaults({ width, scrollWidth, text, box }: BestFit): string[] {
  const faults: string[] = [];
  if (scrollWidth > width) faults.push(`the page scrolls sideways: ${scrollWidth} > ${width}`);
  if (text.x < box.x - 0.5 || text.x + text.width > box.x + box.width + 0.5) {
    faults.push(`the text (${text.x}, ${text.width} wide) leaves its box (${box.x}, ${box.width})`);
  }
  // The column's inset is 20 on each side.
  if (box.x + box.width > width - 20 + 0.5) faults.push(`the box reaches past the column`);
  return faults;
}
