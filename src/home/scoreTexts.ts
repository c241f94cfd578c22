import type { _HomePageState } from './state';

/** What the best-score display shows before a load has given a text, or after one failed. */
const BEST_SCORE_PLACEHOLDER = '0';

/** What a score box shows and what a screen reader calls it. */
export interface ScoreLook {
  text: string;
  name: string;
}

export const scoreLook = (score: number): ScoreLook => ({
  text: String(score),
  name: `Score ${score}`,
});

/**
 * The best-score box for the latest load's text, or null before one or after it failed: a
 * loaded text is drawn at the loaded size, larger than the placeholder.
 */
export function bestScoreLook(loaded: string | null): ScoreLook & { loaded: boolean } {
  const text = loaded ?? BEST_SCORE_PLACEHOLDER;
  return { text, name: `High Score ${text}`, loaded: loaded !== null };
}

/**
 * The best score as the display follows it: every change of the game is a refresh that starts
 * a load, and so are every call of this and every rise of the stored best from outside the game
 * (another window's best); the text shown so far stays until a load completes, and only the
 * latest load may change it. Calls show with the loaded text, or with null after the latest load
 * failed. Gives the function that stops watching.
 */
export function watchBestScore(
  state: _HomePageState,
  show: (text: string | null) => void,
): () => void {
  let latest: object = {};
  const load = () => {
    const mine = (latest = {});
    state.getHighScore().then(
      (loaded) => mine === latest && show(loaded),
      () => mine === latest && show(null),
    );
  };
  load();
  const stops = [state.subscribe(load), state.watchStoredBest(load)];
  return () => {
    latest = {};
    stops.forEach((stop) => stop());
  };
}
