// npm run bench: figures for the rules core in Node, for the phones' Hermes bundle against the bare
// app's, and for the production web build in Chromium, timed in turns with the bench's floor
// (bench/floor: the same board on a plain page, no framework) and the bare framework app
// (bench/bare), round after round. Every timing is judged as
// a ratio to the floor's, or to the bare app's where the floor has no such figure; the absolute
// timings are information. Prints one JSON line per figure, then a table, and writes the table
// with the build, the date and the machine's steadiness to bench/results.md (BENCH_RESULTS). A run
// that cannot measure everything (no Chromium that starts, say) stops first with one line, and one
// that stops part way or leaves a budget unjudged ends with one line; neither writes anything.
// BENCH_STRICT=1 makes a missed budget fail the run; BENCH_PORT sets the game's page server's port
// (by default, like the floor's and the bare app's, a free one); BENCH_DIST measures a build elsewhere (another
// commit's, say) instead of building dist/.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import { build as bundleScript } from 'esbuild';
import { format, resolveConfig } from 'prettier';

import { BrowserPathError } from '../scripts/test/browsers.mjs';
import { chromiumArgs, findChromium, NO_CHROMIUM } from '../scripts/test/chromium.mjs';
import { compressBuild } from '../scripts/build/compress.mjs';
import { BROWSER_SCRIPT } from '../scripts/build/firstScript.mjs';
import { importTs } from '../scripts/build/importTs.mjs';
import { BUDGETS, unjudged } from './budgets.mjs';
import { exportAndroid } from './hermes.mjs';
import { readCpuTimes, stealPercent, unsteadiness, watchSteadiness } from './steadiness.mjs';

const resultsFile = process.env.BENCH_RESULTS ?? 'bench/results.md';

/** Ends a bench that cannot measure everything before it does any work: one line. */
function stop(reason) {
  console.error(`${reason} Nothing measured; ${resultsFile} left as it was.`);
  process.exit(1);
}

/** Ends a run that stopped part way, before it writes anything: one line. */
function fail(reason) {
  console.error(`${reason}; ${resultsFile} left as it was.`);
  process.exit(1);
}

/** An error's first line, without its full stop. */
const firstLine = (text) => String(text).split('\n')[0].trim().replace(/\.$/, '');

// A browser that crashes, a page that never draws, a server that does not start, and the like.
for (const event of ['uncaughtException', 'unhandledRejection']) {
  process.on(event, (error) =>
    fail(`The bench stopped before it measured everything: ${firstLine(error?.message ?? error)}`),
  );
}

/** What a failed launch says: the browser's own last error line, else the launch's first line. */
function launchError(error) {
  const message = String(error?.message ?? error).split('\nCall log:')[0];
  const own = [...message.matchAll(/\[pid=\d+\]\[err\] (.+)/g)].at(-1)?.[1];
  return firstLine(own ?? message);
}

/** A setting's whole number from min to max, or fallback when unset; else the bench stops. */
function wholeNumber(variable, fallback, min, max = Infinity) {
  const set = process.env[variable];
  if (set === undefined) return fallback;
  const value = Number(set);
  if (!/^\d+$/.test(set) || value < min || value > max) {
    const range = max === Infinity ? `of at least ${min}` : `from ${min} to ${max}`;
    stop(`${variable} is set to "${set}", which is not a whole number ${range}.`);
  }
  return value;
}

const rounds = wholeNumber('BENCH_ROUNDS', 3, 1);
/** Totals of each page over all rounds, shared out evenly between them. */
const perRound = (total) => Math.max(1, Math.ceil(total / rounds));
const swipes = perRound(wholeNumber('BENCH_SWIPES', 240, 1));
const firstBoardRuns = perRound(wholeNumber('BENCH_FIRST_BOARD_RUNS', 12, 1));
const throttledRuns = perRound(wholeNumber('BENCH_THROTTLED_RUNS', 3, 1));
const lighthouseRunsTotal = wholeNumber('BENCH_LIGHTHOUSE_RUNS', 3, 1);
// The heap's growth is counted from the 100th move.
const heapMoves = wholeNumber('BENCH_HEAP_MOVES', 10000, 101);
// A free port unless BENCH_PORT names one.
const port = wholeNumber('BENCH_PORT', 0, 0, 65535);
const lighthousePort = wholeNumber('BENCH_LIGHTHOUSE_PORT', undefined, 1, 65535);

