import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BUDGETS, unjudged } from './budgets.mjs';

/** A run's figures with every budget judged, met or missed by turns. */
const judged = () =>
  Object.keys(BUDGETS).map((figure, k) => ({ figure, value: 1, met: k % 2 === 0 }));

test('a budget is unjudged when its figure is missing or was never compared', () => {
  const cases = [
    ['every budget judged, some missed', judged(), []],
    [
      'no Lighthouse runs',
      judged().filter(({ figure }) => !figure.startsWith('lighthouse_')),
      Object.keys(BUDGETS).filter((figure) => figure.startsWith('lighthouse_')),
    ],
    [
      // A swipe figure without the floor's samples has no ratio, so nothing to judge.
      'a ratio with nothing to divide by',
      judged().map((line) =>
        line.figure === 'swipe_to_board_p95_ms_cpu4x'
          ? { figure: line.figure, unit: 'ms', tilvo: 3 }
          : line,
      ),
      ['swipe_to_board_p95_ms_cpu4x'],
    ],
    ['no figures at all', [], Object.keys(BUDGETS)],
  ];
  for (const [name, figures, expected] of cases) {
    assert.deepEqual(unjudged(figures), expected, name);
  }
});
