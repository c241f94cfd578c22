// How steady the machine is while the bench runs: a worker thread times the same fixed piece of
// work twice a second. On a machine shared with others (a virtual one, say) that time can vary
// several times over, and every timing of the run with it.
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';

const probe = `
const { parentPort } = require('node:worker_threads');
const pause = new Int32Array(new SharedArrayBuffer(4));
let stopped = false;
parentPort.on('message', () => (stopped = true));
function work() {
  let x = 0;
  for (let i = 0; i < 1e7; i++) x = (x + i * 7) | 0;
  return x;
}
// Compiled and optimised before the first time counts.
for (let k = 0; k < 5; k++) work();
(async function run() {
  while (!stopped) {
    const start = performance.now();
    const x = work();
    parentPort.postMessage({ ms: performance.now() - start, x });
    Atomics.wait(pause, 0, 0, 500);
    await new Promise((resolve) => setImmediate(resolve));
  }
  parentPort.close();
})();
`;

/** Starts the probe; its stop gives the times it took, in ms, in order. */
export function watchSteadiness() {
  const times = [];
  const worker = new Worker(probe, { eval: true });
  worker.on('message', ({ ms }) => times.push(ms));
  worker.unref();
  return {
    stop: async () => {
      worker.postMessage('stop');
      await worker.terminate();
      return times;
    },
  };
}

/** The slowest tenth of the probe's times over its fastest: 1 on a steady machine. */
export function unsteadiness(times) {
  if (times.length === 0) return NaN;
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.9 * sorted.length))] / sorted[0];
}

/**
 * The processors' time counters of a Linux machine, from the first line of /proc/stat (user,
 * nice, system, idle, iowait, irq, softirq, steal, in ticks), or null where there is none.
 */
export function readCpuTimes(read = () => readFileSync('/proc/stat', 'utf8')) {
  let text;
  try {
    text = read();
  } catch {
    return null;
  }
  const fields = /^cpu\s+(.*)$/m.exec(text)?.[1].trim().split(/\s+/).slice(0, 8).map(Number);
  if (fields === undefined || fields.length < 8 || fields.some((n) => !Number.isFinite(n))) {
    return null;
  }
  const [user, nice, system, , , irq, softirq, steal] = fields;
  return { busy: user + nice + system + irq + softirq, steal };
}

/**
 * Of the processor time that the machine's work asked for between two readings, the share in per
 * cent that a virtual machine's host gave to others instead: work that took a second of processor
 * time took 1 / (1 - share) seconds. NaN without two readings.
 */
export function stealPercent(before, after) {
  if (before === null || after === null) return NaN;
  const steal = after.steal - before.steal;
  const asked = after.busy - before.busy + steal;
  return asked > 0 ? (100 * steal) / asked : NaN;
}