const dist = process.env.BENCH_DIST ?? 'dist';
const jsDir = join(dist, '_expo/static/js/web');
if (process.env.BENCH_DIST !== undefined || process.env.BENCH_SKIP_BUILD === '1') {
  const named =
    process.env.BENCH_DIST !== undefined
      ? `BENCH_DIST is set to ${dist}, which`
      : `BENCH_SKIP_BUILD=1, but ${dist}`;
  if (!existsSync(dist)) stop(`${named} does not exist.`);
  if (!existsSync(join(dist, 'index.html')) || !existsSync(jsDir)) {
    stop(`${named} holds no web build.`);
  }
}
if (!existsSync(dirname(resolve(resultsFile)))) {
  stop(`BENCH_RESULTS is set to ${resultsFile}, whose folder does not exist.`);
}
if (existsSync(resultsFile) && statSync(resultsFile).isDirectory()) {
  stop(`BENCH_RESULTS is set to ${resultsFile}, which is a folder.`);
}

// The browser and Lighthouse before any work: a run without one would measure only part.
let executablePath;
try {
  executablePath = findChromium();
} catch (error) {
  if (!(error instanceof BrowserPathError)) throw error;
  stop(error.message);
}
if (!executablePath) stop(`The bench needs ${NO_CHROMIUM}.`);
try {
  import.meta.resolve('lighthouse');
  import.meta.resolve('lighthouse/core/config/desktop-config.js');
} catch {
  stop('The bench needs Lighthouse (npm ci installs it).');
}
try {
  await (await chromium.launch({ executablePath, args: chromiumArgs })).close();
} catch (error) {
  stop(`Chromium (${executablePath}) did not start: ${launchError(error)}.`);
}

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const figures = [];
const steadiness = watchSteadiness();
const cpuTimesAtStart = readCpuTimes();
const startedAt = new Date();
/** A run whose probe's slow times are more than this over its fast ones timed a busy machine. */
const STEADY = 1.5;
// In this checkout, so that benches of other checkouts on the machine build their own.
const bareDist = resolve('bench/bare/dist');
const floorDist = join(tmpdir(), `tilvo-bench-floor-${process.pid}`);

/** The pages timed in turns, by their key in each figure. */
const PAGES = ['tilvo', 'floor', 'bare'];
const PAGE_NAMES = { tilvo: 'Tilvo', floor: 'floor', bare: 'bare app' };

const round3 = (value) => Math.round(value * 1000) / 1000;

/** A figure of Tilvo alone. */
function report(figure, value, unit, extra = {}) {
  const line = { figure, value: round3(value), unit, ...extra };
  const budget = BUDGETS[figure];
  if (budget !== undefined) {
    line.budget = budget.max ?? budget.below ?? budget.min;
    line.met =
      budget.max !== undefined
        ? value <= budget.max
        : budget.below !== undefined
          ? value < budget.below
          : value >= budget.min;
  }
  figures.push(line);
  console.log(JSON.stringify(line));
}

/**
 * A figure timed on each page in turns: each page's value over all rounds, Tilvo's ratio to the
 * floor's (or the bare app's), and that ratio in each round, which tells how steady it was.
 */
