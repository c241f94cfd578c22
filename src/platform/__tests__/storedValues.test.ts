import { parseStoredInt } from '../storedValues';

/** Large enough that a pattern that backtracks over it is plainly slower than one read. */
const LONG = 5_000_000;
const zeros = '0'.repeat(LONG);

it.each([
  ['zeros only', 0n, zeros],
  ['zeros, then a digit', 7n, `${zeros}7`],
  ['zeros, then the 64-bit limit', 9223372036854775807n, `${zeros}9223372036854775807`],
  ['zeros, then one past the limit', null, `${zeros}9223372036854775808`],
  ['zeros, then twenty digits', null, `${zeros}10000000000000000000`],
  ['zeros, then a letter', null, `${zeros}x`],
  ['zeros, a letter, then a digit', null, `${zeros}x1`],
  ['a letter, then zeros', null, `x${zeros}`],
  ['a digit, then zeros', null, `1${zeros}`],
  ['zeros, then a space', null, `${zeros} `],
  ['digits of another script', null, '١٢'],
  ['a plus sign', null, '+12'],
  ['a line break after the digits', null, '12\n'],
  ['one zero', 0n, '0'],
  ['two zeros', 0n, '00'],
])('a stored value of %s reads as %p', (_name, value, raw) => {
  expect(parseStoredInt(raw)).toBe(value);
});

it('a long value that is no number takes no longer than a long number', () => {
  // Timed against a number of the same length in the same run, so that a busy machine slows
  // both: a pattern that backtracks takes over a hundred times as long on the first.
  const fastest = (raw: string) => {
    let best = Infinity;
    for (let round = 0; round < 5; round++) {
      const start = performance.now();
      parseStoredInt(raw);
      best = Math.min(best, performance.now() - start);
    }
    return best;
  };
  const number = fastest(`${zeros}7`);
  const notNumber = fastest(`${zeros}x`);
  expect(notNumber / Math.max(number, 0.05)).toBeLessThan(10);
});
