import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readCpuTimes, stealPercent } from './steadiness.mjs';

const stat = (user, idle, steal) =>
  `cpu  ${user} 0 10 ${idle} 5 0 5 ${steal} 40 0\ncpu0 1 2 3 4 5 6 7 8 9 10\nintr 1 2\n`;

test('the steal share is of the time the work asked for: busy time and steal, no idle time', () => {
  const before = readCpuTimes(() => stat(100, 800, 20));
  const after = readCpuTimes(() => stat(150, 1100, 120));
  // Guest time is counted in user time already.
  assert.deepEqual(before, { busy: 115, steal: 20 });
  // 50 ticks of work ran and 100 were taken by the host, while 300 ticks were idle.
  assert.equal(stealPercent(before, after).toFixed(2), '66.67');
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