function reportCompared(figure, unit, stat, samples, { counted = false } = {}) {
  const values = Object.fromEntries(
    PAGES.filter((key) => samples[key]?.some((list) => list.length > 0)).map((key) => [
      key,
      round3(stat(samples[key].flat())),
    ]),
  );
  const base = values.floor !== undefined ? 'floor' : 'bare';
  const ratioOf = (game, floor) => round3(game / floor);
  const line = { figure, unit, ...values };
  // A count is no timing: it has no ratio; nor has a figure the floor does in no time.
  if (!counted && values.tilvo !== undefined && values[base] > 0) {
    line.ratio = ratioOf(values.tilvo, values[base]);
    line.to = base;
    line.ratio_by_round = samples.tilvo
      .map((list, k) => [list, samples[base][k]])
      .filter(([game, floor]) => game.length > 0 && floor.length > 0)
      .map(([game, floor]) => ratioOf(stat(game), stat(floor)));
  }
  const budget = BUDGETS[figure];
  if (budget?.ratio !== undefined && line.ratio !== undefined) {
    line.budget = `${budget.ratio}×`;
    line.met = line.ratio <= budget.ratio;
  } else if (budget?.max !== undefined && line.tilvo !== undefined) {
    line.budget = budget.max;
    line.met = line.tilvo <= budget.max;
  }
  figures.push(line);
  console.log(JSON.stringify(line));
}

/** Samples of each page, one list per round. */
function samplesByRound() {
  return Object.fromEntries(PAGES.map((key) => [key, Array.from({ length: rounds }, () => [])]));
}

const { DIRECTIONS } = await importTs('src/directions.ts');

// Rules core, through Jest so that the game state runs as in the app.
const rules = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js'], { env, encoding: 'utf8' });
if (rules.status !== 0) {
  console.error(rules.stdout, rules.stderr);
  process.exit(1);
}
for (const line of rules.stdout.split('\n').filter((text) => text.startsWith('{'))) {
  const { figure, value } = JSON.parse(line);
  report(figure, value, 'per s');
}

if (process.env.BENCH_SKIP_BUILD !== '1' && process.env.BENCH_DIST === undefined) {
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], { env, stdio: 'ignore' });
  if (build.status !== 0) fail('The web build (npm run build:web) failed');
}
if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(bareDist, 'index.html'))) {
  // The bare framework app, compressed as the game is.
  const bare = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareDist], {
    cwd: 'bench/bare',
    env,
    stdio: 'ignore',
  });
  if (bare.status !== 0) fail('The bare app (bench/bare) did not build');
  compressBuild(bareDist);
}
// The floor: its script bundled with the app's own rules, sizes and colours, compressed too.
mkdirSync(floorDist, { recursive: true });
await bundleScript({
  ...BROWSER_SCRIPT,
  entryPoints: ['bench/floor/floor.ts'],
  outfile: join(floorDist, 'floor.js'),
});
copyFileSync('bench/floor/index.html', join(floorDist, 'index.html'));
compressBuild(floorDist);

// The phones' Hermes bundles of Tilvo and of the bare app, exported from this checkout in the same
// run, and the bytes of the fonts that Tilvo's export ships (the bare app ships none).
const androidDir = join(tmpdir(), `tilvo-bench-android-${process.pid}`);
const android = {
  tilvo: exportAndroid('.', join(androidDir, 'tilvo'), env),
  bare: exportAndroid('bench/bare', join(androidDir, 'bare'), env),
};
if (!android.tilvo || !android.bare) fail('The Android export (expo export) failed');
/** One figure of each app's export, as samples of one round. */
const exported = (key) =>
  Object.fromEntries(Object.entries(android).map(([app, sizes]) => [app, [[sizes[key]]]]));
const only = (list) => list[0];
reportCompared('hermes_bundle_bytes', 'B', only, exported('bundleBytes'));
reportCompared('android_export_font_bytes', 'B', only, exported('fontBytes'), { counted: true });

const js = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
const bundle = Buffer.concat(js.map((name) => readFileSync(join(jsDir, name))));
report('js_bytes', bundle.length, 'B');
report('js_gzip_bytes', gzipSync(bundle, { level: 9 }).length, 'B');

