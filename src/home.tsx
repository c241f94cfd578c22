import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Direction, DIRECTIONS, findDirection, type DirectionInfo } from './directions';
import { HIGH_SCORE_KEY, isGameOver, isGameWon, operate, type IntStore } from './game';
import {
  addNumber,
  blankGrid,
  compare,
  copyGrid,
  flipGrid,
  gridToString,
  SIZE,
  transposeGrid,
  type Grid,
} from './grid';
import { openHowToPlay } from './intro';
import { colors, WHITE } from './mycolor';
import {
  AD_ERROR_TYPE,
  BannerSlot,
  INTERSTITIAL_PLACEMENT,
  showAd,
  type ShowAdHandlers,
} from './platform/ads';
import { announce } from './platform/announce';
import { debugLine } from './platform/console';
import { useGameWidth } from './platform/gameWidth';
import { useArrowKeys } from './platform/keyboard';
import { onLinkCopied } from './platform/linkCopied';
import { isOnTop } from './platform/navigation';
import { Preferences } from './platform/preferences';
import { settings } from './platform/settings';
import { shareLink } from './platform/share';
import { labelSize, Tile, tileColor } from './tile';

export const SHARE_TITLE = 'Tilvo Puzzle Game';

/** What the game screen draws: a copy of the state taken after each whole change. */
export interface HomeSnapshot {
  readonly grid: Grid;
  readonly score: number;
  readonly gameOver: boolean;
  readonly gameWon: boolean;
}

/** The game: board, score, end flags and the preferences handle. Tells its view of every change. */
export class _HomePageState {
  grid: Grid = blankGrid();
  preferences: IntStore | null = null;
  score = 0;
  gameOver = false;
  gameWon = false;

  private readonly listeners = new Set<() => void>();
  private snapshot!: HomeSnapshot;

  constructor() {
    this.initState();
  }

