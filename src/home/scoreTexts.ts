import { afterThisTask } from '../platform/startTask';
import { BEST_LABEL, BEST_PLACEHOLDER, SCORE_LABEL } from './headerTexts';
import type { _HomePageState } from './state';

/** What a score box shows and what a screen reader calls it. */
export interface ScoreLook {
  text: string;
  name: string;
}

export const scoreLook = (score: number): ScoreLook => ({
  text: String(score),
  name: `${SCORE_LABEL} ${score}`,
});

/**
 * The best-score box for the latest load's text, or null before one or after it failed: a
 * loaded text is drawn at the loaded size, larger than the placeholder.
 */
export function bestScoreLook(loaded: string | null): ScoreLook & { loaded: boolean } {
  const text = loaded ?? BEST_PLACEHOLDER;
  return { text, name: `${BEST_LABEL} ${text}`, loaded: loaded !== null };
}

/**
 * The best score as the display follows it: a load starts at the first call and whenever the best
 * can have changed since the last one completed: a move that took the score above it (the game
 * raised it), a rise of the stored best from outside the game (another window's best, storage
 * that answered late), or any change of the game after the last load failed (storage may be
 * back). The text shown so far stays until a load completes, and only the latest load may change
 * it, but for a best that a move raised: the store's copy holds it at once, and it is shown with
 * the move, the load that confirms it started after the move's task. Calls show with the text,
 * or with null after the latest load failed. Gives the function that stops watching.
 */
export function watchBestScore(
  state: _HomePageState,
  show: (text: string | null) => void,
): () => void {
  let latest: object = {};
  /** The best as shown since the last completed load; null before one, or after one failed. */
  let known: number | null = null;
  const load = () => {
    const mine = (latest = {});
    state.getHighScore().then(
      (loaded) => {
        if (mine !== latest) return;
        known = Number(loaded);
        show(loaded);
      },
      () => {
        if (mine !== latest) return;
        known = null;
        show(null);
      },
    );
  };
  const changed = () => {
    if (known !== null && state.getSnapshot().score <= known) return;
    // A move that raised the best put it in the store's copy at once, and the load gives that
    // text: shown now, it is drawn with the move. After a failed load, only a load may show one.
    const raised = known === null ? null : state.peekHighScore();
    if (raised === null || Number(raised) <= known!) {
      load();
      return;
    }
    known = Number(raised);
    show(raised);
    // The load that confirms it waits until the move's task is over, unless a later one starts.
    const mine = (latest = {});
    void afterThisTask().then(() => mine === latest && load());
  };
  load();
  const stops = [state.subscribe(changed), state.watchStoredBest(load)];
  return () => {
    latest = {};
    stops.forEach((stop) => stop());
  };
}