/** A port that no one listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
}

/** Serves a build with the project's server; resolves with its address. */
function serve(dist, at) {
  const child = spawn('node', ['scripts/server/serve-dist.mjs', dist], {
    env: { ...env, HOST: '127.0.0.1', PORT: String(at) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A bench that fails leaves no server behind on its port.
  process.on('exit', () => child.kill());
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (data) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(String(data));
      if (address) resolve({ base: address[0], kill: () => child.kill() });
    });
    child.on('exit', () => reject(new Error(`the server of ${dist} did not start`)));
  });
}

const server = await serve(dist, port);
const bareServer = await serve(bareDist, 0);
const floorServer = await serve(floorDist, 0);
const bases = { tilvo: server.base, floor: floorServer.base, bare: bareServer.base };
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

// In the page, two times from a swipe's pointerup (its time stamp): until the new board is committed and laid out,
// that is, ready for the next frame (the wait for that frame's vsync is not counted); and until
// the task that handled the pointerup and its microtasks are over, the score and the best score
// included, laid out. The events of that task (pointerup, and mouseup and click where the browser
// sends them) each end on the window, whose bubbling listeners run after every other, each
// followed by the microtasks it queued: the second time ends in a microtask queued by the last of
// them. The board's handlers stop a drag's events at the window, so these listen there too,
// added once the app's board is drawn: after the app's own, they run after them. Console lines and
// announcements, written in tasks of their own, are not in it.
function instrument() {
  // Paused while the bench restarts an ended game: that click is no swipe.
  const bench = { board: [], work: [], pending: null, firstBoard: null, paused: false };
  window.__bench = bench;
  let workStart = null;
  let workEnd = null;
  const channel = new MessageChannel();
  // Arrives after the pointerup's task: its last end is the sample.
  channel.port1.onmessage = () => {
    if (workStart !== null && workEnd !== null) bench.work.push(workEnd - workStart);
    workStart = workEnd = null;
  };
  // Captured on the window, before the board's own handlers see the event.
  addEventListener(
    'pointerup',
    (event) => {
      if (bench.paused) return;
      // From the event's own time: the browser's hit test and dispatch are waited for too.
      bench.pending = workStart = event.timeStamp;
      workEnd = null;
      channel.port2.postMessage(null);
    },
    true,
  );
  const listenForWorkEnds = () => {
    for (const type of ['pointerup', 'mouseup', 'touchend', 'click']) {
      const ended = () =>
        queueMicrotask(() => {
          if (workStart === null) return;
          void document.body.offsetHeight;
          workEnd = performance.now();
        });
      addEventListener(type, ended, true);
      addEventListener(type, ended);
    }
  };
  let appBoard = false;
  new MutationObserver(() => {
    // The first board that takes moves: the page's own (its first script's), or the app's.
    const appBoardNow = document.querySelectorAll('[data-testid="tile"]').length === 16;
    if (
      bench.firstBoard === null &&
      (appBoardNow || document.querySelector('[data-playable]') !== null)
    ) {
      void document.body.offsetHeight;
      bench.firstBoard = performance.now();
    }
    if (appBoardNow && !appBoard) {
      appBoard = true;
      listenForWorkEnds();
    }
    if (bench.pending !== null) {
      const start = bench.pending;
      bench.pending = null;
      void document.body.offsetHeight;
      bench.board.push(performance.now() - start);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function openPage(rate, { base = server.base, measured = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (measured) {
    await page.addInitScript(instrument);
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__bench.firstBoard !== null);
  } else {
    await page.goto(`${base}/`);
    await page.getByTestId('tile').first().waitFor();
  }
  return { page, cdp, context };
}

// A quick drag whose press and moves carry time stamps 8 ms apart, in the moments before it is
// sent, so that it ends with the same velocity however slow the page is. The release carries the
// time it is sent at, which its pointerup's time stamp, where a swipe's time starts, then tells.
async function swipe(cdp, box, k) {
  const [dx, dy] = DIRECTIONS[k % DIRECTIONS.length].vector;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = Date.now() / 1000 - 0.04;
  const events = ['mousePressed', 'mouseMoved', 'mouseMoved', 'mouseMoved', 'mouseReleased'];
  for (const [index, type] of events.entries()) {
    const step = Math.min(index, 3);
    await cdp.send('Input.dispatchMouseEvent', {
      type,
      x: x + dx * 30 * step,
      y: y + dy * 30 * step,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      ...(type === 'mouseReleased' ? {} : { timestamp: start + index * 0.008 }),
    });
  }
}

const KEYS = DIRECTIONS.map(({ arrowKey }) => arrowKey);

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/** Restarts a game that has ended, so that the next swipe is a move again. */
async function restartIfEnded(page) {
  if (await page.evaluate(() => document.querySelector('[data-testid="overlay"]') !== null)) {
    // A page without the probes has nothing to pause.
    const pause = (paused) =>
      page.evaluate((value) => window.__bench && (window.__bench.paused = value), paused);
    await pause(true);
    await page.getByTestId('refresh').click();
    await page.getByTestId('overlay').first().waitFor({ state: 'detached' });
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await pause(false);
  }
}

const first = { 1: samplesByRound(), 4: samplesByRound() };
const toBoard = { 1: samplesByRound(), 4: samplesByRound() };
const allWork = { 1: samplesByRound(), 4: samplesByRound() };
const throttled = samplesByRound();
const bytesToBoard = samplesByRound();
const lighthouseResults = { mobile: samplesByRound(), desktop: samplesByRound() };

/** The pages that take swipes; the bare app has no game to swipe. */
const SWIPED = ['tilvo', 'floor'];

/**
 * A round's page loads: the first boards at each rate and the throttled visits, one load of each
 * page in turns in the round's order, so that a busy moment of the machine falls on all of them.
 */
async function timePageLoads(order, round) {
  for (const rate of [1, 4]) {
    for (let run = 0; run < firstBoardRuns; run++) {
      for (const key of order) {
        const { page, context } = await openPage(rate, { base: bases[key] });
        first[rate][key][round].push(await page.evaluate(() => window.__bench.firstBoard));
        await context.close();
      }
    }
  }
  for (let run = 0; run < throttledRuns; run++) {
    for (const key of order) {
      const visit = await throttledVisit(bases[key]);
      throttled[key][round].push(visit.firstBoard);
      bytesToBoard[key][round].push(visit.bytesToBoard);
    }
  }
}

/**
 * Waits until the page has drawn its own board (Tilvo's app has taken over the first script's)
 * and has no work left of its start: the swipes time a started page, the first boards its start.
 */
function startedAndIdle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const idle = () =>
          requestIdleCallback(() => requestIdleCallback(() => resolve()), { timeout: 5000 });
        const wait = () =>
          document.querySelectorAll('[data-testid="tile"]').length === 16
            ? idle()
            : setTimeout(wait, 20);
        wait();
      }),
  );
}

