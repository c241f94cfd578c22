import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readCpuTimes, stealPercent } from './steadiness.mjs';

const stat = (user, idle, steal) =>
  `cpu  ${user} 0 10 ${idle} 5 0 5 ${steal} 40 0\ncpu0 1 2 3 4 5 6 7 8 9 10\nintr 1 2\n`;

test('the steal share comes from the eighth counter, guest time not counted twice', () => {
  const before = readCpuTimes(() => stat(100, 800, 20));
  const after = readCpuTimes(() => stat(150, 1100, 120));
  assert.deepEqual(before, { total: 940, steal: 20 });
  // 450 ticks passed, 100 of them taken by the host.
  assert.equal(stealPercent(before, after).toFixed(2), '22.22');
});

test('no counters, or counters that did not move, give no share', () => {
  for (const read of [
    () => {
      throw new Error('ENOENT');
    },
    () => 'intr 1 2\n',
    () => 'cpu  1 2 3\n',
  ]) {
    assert.equal(readCpuTimes(read), null);
  }
  const times = readCpuTimes(() => stat(1, 2, 3));
  assert.ok(Number.isNaN(stealPercent(null, times)));
  assert.ok(Number.isNaN(stealPercent(times, times)));
});
