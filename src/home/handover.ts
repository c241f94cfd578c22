// Phones: the app makes its first game itself; browsers have handover.web.ts.
import type { FirstGame } from './handover.types';

/** The game that the page already plays, once, or null. */
export function takeFirstGame(): FirstGame | null {
  return null;
}