/**
 * A round's swipes at each rate: Tilvo and the floor open side by side and swiped in turns, one
 * swipe each, the first of each pair alternating, so that both see the machine as it is from one
 * moment to the next.
 */
async function timeSwipes(round) {
  for (const rate of [1, 4]) {
    const opened = [];
    for (const key of SWIPED) {
      const { page, cdp, context } = await openPage(rate, { base: bases[key] });
      await startedAndIdle(page);
      const box = await page.getByTestId('board-grid').boundingBox();
      await page.evaluate(() => {
        window.__bench.board = [];
        window.__bench.work = [];
      });
      opened.push({ key, page, cdp, context, box });
    }
    for (let k = 0; k < swipes; k++) {
      const order = (k + round) % 2 === 0 ? opened : [...opened].reverse();
      for (const { page, cdp, box } of order) {
        await swipe(cdp, box, k);
        await restartIfEnded(page);
      }
    }
    for (const { key, page, context } of opened) {
      await page.waitForTimeout(200);
      const { board, work } = await page.evaluate(() => window.__bench);
      toBoard[rate][key][round].push(...board);
      allWork[rate][key][round].push(...work);
      await context.close();
    }
  }
}

// The rounds: the pages' loads in turns, the order turned by one each round (A B C, B C A,
// C A B), then the swipes, in turns too.
for (let round = 0; round < rounds; round++) {
  const order = PAGES.map((_, k) => PAGES[(k + round) % PAGES.length]);
  await timePageLoads(order, round);
  await timeSwipes(round);
  if (round < lighthouseRunsTotal) await lighthouseRound(round);
}
const median = (values) => percentile(values, 50);
const p95 = (values) => percentile(values, 95);
for (const rate of [1, 4]) {
  reportCompared(`first_board_median_ms_cpu${rate}x`, 'ms', median, first[rate]);
  reportCompared(`swipe_to_board_median_ms_cpu${rate}x`, 'ms', median, toBoard[rate]);
  reportCompared(`swipe_to_board_p95_ms_cpu${rate}x`, 'ms', p95, toBoard[rate]);
  reportCompared(`swipe_to_all_work_median_ms_cpu${rate}x`, 'ms', median, allWork[rate]);
  reportCompared(`swipe_to_all_work_p95_ms_cpu${rate}x`, 'ms', p95, allWork[rate]);
  reportCompared(`swipe_samples_cpu${rate}x`, 'swipes', (values) => values.length, toBoard[rate], {
    counted: true,
  });
}
reportCompared('throttled_first_board_median_ms', 'ms', median, throttled);
reportCompared('first_visit_bytes_to_first_board', 'B', median, bytesToBoard);
{
  const all = await servedBytes(server.base);
  report('first_visit_bytes_all_files', all.total, 'B', { files: all.files });
}
reportLighthouse();

