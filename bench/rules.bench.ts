// Throughput of the rules core: whole moves through the game state, and row moves alone.
import { DIRECTIONS } from '../src/directions';
import { operate } from '../src/game';
import { _HomePageState } from '../src/home/state';

/**
 * Each run returns how many operations it did. The clock is checked only between runs, so the last
 * one may overshoot the second; dividing by the time really taken keeps the rate right.
 */
function perSecond(run: () => number, seconds = 1): number {
  run(); // warm up
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < seconds * 1000) count += run();
  return count / ((performance.now() - start) / 1000);
}

it('measures', () => {
  const log = console.log;
  // Silenced while timing, so that logging by the rules neither slows the figures nor mixes with
  // them; put back before the results are written.
  console.log = () => undefined;
  const state = new _HomePageState();
  const moves = perSecond(() => {
    for (let k = 0; k < 1000; k++) {
      if (state.gameOver || state.gameWon) state.restartGame();
      state.handleGesture(DIRECTIONS[k % DIRECTIONS.length].code);
    }
    return 1000;
  });
  const rows = [
    [2, 2, 2, 2],
    [0, 4, 0, 4],
    [8, 8, 16, 0],
    [2, 4, 8, 16],
  ];
  const rowMoves = perSecond(() => {
    let score = 0;
    // Each score feeds the next call, so the rows form one chain of dependent work.
    for (let k = 0; k < 10000; k++) score = operate(rows[k % 4], score, null)[0];
    return 10000;
  });
  console.log = log;
  process.stdout.write(
    JSON.stringify({ figure: 'moves_per_second', value: Math.round(moves) }) +
      '\n' +
      JSON.stringify({ figure: 'row_moves_per_second', value: Math.round(rowMoves) }) +
      '\n',
  );
});