  /** The start step: a new board with two tiles. */
  private initState(): void {
    this.grid = newGameBoard();
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HomeSnapshot => this.snapshot;

  private changed(): void {
    this.snapshot = {
      grid: copyGrid(this.grid),
      score: this.score,
      gameOver: this.gameOver,
      gameWon: this.gameWon,
    };
    this.listeners.forEach((listener) => listener());
  }

  /** Runs one whole move in the direction given; any other code is ignored. */
  handleGesture(direction: number): void {
    const turn = findDirection('code', direction);
    if (turn === undefined) {
      return;
    }

    // The move works on its own board and is committed whole at the end.
    let grid = turn.transpose ? transposeGrid(this.grid) : copyGrid(this.grid);
    if (turn.flip) grid = flipGrid(grid);
    debugLine('playing');
    const past = copyGrid(grid);
    debugLine(`past ${gridToString(past)}`);

    let score = this.score;
    for (let i = 0; i < SIZE; i++) {
      const [newScore, row] = operate(grid[i], score, this.preferences);
      score = newScore;
      debugLine(`score in set state ${score}`);
      grid[i] = row;
    }
    const changed = !compare(past, grid);

    if (turn.flip) grid = flipGrid(grid);
    if (turn.transpose) grid = transposeGrid(grid);

    if (changed) {
      addNumber(grid);
      debugLine('is changed');
    } else {
      debugLine('not changed');
    }
    this.grid = grid;
    this.score = score;
    if (isGameOver(grid)) {
      debugLine('game over');
      this.gameOver = true;
    }
    if (isGameWon(grid)) {
      debugLine('GAME WON');
      this.gameWon = true;
    }
    debugLine(gridToString(grid));
    debugLine(String(score));
    this.changed();
  }

  /** The end of a horizontal drag, by its velocity (positive to the right). */
  handleHorizontalSwipe(velocity: number): void {
    if (velocity < 0) this.handleGesture(Direction.left);
    else if (velocity > 0) this.handleGesture(Direction.right);
  }

  /** The end of a vertical drag, by its velocity (positive downwards). */
  handleVerticalSwipe(velocity: number): void {
    if (velocity < 0) this.handleGesture(Direction.up);
    else if (velocity > 0) this.handleGesture(Direction.down);
  }

  restartGame(): void {
    this.grid = newGameBoard();
    this.score = 0;
    this.gameOver = false;
    this.gameWon = false;
    this.changed();
  }

  /**
   * Opens the preferences store (once per run), keeps its handle and gives the best score as
   * text. Fails while the stored best score cannot be read; the next load reads again.
   */
  readonly getHighScore = async (): Promise<string> => {
    const preferences = await Preferences.getInstance();
    this.preferences = preferences;
    await preferences.load(HIGH_SCORE_KEY);
    return String(preferences.getInt(HIGH_SCORE_KEY) ?? 0);
  };

  /** The sixteen cell views of the board, in reading order, each asking for width by height. */
  getGrid(width: number, height: number): Tile[] {
    return this.grid.flat().map((value) => tileFor(value, width, height));
  }

  /** Asks the ad network for the interstitial video ad and returns at once. */
  showVideoAds1(): void {
    showAd(INTERSTITIAL_PLACEMENT, null, videoAdLogger);
  }

  shareGame(): void {
    void shareLink({ title: SHARE_TITLE, url: settings.storeUrl });
  }
}

/** A new game's board: two tiles, each a 2 or a 4, in two random cells. */
function newGameBoard(): Grid {
  return addNumber(addNumber(blankGrid()));
}

/** Logs every event of the interstitial ad, and does nothing else. */
const videoAdLogger: ShowAdHandlers = {
  onStart: (placement) => debugLine(`Video Ad ${placement} started`),
  onClick: (placement) => debugLine(`Video Ad ${placement} click`),
  onSkipped: (placement) => debugLine(`Video Ad ${placement} skipped`),
  onComplete: (placement) => debugLine(`Video Ad ${placement} completed`),
  onFailed: (placement, kind, message) =>
    debugLine(`Video Ad ${placement} failed: ${AD_ERROR_TYPE}.${kind} ${message}`),
};

/** The view of a cell holding value, asking for width by height. */
function tileFor(value: number, width: number, height: number): Tile {
  const label = value === 0 ? '' : String(value);
  return { label, width, height, color: tileColor(value), labelSize: labelSize(label) };
}

/** The game screen's sizes, all from the width of its column. */
export function boardGeometry(screenWidth: number) {
  const cellSide = (screenWidth - 80) / 4;
  return {
    contentWidth: screenWidth - 40,
    cellSide,
    boardHeight: 30 + cellSide * 4 + 10,
    gridSide: screenWidth - 60,
    drawnCellSide: (screenWidth - 90) / 4,
  };
}

/** The game screen. It makes its game once and keeps it for the whole run. */
export function HomePage() {
  const [state] = useState(() => new _HomePageState());
  return <HomeView state={state} />;
}

export function HomeView({ state }: { state: _HomePageState }) {
  const width = useGameWidth();
  const geometry = boardGeometry(width);
  // Keeps the banner clear of a phone's home indicator.
  const { bottom } = useSafeAreaInsets();

  return (
    <View
      style={[styles.content, { width }, bottom > 0 && { paddingBottom: 20 + bottom }]}
      role="main"
      testID="game-screen"
    >
      <View style={styles.header}>
        <GameButtons state={state} />
        <View style={styles.row}>
          <ScoreBox state={state} />
          <BestScore state={state} width={width} />
        </View>
      </View>

      <View
        style={[styles.boardArea, { width: geometry.contentWidth, height: geometry.boardHeight }]}
        testID="board-area"
      >
        <BoardGrid
          state={state}
          side={geometry.gridSide}
          cellSide={geometry.drawnCellSide}
          tileSide={geometry.cellSide}
        />
        <EndOverlays state={state} />
      </View>

      <HowToPlayLink />
      <View style={styles.spacer} />
      <BannerSlot />
      <ArrowKeyMoves state={state} />
      <Announcements state={state} />
      <LinkCopiedNote />
    </View>
  );
}

/**
 * One value of the game, worked out from its latest snapshot; the component that reads it is
 * drawn again only when that value changes.
 */
function useGame<T extends string | number | boolean>(
  state: _HomePageState,
  select: (snapshot: HomeSnapshot) => T,
): T {
  return useSyncExternalStore(state.subscribe, () => select(state.getSnapshot()));
}

function ScoreBox({ state }: { state: _HomePageState }) {
  const score = useGame(state, (snapshot) => snapshot.score);
  return (
    <View
      style={styles.scoreBox}
      accessible
      accessibilityLabel={`Score ${score}`}
      testID="score-box"
    >
      <Text style={styles.scoreLabel}>Score</Text>
      <Text style={styles.scoreValue} testID="score">
        {score}
      </Text>
    </View>
  );
}

/** The arrow keys make the same moves as swipes, while the game screen is on top and in play. */
function ArrowKeyMoves({ state }: { state: _HomePageState }) {
  const inPlay = useGame(state, (snapshot) => !snapshot.gameOver && !snapshot.gameWon);
  const onArrow = useCallback(
    (direction: DirectionInfo) => {
      if (!isOnTop('HomePage')) return false;
      state.handleGesture(direction.code);
      return true;
    },
    [state],
  );
  useArrowKeys(onArrow, inPlay);
  return null;
}

/**
 * Tells screen readers the new score after every move, and the end of a game, in words of its
 * own so that the announcement is not mistaken for the texts on screen.
 */
function Announcements({ state }: { state: _HomePageState }) {
  useEffect(() => {
    let last = state.getSnapshot();
    return state.subscribe(() => {
      const now = state.getSnapshot();
      announce(`New score: ${now.score}`);
      if (now.gameWon && !last.gameWon) announce('Game ended: you won');
      if (now.gameOver && !last.gameOver) announce('Game ended: no moves left');
      last = now;
    });
  }, [state]);
  return null;
}

/** A short note, where the link went to the clipboard; it fades by itself and takes no touches. */
function LinkCopiedNote() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  useEffect(
    () =>
      onLinkCopied(() => {
        setShown(true);
        opacity.stopAnimation();
        opacity.setValue(1);
        Animated.timing(opacity, {
          toValue: 0,
          delay: 1500,
          duration: 500,
          useNativeDriver: Platform.OS !== 'web',
        }).start(({ finished }) => finished && setShown(false));
      }),
    [opacity],
  );
  if (!shown) return null;
  return (
    <Animated.View style={[styles.note, { opacity }]} pointerEvents="none" testID="link-copied">
      <Text style={styles.noteText} role="status">
        Link copied
      </Text>
    </Animated.View>
  );
}

