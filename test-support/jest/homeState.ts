import { HIGH_SCORE_KEY } from '../../src/game';
import type { Grid } from '../../src/grid';
import type { _HomePageState, GameServices, PreferencesHandle } from '../../src/home/state';

/** Puts the board and score given into the game and shows them, as a move that left them would. */
export function seed(state: _HomePageState, grid: Grid, score = 0): _HomePageState {
  state.grid = grid.map((row) => [...row]);
  state.score = score;
  state.publish();
  return state;
}

/** A store that never opens: the best score stays the placeholder. */
export const storeNeverOpening: GameServices['openStore'] = () => new Promise(() => undefined);

/**
 * A store whose every load of the best score waits until the test settles it, by the order in
 * which the game asked (0 first). Each call first lets the loads asked so far reach the store;
 * it uses a real timer.
 */
export function storeWithLoads() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let text: string | null = null;
  const watchers = new Set<(key: string) => void>();
  const handle: PreferencesHandle = {
    getInt: () => (text === null ? null : Number(text)),
    raiseInt: () => Promise.resolve(false),
    getText: () => text,
    peekText: () => text,
    load: () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
    watch: (listener) => {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
  };
  const reached = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    openStore: () => Promise.resolve(handle),
    /** How many loads the game has asked for. */
    asked: async () => {
      await reached();
      return pending.length;
    },
    /** Load k completes, with the stored best read as the text given. */
    resolve: async (k: number, loaded: string) => {
      await reached();
      text = loaded;
      pending[k].resolve();
    },
    /** The stored best rises from outside the game (another window's). */
    riseFromOutside: () => watchers.forEach((listener) => listener(HIGH_SCORE_KEY)),
    /** Load k fails. */
    reject: async (k: number, error: Error) => {
      await reached();
      pending[k].reject(error);
    },
  };
}