// The heap over many moves, made with the arrow keys (the same moves, faster to send), in a
// page without the latency probes.
{
  const { page, cdp, context } = await openPage(1, { measured: false });
  const heap = async () => {
    // The console lines that the test browser keeps for its tools are not the game's memory.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  for (let k = 0; k < 100; k++) await page.keyboard.press(KEYS[k % KEYS.length]);
  const after100 = await heap();
  for (let k = 100; k < heapMoves; k++) {
    await page.keyboard.press(KEYS[k % KEYS.length]);
    if (k % 100 === 99) await restartIfEnded(page);
  }
  const afterAll = await heap();
  report('heap_after_100_moves_bytes', after100, 'B');
  report(`heap_after_${heapMoves}_moves_bytes`, afterAll, 'B');
  report('heap_growth_bytes', afterAll - after100, 'B');
  await context.close();
}

await browser.close();
server.kill();
bareServer.kill();
floorServer.kill();
await finish();

// The throttled first visit of a phone: 390 x 844, 1.6 Mbit/s down, 750 kbit/s up, 150 ms
// latency, the CPU four times slower, nothing cached.
async function throttledVisit(base) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(instrument);
  // Not waiting for the page's load, which waits for every script.
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.firstBoard !== null, null, { timeout: 60_000 });
  // The bytes of the files that had arrived by the first board, headers included, as served.
  const { firstBoard, bytesToBoard } = await page.evaluate(() => {
    const at = window.__bench.firstBoard;
    const arrived = performance
      .getEntriesByType('navigation')
      .concat(performance.getEntriesByType('resource'))
      .filter(({ responseEnd }) => responseEnd > 0 && responseEnd <= at);
    return {
      firstBoard: at,
      bytesToBoard: arrived.reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  });
  await context.close();
  return { firstBoard, bytesToBoard };
}

/** The bytes of every file that a first visit fetches (the worker caches all), as served. */
async function servedBytes(base) {
  const sw = await (await fetch(`${base}/sw.js`)).text();
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map(
    ([, url]) => `/${url.replace(/^\//, '')}`,
  );
  const files = new Set(['/', '/sw.js', ...precached]);
  for (const match of sw.matchAll(/"\.\/(workbox-[^"]+)"/g)) files.add(`/${match[1]}.js`);
  let total = 0;
  for (const file of files) {
    const response = await fetch(`${base}${file}`, { headers: { 'Accept-Encoding': 'br' } });
    total += Number(
      response.headers.get('content-length') ?? (await response.arrayBuffer()).byteLength,
    );
  }
  return { total, files: files.size };
}