function EndOverlays({ state }: { state: _HomePageState }) {
  const gameOver = useGame(state, (snapshot) => snapshot.gameOver);
  const gameWon = useGame(state, (snapshot) => snapshot.gameWon);
  return (
    <>
      {gameOver ? <EndOverlay text="Game over!" /> : null}
      {gameWon ? <EndOverlay text="You Won!" /> : null}
    </>
  );
}

/** Restart (the interstitial ad first, then a new game at once) and share. */
const GameButtons = memo(function GameButtons({ state }: { state: _HomePageState }) {
  const restart = useCallback(() => {
    state.showVideoAds1();
    state.restartGame();
  }, [state]);
  const share = useCallback(() => state.shareGame(), [state]);
  return (
    <View style={styles.row}>
      <View style={styles.buttonBox}>
        <IconButton name="refresh" label="Restart" onPress={restart} />
      </View>
      <View style={[styles.buttonBox, styles.buttonGap]}>
        <IconButton name="share" label="Share" onPress={share} />
      </View>
    </View>
  );
});

const HowToPlayLink = memo(function HowToPlayLink() {
  return (
    <Pressable
      style={styles.howToPlay}
      onPress={openHowToPlay}
      accessibilityRole="link"
      testID="how-to-play"
    >
      <Text style={styles.howToPlayText}>How To Play Game?</Text>
    </Pressable>
  );
});

/**
 * The best score. Each refresh starts a new load; the text shown so far stays until it
 * completes, and only the load of the latest refresh may change what is shown.
 */
function BestScore({ state, width }: { state: _HomePageState; width: number }) {
  const text = useBestScore(state, width);
  const shown = text ?? '0';
  return (
    <View style={styles.bestBox} accessible accessibilityLabel={`High Score ${shown}`}>
      <Text style={styles.bestLabel}>High Score</Text>
      <Text style={text === null ? styles.bestPlaceholder : styles.bestValue} testID="best-score">
        {shown}
      </Text>
    </View>
  );
}

/** The text of the latest completed best-score load, or null before one or after it failed. */
function useBestScore(state: _HomePageState, width: number): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    // Every change of the game, and every new width, is a refresh that starts a load.
    let latest: object = {};
    const load = () => {
      const mine = (latest = {});
      state.getHighScore().then(
        (loaded) => mine === latest && setText(loaded),
        () => mine === latest && setText(null),
      );
    };
    load();
    const unsubscribe = state.subscribe(load);
    return () => {
      latest = {};
      unsubscribe();
    };
  }, [state, width]);
  return text;
}

function IconButton({
  name,
  label,
  onPress,
}: {
  name: 'refresh' | 'share';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={name}
    >
      <MaterialIcons name={name} size={35} color={WHITE} />
    </Pressable>
  );
}

/**
 * The board grid; a drag that begins on it and ends moving makes a move. It draws its cells
 * itself, so that a move redraws the cells that changed and leaves the drag handling alone.
 */
const BoardGrid = memo(function BoardGrid({
  state,
  side,
  cellSide,
  tileSide,
}: {
  state: _HomePageState;
  side: number;
  cellSide: number;
  tileSide: number;
}) {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('board-swipe')
        .onEnd((event, success) => {
          // A drag that the platform cancelled, or that failed, is no drag end.
          if (!success || !boardTakesMoves(state)) return;
          if (Math.abs(event.translationX) >= Math.abs(event.translationY)) {
            state.handleHorizontalSwipe(event.velocityX);
          } else {
            state.handleVerticalSwipe(event.velocityY);
          }
        }),
    [state],
  );
  const onAction = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      const direction = findDirection('action', nativeEvent.actionName);
      if (direction !== undefined && boardTakesMoves(state)) state.handleGesture(direction.code);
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
        <BoardCells state={state} cellSide={cellSide} tileSide={tileSide} onAction={onAction} />
      </View>
    </GestureDetector>
  );
});

