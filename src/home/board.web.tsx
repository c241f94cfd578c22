// Browsers: the cells are written in the DOM, not drawn again by React, to fit a move in a frame.
// Changing that? Check `npm run bench`: swipe to new board / all of its work, p95, 4× slower CPU.
import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { SIZE, type Grid } from '../grid';
import { digitsCentreShift } from '../platform/textMetrics';
import type { BoardGridProps } from './board.types';
import { cellLook, tileFor } from './cells';
import { followSwipes, type SwipeBoard } from './pointerSwipes';
import { inPlay, type _HomePageState } from './state';
import { GRID_ROW, styles } from './styles';
import { textNodeOf } from './textNode';
import { TILE_BOX, TILE_LABEL } from './tile';
import { WEB_TEXT } from './webText';

/** The game's board for its swipes: presses on the grid drag it, and a drag's end is a move. */
export function gameSwipeBoard(grid: HTMLElement, state: _HomePageState): SwipeBoard {
  return {
    grid,
    startsDrag: (event) => event.target instanceof Node && grid.contains(event.target),
    swiped: (end) =>
      end.axis === 'horizontal'
        ? state.handleHorizontalSwipe(end.velocity)
        : state.handleVerticalSwipe(end.velocity),
    inPlay: () => inPlay(state.getSnapshot()),
  };
}

/**
 * The board grid in browsers. React draws the sixteen cells once, empty; after that every
 * change of the game writes only the cells that changed (label, name, fill and font size), and
 * swipes come from the grid's own pointer events.
 */
export const BoardGrid = memo(function BoardGrid({
  state,
  side,
  drawnCellSide,
  handedCellSide,
  labelScale,
}: BoardGridProps) {
  const gridRef = useRef<View>(null);

  useLayoutEffect(() => {
    const grid = gridRef.current as unknown as HTMLElement;
    // The grid's size never depends on its cells, so a browser may lay a changed cell out alone.
    grid.style.contain = 'layout size';
    const cells = [...grid.querySelectorAll<HTMLElement>('[data-testid="tile"]')].map((cell) =>
      cellWriter(cell, labelScale),
    );
    // The cells are in reading order, row by row.
    const write = (board: Grid) =>
      board.forEach((row, i) => row.forEach((value, j) => cells[i * SIZE + j](value)));
    write(state.getSnapshot().grid);
    return state.subscribe(() => write(state.getSnapshot().grid));
  }, [state, labelScale]);

  // In the commit that shows the board, so that a board on screen always takes swipes; a drag
  // that the page's first script had under way goes on here.
  useLayoutEffect(() => {
    const grid = gridRef.current as unknown as HTMLElement;
    const swipes = followSwipes(gameSwipeBoard(grid, state), state.firstGame?.stopSwipes() ?? null);
    return () => void swipes.stop();
  }, [state]);

  return (
    <View
      ref={gridRef}
      style={[styles.grid, { width: side, height: side }]}
      role="grid"
      accessibilityLabel="Board"
      testID="board-grid"
    >
      {LINES.map((i) => (
        <BoardRow key={i} height={drawnCellSide} handedCellSide={handedCellSide} />
      ))}
    </View>
  );
});

/** The board's rows, and the cells of a row, by index. */
const LINES = Array.from({ length: SIZE }, (_, k) => k);

// The rows and cells are plain elements with a style of their own, not the toolkit's views: no
// stacking context, positioned box or shared classes each, so that the browser restyles, lays out
// and paints a written cell cheaply. They look as the phones' `Tile`.
const ROW_STYLE: CSSProperties = { display: 'flex', flexShrink: 0, minWidth: 0, ...GRID_ROW };
const CELL_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  ...TILE_BOX,
} as CSSProperties;
const LABEL_STYLE: CSSProperties = { ...WEB_TEXT, ...TILE_LABEL, fontSize: 14 };

/** One row of four empty cells; their contents are written in place. */
const BoardRow = memo(function BoardRow({
  height,
  handedCellSide,
}: {
  height: number;
  handedCellSide: number;
}) {
  const cell = { ...CELL_STYLE, width: handedCellSide, height: handedCellSide };
  return (
    <div role="row" style={{ ...ROW_STYLE, height }}>
      {LINES.map((j) => (
        <div key={j} role="cell" data-testid="tile" style={cell}>
          <div style={LABEL_STYLE} />
        </div>
      ))}
    </div>
  );
});

/**
 * What writes a cell's look for a value over the cell that React drew, and makes it empty to
 * begin with. A cell is written only when its value changes, its font size only when a label's
 * size does.
 */
function cellWriter(cell: HTMLElement, labelScale: number): (value: number) => void {
  const text = cell.firstElementChild as HTMLElement;
  const label = textNodeOf(text);
  // In parts of the label's size, so that it holds for every size written below.
  const shift = digitsCentreShift();
  if (shift !== 0) Object.assign(text.style, { position: 'relative', top: `${shift}em` });
  let shown: number | null = null;
  let fontSize: string | null = null;
  const write = (value: number) => {
    if (value === shown) return;
    shown = value;
    const look = cellLook(tileFor(value, 0, 0), labelScale);
    cell.setAttribute('aria-label', look.name);
    cell.style.backgroundColor = look.fill;
    label.data = look.text;
    // A cell without a label keeps the size it had: tiles that come and go restyle only the fill.
    if (look.fontSize === 0) return;
    const size = `${look.fontSize}px`;
    if (size !== fontSize) text.style.fontSize = fontSize = size;
  };
  write(0);
  return write;
}