// Lighthouse on the production build and on the floor, through the project's server, both
// presets, each run in a browser of its own; a round runs each once. Each figure is the median of
// the runs, all of them listed with it.
async function lighthouseRound(round) {
  const { default: lighthouse } = await import('lighthouse');
  const { default: desktopConfig } = await import('lighthouse/core/config/desktop-config.js');
  const debuggingPort = lighthousePort ?? (await freePort());
  for (const [preset, config] of [
    ['mobile', undefined],
    ['desktop', desktopConfig],
  ]) {
    for (const key of ['tilvo', 'floor']) {
      const audited = await chromium.launch({
        executablePath,
        args: [...chromiumArgs, `--remote-debugging-port=${debuggingPort}`],
      });
      const { lhr } = await lighthouse(
        `${bases[key]}/`,
        { port: debuggingPort, output: 'json', logLevel: 'error' },
        config,
      );
      await audited.close();
      // A page that Lighthouse could not load has no figures, only nulls.
      if (lhr.runtimeError) throw new Error(`Lighthouse on ${key}: ${lhr.runtimeError.message}`);
      lighthouseResults[preset][key][round].push(lhr);
    }
  }
}

function reportLighthouse() {
  for (const preset of ['mobile', 'desktop']) {
    const results = lighthouseResults[preset];
    if (results.tilvo.flat().length === 0) continue;
    const read = (pick) =>
      Object.fromEntries(PAGES.map((key) => [key, results[key].map((round) => round.map(pick))]));
    const score = (category) => (lhr) => Math.round((lhr.categories[category].score ?? 0) * 100);
    const audit = (id) => (lhr) => lhr.audits[id].numericValue ?? NaN;
    // Timings beside the floor's; scores are Tilvo's own.
    for (const [name, id] of [
      ['fcp_ms', 'first-contentful-paint'],
      ['lcp_ms', 'largest-contentful-paint'],
      ['tbt_ms', 'total-blocking-time'],
      ['speed_index_ms', 'speed-index'],
    ]) {
      reportCompared(`lighthouse_${preset}_${name}`, 'ms', median, read(audit(id)));
    }
    const own = (name, unit, pick) => {
      const values = results.tilvo.flat().map(pick);
      report(`lighthouse_${preset}_${name}`, median(values), unit, { runs: values });
    };
    own('cls', '', audit('cumulative-layout-shift'));
    own('performance', 'points', score('performance'));
    own('accessibility', 'points', score('accessibility'));
    own('best_practices', 'points', score('best-practices'));
    own('seo', 'points', score('seo'));
  }
}

/** The build measured: its commit, and whether the checkout had changes besides. */
function buildName() {
  if (process.env.BENCH_DIST !== undefined) return `the build in ${process.env.BENCH_DIST}`;
  const git = (...args) => spawnSync('git', args, { encoding: 'utf8' }).stdout.trim();
  const commit = git('log', '-1', '--format=%h %s');
  if (commit === '') return 'a checkout without git';
  // The figures' own file is no change to the build.
  const changes = git('status', '--porcelain', '--', '.', `:!${resultsFile}`);
  return changes === '' ? commit : `${commit} (with uncommitted changes)`;
}

function cell(value) {
  return value === undefined ? '' : String(value);
}

function budgetText({ figure, unit, budget, met }) {
  if (budget === undefined) return '';
  const rule = BUDGETS[figure];
  const sign =
    rule.ratio !== undefined || rule.max !== undefined ? '≤' : rule.min !== undefined ? '≥' : '<';
  const what = rule.ratio !== undefined ? `${budget}` : `${budget} ${unit}`;
  return `${sign} ${what}: ${met ? 'met' : 'missed'}`;
}