/** The moves offered to screen readers on every cell, since swiping is hard with one on. */
const MOVE_ACTIONS = DIRECTIONS.map(({ action, actionLabel }) => ({
  name: action,
  label: actionLabel,
}));

/** The end overlays take the board's touches, keys and actions; this keeps any that slip past. */
function boardTakesMoves(state: _HomePageState): boolean {
  const { gameOver, gameWon } = state.getSnapshot();
  return !gameOver && !gameWon;
}

const ROWS = [0, 1, 2, 3];

type OnAction = (event: AccessibilityActionEvent) => void;

function BoardCells({
  state,
  cellSide,
  tileSide,
  onAction,
}: {
  state: _HomePageState;
  cellSide: number;
  tileSide: number;
  onAction: OnAction;
}) {
  const { grid } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return ROWS.map((i) => (
    <BoardRow key={i} values={grid[i]} height={cellSide} tileSide={tileSide} onAction={onAction} />
  ));
}

/** One row of cells; drawn again only when one of its values changes. */
const BoardRow = memo(
  function BoardRow({
    values,
    height,
    tileSide,
    onAction,
  }: {
    values: number[];
    height: number;
    tileSide: number;
    onAction: OnAction;
  }) {
    return (
      <View style={[styles.gridRow, { height }]} role="row">
        {values.map((value, j) => (
          <BoardCell key={j} value={value} tileSide={tileSide} onAction={onAction} />
        ))}
      </View>
    );
  },
  (before, after) =>
    before.height === after.height &&
    before.onAction === after.onAction &&
    before.tileSide === after.tileSide &&
    before.values.every((value, j) => value === after.values[j]),
);

/** One cell of the grid, of fixed size, holding its tile. Redrawn only when its value changes. */
const BoardCell = memo(function BoardCell({
  value,
  tileSide,
  onAction,
}: {
  value: number;
  tileSide: number;
  onAction: OnAction;
}) {
  return (
    <Tile
      {...tileFor(value, tileSide, tileSide)}
      accessibilityActions={MOVE_ACTIONS}
      onAccessibilityAction={onAction}
    />
  );
});

/** A veil over the whole board area that takes every touch on it. */
function EndOverlay({ text }: { text: string }) {
  return (
    <View style={styles.overlay} onStartShouldSetResponder={() => true} testID="overlay">
      <Text style={styles.overlayText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignSelf: 'center',
    padding: 20,
    alignItems: 'center',
  },
  header: {
    alignSelf: 'stretch',
    height: 80,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonBox: {
    height: 60,
    borderRadius: 8,
    backgroundColor: colors.gridBackground,
    justifyContent: 'center',
  },
  buttonGap: {
    marginLeft: 10,
  },
  iconButton: {
    padding: 8,
  },
  scoreBox: {
    width: 80,
    height: 60,
    margin: 10,
    borderRadius: 8,
    backgroundColor: colors.gridBackground,
    alignItems: 'center',
    paddingTop: 10,
  },
  scoreLabel: {
    color: WHITE,
    fontSize: 14,
    fontWeight: '700',
    marginBottom: 2,
  },
  scoreValue: {
    color: WHITE,
    fontSize: 20,
    fontWeight: '700',
  },
  bestBox: {
    height: 60,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.gridBackground,
    alignItems: 'center',
  },
  bestLabel: {
    color: WHITE,
    fontWeight: '700',
  },
  bestValue: {
    color: WHITE,
    fontSize: 20,
    fontWeight: '700',
  },
  bestPlaceholder: {
    color: WHITE,
    fontWeight: '700',
  },
  boardArea: {
    borderRadius: 10,
    backgroundColor: colors.gridBackground,
    padding: 10,
  },
  grid: {
    justifyContent: 'space-between',
  },
  gridRow: {
    flexDirection: 'row',
    columnGap: 10,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.transparentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: {
    color: colors.gridBackground,
    fontSize: 30,
    fontWeight: '700',
  },
  howToPlay: {
    alignSelf: 'stretch',
    height: 60,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: colors.gridBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  howToPlayText: {
    color: WHITE,
    fontSize: 22,
    fontWeight: '700',
  },
  spacer: {
    flex: 1,
  },
  note: {
    position: 'absolute',
    bottom: 90,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  noteText: {
    color: WHITE,
    fontSize: 16,
    fontWeight: '700',
  },
});
