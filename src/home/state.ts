import { findDirection, swipeDirection } from '../directions';
import { HIGH_SCORE_KEY, STORED_KEYS, type IntStore } from '../game';
import { blankGrid, copyGrid, newGameBoard, type Grid } from '../grid';
import { playMove } from '../move';
import { preloadAd, showAd } from '../platform/ads/requests';
import { AD_ERROR_TYPE, INTERSTITIAL_PLACEMENT, type ShowAdHandlers } from '../platform/ads/shared';
import { debugLine } from '../platform/console';
import { Preferences } from '../platform/preferences';
import { storeLink } from '../platform/settings';
import { shareLink } from '../platform/share';
import type { ShareOutcome, ShareRequest } from '../platform/share.types';
import { tileFor, type Tile } from './cells';
import { takeFirstGame } from './handover';
import type { FirstGame } from './handover.types';

const SHARE_TITLE = 'Tilvo Puzzle Game';

/** What the game screen draws: a copy of the state taken after each whole change. */
export interface HomeSnapshot {
  readonly grid: Grid;
  readonly score: number;
  readonly gameOver: boolean;
  readonly gameWon: boolean;
}

/** Neither end flag is up: the board takes moves, and the overlays are away. */
export function inPlay(snapshot: HomeSnapshot): boolean {
  return !snapshot.gameOver && !snapshot.gameWon;
}

/** The opened preferences store, as the game uses it: the best score's load, text and rises. */
export type PreferencesHandle = IntStore &
  Pick<Preferences, 'load' | 'getText' | 'peekText' | 'watch'>;

/** What the game asks of the platform. */
export interface GameServices {
  /** Opens the preferences store; every call of a run gives the same handle. */
  openStore: () => Promise<PreferencesHandle>;
  /** Hands a request to the share sheet; never rejects. */
  share: (request: ShareRequest) => Promise<ShareOutcome>;
  /** Loads the placement's next ad ahead and returns at once. */
  preloadAd: typeof preloadAd;
  /** Shows the placement's ad if one has loaded ahead, and returns at once. */
  requestAd: typeof showAd;
  /** The game that the page already plays (browsers, before the app arrives), once, or null. */
  takeFirstGame: () => FirstGame | null;
}

const appServices: GameServices = {
  openStore: () => Preferences.getInstance(STORED_KEYS),
  share: shareLink,
  preloadAd,
  requestAd: showAd,
  takeFirstGame,
};

/** The game: board, score, end flags and the preferences handle. Tells its view of every change. */
// The underscore is part of the name, on purpose: screens, tests and tools know the state by it.
export class _HomePageState {
  grid: Grid = blankGrid();
  preferences: IntStore | null = null;
  score = 0;
  gameOver = false;
  gameWon = false;

  /** The page's game that this one took over, whose input the views stop as theirs starts. */
  readonly firstGame: FirstGame | null;

  private readonly services: GameServices;
  private readonly listeners = new Set<() => void>();
  private readonly linkCopiedListeners = new Set<() => void>();
  private snapshot!: HomeSnapshot;

  /** Each service left out is the app's own. */
  constructor(services: Partial<GameServices> = {}) {
    this.services = { ...appServices, ...services };
    this.firstGame = this.services.takeFirstGame();
    this.initState();
    // The restart's interstitial is loaded ahead: it appears at the restart itself or not at all.
    this.services.preloadAd(INTERSTITIAL_PLACEMENT);
  }

  /**
   * The start step: a new board with two tiles, or the page's game as it stands, which the
   * page goes on playing until the screen's commit takes it over (takeOverFirstGame).
   */
  private initState(): void {
    const first = this.firstGame;
    if (first === null) {
      this.grid = newGameBoard();
    } else {
      this.takeGameOf(first);
      // The page's best is its score or the stored one, and storage may have refused it.
      void this.services.openStore().then((preferences) => {
        this.takeStore(preferences);
        const best = Math.max(first.score, this.score);
        if (best > 0) this.raiseBest(best);
      });
    }
    this.publish();
  }

  private takeGameOf(first: FirstGame): void {
    this.grid = copyGrid(first.grid);
    this.score = first.score;
    this.gameOver = first.gameOver;
    this.gameWon = first.gameWon;
  }

  private tookOver = false;