async function finish() {
  const notJudged = unjudged(figures);
  if (notJudged.length > 0) fail(`The bench judged no ${notJudged.join(', ')}`);
  const probe = await steadiness.stop();
  const unsteady = unsteadiness(probe);
  const steal = stealPercent(cpuTimesAtStart, readCpuTimes());
  const machine = [
    `fastest probe ${round3(Math.min(...probe))} ms over ${probe.length} samples`,
    `unsteadiness ${round3(unsteady)}× (the slowest tenth over the fastest; steady at most ${STEADY}×)`,
    ...(Number.isFinite(steal) ? [`host's share of the processor time ${round3(steal)} %`] : []),
    `${cpus().length} × ${cpus()[0]?.model ?? 'unknown processor'}`,
  ];
  report('machine_probe_fastest_ms', Math.min(...probe), 'ms', { samples: probe.length });
  report('machine_unsteadiness', unsteady, '×');
  // On a virtual machine, the processor time its host gave to others: a cause of the above.
  if (Number.isFinite(steal)) report('machine_cpu_steal_percent', steal, '%');

  const compared = figures.filter((line) => 'tilvo' in line);
  const own = figures.filter((line) => !compared.includes(line));
  const table = [
    '| figure | Tilvo | floor | bare app | ratio | by round | budget |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...compared.map(
      (line) =>
        `| ${line.figure} (${line.unit}) | ${cell(line.tilvo)} | ${cell(line.floor)} | ${cell(line.bare)} | ${line.ratio === undefined ? '' : `${line.ratio}× ${PAGE_NAMES[line.to]}`} | ${cell(line.ratio_by_round?.join(', '))} | ${budgetText(line)} |`,
    ),
    '',
    '| figure | value | budget |',
    '| --- | --- | --- |',
    ...own.map((line) => `| ${line.figure} | ${line.value} ${line.unit} | ${budgetText(line)} |`),
  ];
  const missed = figures.filter(({ met }) => met === false).map(({ figure }) => figure);
  const notes = [
    ...(missed.length > 0 ? [`Missed: ${missed.join(', ')}.`] : ['Every budget met.']),
    ...(unsteady <= STEADY
      ? []
      : [
          `The machine was not steady: the same work took up to ${unsteady.toFixed(2)} times its fastest time (more than ${STEADY}), so the absolute timings tell little; the ratios, timed in turns, tell more.`,
        ]),
  ];
  console.log(`\n${table.join('\n')}\n\n${notes.join('\n')}`);
  const results = [
    '# Bench results',
    '',
    `Written by \`npm run bench\`; each run replaces it.`,
    '',
    `- build: ${buildName()}`,
    `- date: ${startedAt.toISOString()}`,
    `- machine: ${machine.join('; ')}`,
    `- rounds: ${rounds}, each timing Tilvo, the floor (\`bench/floor\`) and the bare app (\`bench/bare\`) in turns; per page and round ${swipes} swipes (Tilvo and the floor swiped in turns, one swipe each) and ${firstBoardRuns} first boards at each CPU rate, ${throttledRuns} throttled first visits, and one Lighthouse run of each preset (Tilvo and the floor) in each of the first ${Math.min(rounds, lighthouseRunsTotal)} rounds`,
    '',
    'Ratios are Tilvo over the floor, or over the bare app where the floor has no such figure; "by round" gives the ratio of each round alone.',
    '',
    ...table,
    '',
    ...notes,
    '',
  ];
  // Formatted as the project's other docs, so that a run's file is committed as it is written.
  const options = { ...(await resolveConfig(resultsFile)), parser: 'markdown' };
  writeFileSync(resultsFile, await format(results.join('\n'), options));
  console.log(`\nWritten to ${resultsFile}`);
  process.exit(process.env.BENCH_STRICT === '1' && missed.length > 0 ? 1 : 0);
}
