import { memo, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Grid } from '../grid';
import { Tile } from '../tile';
import type { BoardGridProps } from './board.types';
import { cellLook, tileFor } from './cells';
import { inPlay, type _HomePageState } from './state';
import { styles } from './styles';
import { startDrag, type Drag } from './swipe';
import { textNodeOf } from './textNode';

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
    const write = (board: Grid) => {
      for (let k = 0; k < cells.length; k++) cells[k](board[k >> 2][k & 3]);
    };
    write(state.getSnapshot().grid);
    return state.subscribe(() => write(state.getSnapshot().grid));
  }, [state, labelScale]);

  // In the commit that shows the board, so that a board on screen always takes swipes.
  useLayoutEffect(() => {
    const grid = gridRef.current as unknown as HTMLElement;
    return listenForSwipes(grid, state);
  }, [state]);

  return (
    <View
      ref={gridRef}
      style={[styles.grid, { width: side, height: side }]}
      role="grid"
      accessibilityLabel="Board"
      testID="board-grid"
    >
      {ROWS.map((i) => (
        <BoardRow key={i} height={drawnCellSide} handedCellSide={handedCellSide} />
      ))}
    </View>
  );
});

const ROWS = [0, 1, 2, 3];
const COLUMNS = [0, 1, 2, 3];

/** One row of four cells, drawn as empty cells; their contents are written in place. */
const BoardRow = memo(function BoardRow({
  height,
  handedCellSide,
}: {
  height: number;
  handedCellSide: number;
}) {
  return (
    <View style={[styles.gridRow, { height }]} role="row">
      {COLUMNS.map((j) => (
        <Tile key={j} {...tileFor(0, handedCellSide, handedCellSide)} />
      ))}
    </View>
  );
});

/**
 * What writes a cell's look for a value over the cell that React drew, and makes it empty to
 * begin with. A cell is written only when its value changes, its font size only when that does.
 */
function cellWriter(cell: HTMLElement, labelScale: number): (value: number) => void {
  const text = cell.firstElementChild as HTMLElement;
  const label = textNodeOf(text);
  let shown: number | null = null;
  let fontSize: string | null = null;
  const write = (value: number) => {
    if (value === shown) return;
    shown = value;
    const look = cellLook(tileFor(value, 0, 0), labelScale);
    cell.setAttribute('aria-label', look.name);
    // An empty cell goes back to the fill that React gave it.
    cell.style.backgroundColor = value === 0 ? '' : look.fill;
    label.data = look.text;
    const size = look.fontSize > 0 ? `${look.fontSize}px` : '';
    if (size !== fontSize) text.style.fontSize = fontSize = size;
  };
  write(0);
  return write;
}

/**
 * A drag that begins on the grid with the primary button or one finger, and leaves the slop,
 * makes a move when it is released, wherever the pointer is then. Other fingers meanwhile are
 * passed over; a cancelled pointer makes no move.
 */
function listenForSwipes(grid: HTMLElement, state: _HomePageState): () => void {
  let drag: Drag | null = null;
  const down = (event: PointerEvent) => {
    // A second finger on the screen is no primary pointer: it starts nothing while a drag is
    // open. A primary pointer, or the drag's own pointer again, is pressed only after the open
    // drag's release, which was lost: it starts a new drag.
    const secondPointer = drag !== null && !event.isPrimary && drag.pointerId !== event.pointerId;
    if (event.button !== 0 || secondPointer) return;
    // A drag of the board is no mouse press: the page's mouse handlers need not see it. The
    // press still takes the focus away, as a press on the page does.
    event.preventDefault();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    drag = startDrag(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const move = (event: PointerEvent) => {
    if (drag?.pointerId !== event.pointerId) return;
    // Every position that the browser merged into this event, oldest first.
    const samples = event.getCoalescedEvents?.() ?? [];
    if (samples.length === 0) drag.record(event.clientX, event.clientY, event.timeStamp);
    for (const sample of samples) drag.record(sample.clientX, sample.clientY, sample.timeStamp);
    drag.settle();
  };
  const up = (event: PointerEvent) => {
    if (drag?.pointerId !== event.pointerId) return;
    const end = drag.end();
    drag = null;
    // The end overlays take the board's touches; this keeps any that slip past.
    if (end === null || !inPlay(state.getSnapshot())) return;
    if (end.axis === 'horizontal') state.handleHorizontalSwipe(end.velocity);
    else state.handleVerticalSwipe(end.velocity);
  };
  const cancel = (event: PointerEvent) => {
    if (drag?.pointerId === event.pointerId) drag = null;
  };
  // Touches on the grid drag the board, not the page; drags never select text.
  grid.style.userSelect = 'none';
  grid.style.touchAction = 'none';
  grid.addEventListener('pointerdown', down);
  // The rest of a drag is followed on the window, so that it goes on off the grid.
  const onWindow = [
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
  ] as const;
  for (const [type, listener] of onWindow) addEventListener(type, listener, true);
  return () => {
    grid.removeEventListener('pointerdown', down);
    for (const [type, listener] of onWindow) removeEventListener(type, listener, true);
  };
}