  /**
   * The page's game as it stands now, the moves it took while the app drew itself included:
   * in the commit that shows the game, once the views have stopped the page's keys and swipes.
   * Once; without a page's game, nothing.
   */
  takeOverFirstGame(): void {
    if (this.firstGame === null || this.tookOver) return;
    this.tookOver = true;
    this.takeGameOf(this.firstGame);
    this.publish();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HomeSnapshot => this.snapshot;

  /** Gives the views the fields as they are now; every whole change of the game ends with it. */
  publish(): void {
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
    const store = this.preferences === null ? null : this.bestRaiser;
    const { grid, score, over, won } = playMove(this.grid, this.score, turn, store);
    this.grid = grid;
    this.score = score;
    if (over) this.gameOver = true;
    if (won) this.gameWon = true;
    // A best that storage refused is tried again at every move; raised to the score, the store
    // never lowers what it keeps.
    if (this.bestUnsaved) this.raiseBest(score);
    this.publish();
  }

  /** Whether storage may not hold the best yet: the latest raise was refused. */
  private bestUnsaved = false;

  /** The store as a move uses it, its raises followed: one refused is tried again later. */
  private readonly bestRaiser: IntStore = {
    getInt: (key) => this.preferences?.getInt(key) ?? null,
    raiseInt: (key, value) => this.raiseBest(value, key),
  };

  private raiseBest(value: number, key = HIGH_SCORE_KEY): Promise<boolean> {
    const stored = this.preferences?.raiseInt(key, value) ?? Promise.resolve(false);
    void stored.then(
      (held) => (this.bestUnsaved = !held),
      () => (this.bestUnsaved = true),
    );
    return stored;
  }

  /** The end of a horizontal drag, by its velocity (positive to the right). */
  handleHorizontalSwipe(velocity: number): void {
    const code = swipeDirection('horizontal', velocity);
    if (code !== null) this.handleGesture(code);
  }

  /** The end of a vertical drag, by its velocity (positive downwards). */
  handleVerticalSwipe(velocity: number): void {
    const code = swipeDirection('vertical', velocity);
    if (code !== null) this.handleGesture(code);
  }

  restartGame(): void {
    this.grid = newGameBoard();
    this.score = 0;
    this.gameOver = false;
    this.gameWon = false;
    this.publish();
  }

  /**
   * Opens the preferences store (once per run), keeps its handle and gives the best score as
   * text. Fails while the stored best score cannot be read; the next load reads again.
   */
  // Named for what the screen asks of it; that it also opens the store is on purpose.
  readonly getHighScore = async (): Promise<string> => {
    const preferences = await this.services.openStore();
    this.takeStore(preferences);
    await preferences.load(HIGH_SCORE_KEY);
    return preferences.getText(HIGH_SCORE_KEY) ?? '0';
  };

  /**
   * The best score as a load started now would give it, from the store's in-memory copy; null
   * before the store opened or read the stored best.
   */
  readonly peekHighScore = (): string | null => this.store?.peekText(HIGH_SCORE_KEY) ?? null;

  /** The opened store, for what can be read of it at once. */
  private store: PreferencesHandle | null = null;

  private takeStore(preferences: PreferencesHandle): void {
    this.preferences = this.store = preferences;
  }

  /**
   * Calls back whenever the stored best score rises by no move of this run (another window's
   * game, storage that answered late). Gives the function that stops watching.
   */
  readonly watchStoredBest = (listener: () => void): (() => void) => {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.services.openStore().then((preferences) => {
      if (!stopped) stop = preferences.watch((key) => key === HIGH_SCORE_KEY && listener());
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };

  /** The sixteen cell views of the board, in reading order, each asking for width by height. */
  getGrid(width: number, height: number): Tile[] {
    return this.grid.flat().map((value) => tileFor(value, width, height));
  }

  /**
   * Shows the interstitial video ad if one has loaded ahead, and returns at once; where none is
   * ready, the failed line says so and no ad comes later.
   */
  showVideoAds1(): void {
    this.services.requestAd(INTERSTITIAL_PLACEMENT, videoAdLogger);
  }

  /** Hands the store link to the share sheet; where it went to the clipboard instead, says so. */
  shareGame(): void {
    void this.services.share({ title: SHARE_TITLE, url: storeLink() }).then((outcome) => {
      if (outcome === 'copied') this.linkCopiedListeners.forEach((listener) => listener());
    });
  }

  /** Calls back whenever a share put the link on the clipboard. */
  readonly onLinkCopied = (listener: () => void): (() => void) => {
    this.linkCopiedListeners.add(listener);
    return () => this.linkCopiedListeners.delete(listener);
  };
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
