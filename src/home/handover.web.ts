// Browsers: the game that the page's first script (firstScript.ts) has played so far.
import { FIRST_GAME, type FirstGame } from './handover.types';

/** The game that the page already plays, once (a second call gives null), or null. */
export function takeFirstGame(): FirstGame | null {
  const holder = window as unknown as Record<string, FirstGame | undefined>;
  const game = holder[FIRST_GAME] ?? null;
  delete holder[FIRST_GAME];
  return game;
}
