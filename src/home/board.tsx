// Phones: the board as React views, swipes from the gesture handler; browsers have board.web.tsx.
import { memo, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import { View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { DIRECTIONS, dragAxis, findDirection } from '../directions';
import type { BoardGridProps } from './board.types';
import { tileFor } from './cells';
import { ColumnScrollGesture } from './columnScrollGesture';
import { inPlay, type _HomePageState } from './state';
import { styles } from './styles';
import { Tile } from './tile';

/**
 * The board grid; a drag that begins on it and ends moving makes a move. It draws its cells
 * itself, so that a move redraws the cells that changed and leaves the drag handling alone.
 */
export const BoardGrid = memo(function BoardGrid({
  state,
  side,
  drawnCellSide,
  handedCellSide,
  labelScale,
}: BoardGridProps) {
  const scroll = useContext(ColumnScrollGesture);
  const swipe = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('board-swipe')
      .onEnd((event, success) => {
        // A drag that the platform cancelled, or that failed, is no drag end.
        if (!success || !inPlay(state.getSnapshot())) return;
        if (dragAxis(event.translationX, event.translationY) === 'horizontal') {
          state.handleHorizontalSwipe(event.velocityX);
        } else {
          state.handleVerticalSwipe(event.velocityY);
        }
      });
    // In a screen that scrolls, a drag on the board is a move: the scroll waits for it to fail.
    return scroll === null ? pan : pan.blocksExternalGesture(scroll);
  }, [state, scroll]);
  const onAction = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      const direction = findDirection('action', nativeEvent.actionName);
      // The end overlays take the board's touches; this keeps any action that slips past.
      if (direction !== undefined && inPlay(state.getSnapshot()))
        state.handleGesture(direction.code);
    },
    [state],
  );

  return (
    <GestureDetector gesture={swipe}>
      <View
        style={[styles.grid, { width: side, height: side }]}
        role="grid"
        accessibilityLabel="Board"
        testID="board-grid"
      >
        <BoardCells
          state={state}
          drawnCellSide={drawnCellSide}
          handedCellSide={handedCellSide}
          labelScale={labelScale}
          onAction={onAction}
        />
      </View>
    </GestureDetector>
  );
});

/** The moves offered to screen readers on every cell, since swiping is hard with one on. */
const MOVE_ACTIONS = DIRECTIONS.map(({ action, actionLabel }) => ({
  name: action,
  label: actionLabel,
}));

const ROWS = [0, 1, 2, 3];

type OnAction = (event: AccessibilityActionEvent) => void;

function BoardCells({
  state,
  drawnCellSide,
  handedCellSide,
  labelScale,
  onAction,
}: {
  state: _HomePageState;
  drawnCellSide: number;
  handedCellSide: number;
  labelScale: number;
  onAction: OnAction;
}) {
  const { grid } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return ROWS.map((i) => (
    <BoardRow
      key={i}
      values={grid[i]}
      height={drawnCellSide}
      handedCellSide={handedCellSide}
      labelScale={labelScale}
      onAction={onAction}
    />
  ));
}

/** One row of cells; drawn again only when one of its values changes. */
const BoardRow = memo(
  function BoardRow({
    values,
    height,
    handedCellSide,
    labelScale,
    onAction,
  }: {
    values: number[];
    height: number;
    handedCellSide: number;
    labelScale: number;
    onAction: OnAction;
  }) {
    return (
      <View style={[styles.gridRow, { height }]} role="row">
        {values.map((value, j) => (
          <BoardCell
            key={j}
            value={value}
            handedCellSide={handedCellSide}
            labelScale={labelScale}
            onAction={onAction}
          />
        ))}
      </View>
    );
  },
  (before, after) =>
    before.height === after.height &&
    before.onAction === after.onAction &&
    before.handedCellSide === after.handedCellSide &&
    before.labelScale === after.labelScale &&
    before.values.every((value, j) => value === after.values[j]),
);

/** One cell of the grid, of fixed size, holding its tile. Redrawn only when its value changes. */
const BoardCell = memo(function BoardCell({
  value,
  handedCellSide,
  labelScale,
  onAction,
}: {
  value: number;
  handedCellSide: number;
  labelScale: number;
  onAction: OnAction;
}) {
  return (
    <Tile
      {...tileFor(value, handedCellSide, handedCellSide)}
      labelScale={labelScale}
      accessibilityActions={MOVE_ACTIONS}
      onAccessibilityAction={onAction}
    />
  );
});
