import * as fc from 'fast-check';

import { HIGH_SCORE_KEY, operate } from '../game';
import { gridToString, transposeGrid, type Grid } from '../grid';
import { findDirection } from '../directions';
import { _HomePageState } from '../home/state';
import { readMoves } from '../../test-support/shared/moveLines';
import { mergeLine, modelMove, sameBoard } from '../../test-support/shared/rules';
import { randomInt } from '../platform/random';
import { captureConsole } from '../../test-support/jest/console';
import { memoryStore } from '../../test-support/jest/memoryStore';

jest.mock('../platform/random', () => ({ randomInt: jest.fn() }));

// Longer runs: FUZZ_RUNS=2000 npm run test:unit -- properties
const runs = Number(process.env.FUZZ_RUNS ?? 100);

/** A small seeded generator, so a failing game can be replayed from its seed. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return (n: number) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

/** The board as the move's first debug line prints it: turned so that the move goes right. */
const turned: Record<number, (g: Grid) => Grid> = {
  0: (g) => transposeGrid(g).map((r) => [...r].reverse()),
  1: transposeGrid,
  2: (g) => g.map((r) => [...r]),
  3: (g) => g.map((r) => [...r].reverse()),
};

const sum = (grid: Grid) => grid.flat().reduce((a, b) => a + b, 0);
const isTile = (cell: number) => cell === 0 || (cell >= 2 && (cell & (cell - 1)) === 0);

const step = fc.oneof(
  { weight: 20, arbitrary: fc.integer({ min: 0, max: 3 }) },
  { weight: 1, arbitrary: fc.constantFrom(-1, 4, 7, 2.5) },
  { weight: 1, arbitrary: fc.constant('restart' as const) },
);

const lines = captureConsole();

it('long random games keep every rule after every step', () => {
  fc.assert(
    fc.property(
      fc.integer(),
      fc.array(step, { minLength: 1, maxLength: 300 }),
      fc.boolean(),
      (seed, steps, openStore) => {
        jest.mocked(randomInt).mockImplementation(seeded(seed));
        const state = new _HomePageState();
        const store = memoryStore();
        if (openStore) state.preferences = store;
        let best = 0;

        for (const action of steps) {
          const before = state.grid.map((row) => [...row]);
          const score = state.score;
          const flags = [state.gameOver, state.gameWon];
          lines.length = 0;
          if (action === 'restart') {
            state.restartGame();
            expect(state.grid.flat().filter((cell) => cell !== 0)).toHaveLength(2);
            expect([state.score, state.gameOver, state.gameWon]).toEqual([0, false, false]);
            continue;
          }
          state.handleGesture(action);
          const after = state.grid;
          expect(after).toHaveLength(4);
          expect(after.every((row) => row.length === 4 && row.every(isTile))).toBe(true);

          if (![0, 1, 2, 3].includes(action)) {
            expect(after).toEqual(before);
            expect(state.score).toBe(score);
            expect(lines).toEqual([]);
            continue;
          }
          const model = modelMove(before, findDirection('code', action)!.name);
          expect(state.score).toBe(score + model.gained);
          const changed = !sameBoard(model.board, before);
          if (changed) {
            const added = sum(after) - sum(before);
            expect([2, 4]).toContain(added);
            const differing = after.flat().filter((cell, k) => cell !== model.board.flat()[k]);
            expect(differing).toEqual([added]);
          } else {
            expect(after).toEqual(before);
          }
          // Flags only rise, and follow the end tests.
          expect(state.gameOver || !flags[0]).toBe(true);
          expect(state.gameWon || !flags[1]).toBe(true);
          if (state.gameWon && !flags[1]) expect(after.flat()).toContain(2048);

          if (openStore) {
            const stored = store.getInt(HIGH_SCORE_KEY) ?? 0;
            expect(stored).toBeGreaterThanOrEqual(state.score);
            expect(stored).toBeGreaterThanOrEqual(best);
            best = stored;
          }
          expect(readMoves(lines)).toEqual([
            expect.objectContaining({
              past: gridToString(turned[action](before)),
              changed,
              board: gridToString(after),
              score: state.score,
            }),
          ]);
        }
        if (openStore) {
          expect(store.writes).toEqual([...store.writes].sort((a, b) => a - b));
        }
      },
    ),
    { numRuns: runs },
  );
});

const row = fc.array(
  fc.oneof(
    fc.constant(0),
    fc.integer({ min: 1, max: 11 }).map((k) => 2 ** k),
  ),
  {
    minLength: 4,
    maxLength: 4,
  },
);

it('a row move packs to the right, keeps the tile sum and merges each tile once', () => {
  fc.assert(
    fc.property(row, fc.nat(100000), (input, score) => {
      const copy = [...input];
      const [newScore, out] = operate(input, score, null);
      expect(input).toEqual(copy);
      const firstTile = out.findIndex((cell) => cell !== 0);
      if (firstTile >= 0) expect(out.slice(firstTile).every((cell) => cell !== 0)).toBe(true);
      expect(out.reduce((a, b) => a + b, 0)).toBe(input.reduce((a, b) => a + b, 0));
      // The model reads a line from the end the tiles move to.
      const model = mergeLine([...input].reverse());
      expect(out).toEqual(model.cells.reverse());
      expect(newScore).toBe(score + model.gained);
    }),
    { numRuns: runs * 10 },
  );
});
