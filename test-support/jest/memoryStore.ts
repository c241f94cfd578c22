import { HIGH_SCORE_KEY, type IntStore } from '../../src/game';

/** A store in memory, holding the best score given; `writes` are its raises of the best, in order. */
export function memoryStore(best: number | null = null): IntStore & { writes: number[] } {
  const values = new Map<string, number>();
  if (best !== null) values.set(HIGH_SCORE_KEY, best);
  const writes: number[] = [];
  return {
    writes,
    getInt: (key) => values.get(key) ?? null,
    raiseInt: (key, value) => {
      values.set(key, value);
      if (key === HIGH_SCORE_KEY) writes.push(value);
      return Promise.resolve(true);
    },
  };
}
