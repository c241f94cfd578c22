// npm run bench: figures for the rules core in Node and for the production web build in Chromium.
// Prints one JSON line per figure, then a table with the budgets, each met or missed.
// BENCH_STRICT=1 makes a missed budget fail the run; BENCH_PORT sets the page server's port;
// BENCH_DIST measures a build elsewhere (another commit's, say) instead of building dist/.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium.mjs';
import { compressBuild } from './compress.mjs';
import { importTs } from './importTs.mjs';
import { readCpuTimes, stealPercent, unsteadiness, watchSteadiness } from './steadiness.mjs';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
const swipes = Number(process.env.BENCH_SWIPES ?? 240);
const heapMoves = Number(process.env.BENCH_HEAP_MOVES ?? 10000);
const firstBoardRuns = Number(process.env.BENCH_FIRST_BOARD_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 8099);
const dist = process.env.BENCH_DIST ?? 'dist';
const figures = [];
const steadiness = watchSteadiness();
const cpuTimesAtStart = readCpuTimes();
/** A run whose probe's slow times are more than this over its fast ones timed a busy machine. */
const STEADY = 1.5;
const bareDist = join(tmpdir(), 'tilvo-bench-bare');

/** The budgets: each figure at most max, below below, or at least min. */
const BUDGETS = {
  lighthouse_mobile_performance: { min: 90 },
  lighthouse_mobile_fcp_ms: { max: 1800 },
  lighthouse_mobile_lcp_ms: { max: 2500 },
  lighthouse_mobile_tbt_ms: { max: 200 },
  lighthouse_mobile_cls: { max: 0.01 },
  lighthouse_mobile_accessibility: { min: 96 },
  lighthouse_mobile_best_practices: { min: 100 },
  lighthouse_mobile_seo: { min: 100 },
  lighthouse_desktop_performance: { min: 98 },
  lighthouse_desktop_accessibility: { min: 96 },
  lighthouse_desktop_best_practices: { min: 100 },
  lighthouse_desktop_seo: { min: 100 },
  swipe_to_board_p95_ms_cpu1x: { max: 8.3 },
  swipe_to_board_p95_ms_cpu4x: { max: 13 },
  swipe_to_all_work_p95_ms_cpu4x: { max: 16.7 },
  js_gzip_bytes: { max: 245_000 },
  first_board_median_ms_cpu1x: { max: 280 },
  heap_growth_bytes: { below: 1_000_000 },
};

function report(figure, value, unit, extra = {}) {
  const line = { figure, value: Math.round(value * 1000) / 1000, unit, ...extra };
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
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(bareDist, 'index.html'))) {
  // The bare framework app, compressed as the game is, built outside the checkout.
  const bare = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareDist], {
    cwd: 'bench/bare',
    env,
    stdio: 'ignore',
  });
  if (bare.status !== 0) process.exit(bare.status ?? 1);
  compressBuild(bareDist);
}

const jsDir = join(dist, '_expo/static/js/web');
const js = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
const bundle = Buffer.concat(js.map((name) => readFileSync(join(jsDir, name))));
report('js_bytes', bundle.length, 'B');
report('js_gzip_bytes', gzipSync(bundle, { level: 9 }).length, 'B');

const executablePath = findChromium();
if (!executablePath) {
  console.log('Browser figures skipped: no Chromium found (set CHROMIUM_PATH).');
  await finish();
}

/** Serves a build with the project's server; resolves with its address. */
function serve(dist, at) {
  const child = spawn('node', ['scripts/serve-dist.mjs', dist], {
    env: { ...env, PORT: String(at) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

// In the page, two times from a swipe's pointerup (its time stamp): until the new board is committed and laid out,
// that is, ready for the next frame (the wait for that frame's vsync is not counted); and until
// the task that handled the pointerup and its microtasks are over, the score and the best score
// included, laid out. The events of that task (pointerup, and mouseup and click where the browser
// sends them) each end on the window, whose bubbling listeners run after every other, each
// followed by the microtasks it queued: the second time ends in a microtask queued by the last of
// them. The board's handlers stop a drag's events at the window, so these listen there too,
// added once the first board is drawn: after the app's own, they run after them. Console lines and
// announcements, written in tasks of their own, are not in it.
function instrument() {
  const bench = { board: [], work: [], pending: null, firstBoard: null };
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
  new MutationObserver(() => {
    if (
      bench.firstBoard === null &&
      document.querySelectorAll('[data-testid="tile"]').length === 16
    ) {
      void document.body.offsetHeight;
      bench.firstBoard = performance.now();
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

async function openPage(rate, measured = true) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (measured) {
    await page.addInitScript(instrument);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.__bench.firstBoard !== null);
  } else {
    await page.goto(`http://127.0.0.1:${port}/`);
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

async function restartIfEnded(page) {
  if ((await page.getByTestId('overlay').count()) > 0) await page.getByTestId('refresh').click();
}

for (const rate of [1, 4]) {
  const firstBoards = [];
  for (let run = 0; run < firstBoardRuns; run++) {
    const { page, context } = await openPage(rate);
    firstBoards.push(await page.evaluate(() => window.__bench.firstBoard));
    await context.close();
  }
  report(`first_board_median_ms_cpu${rate}x`, percentile(firstBoards, 50), 'ms');

  const { page, cdp, context } = await openPage(rate);
  const box = await page.getByTestId('board-grid').boundingBox();
  await page.evaluate(() => {
    window.__bench.board = [];
    window.__bench.work = [];
  });
  for (let k = 0; k < swipes; k++) {
    await swipe(cdp, box, k);
    if (k % 50 === 49) await restartIfEnded(page);
  }
  await page.waitForTimeout(200);
  const { board, work } = await page.evaluate(() => window.__bench);
  report(`swipe_to_board_median_ms_cpu${rate}x`, percentile(board, 50), 'ms');
  report(`swipe_to_board_p95_ms_cpu${rate}x`, percentile(board, 95), 'ms');
  report(`swipe_to_all_work_median_ms_cpu${rate}x`, percentile(work, 50), 'ms');
  report(`swipe_to_all_work_p95_ms_cpu${rate}x`, percentile(work, 95), 'ms');
  report(`swipe_samples_cpu${rate}x`, board.length, 'swipes');
  await context.close();
}

// The heap over many moves, made with the arrow keys (the same moves, faster to send), in a
// page without the latency probes.
{
  const { page, cdp, context } = await openPage(1, false);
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

await firstVisit();
await lighthouseRuns();

await browser.close();
server.kill();
bareServer.kill();
await finish();

// The throttled first visit of a phone: 390 x 844, 1.6 Mbit/s down, 750 kbit/s up, 150 ms
// latency, the CPU four times slower, nothing cached.
async function throttledVisit(base, { countBytes = false } = {}) {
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
  let bytes = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (bytes += encodedDataLength));
  await page.addInitScript(instrument);
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__bench.firstBoard !== null, null, { timeout: 60_000 });
  const firstBoard = await page.evaluate(() => window.__bench.firstBoard);
  const bytesToBoard = bytes;
  await context.close();
  return countBytes ? { firstBoard, bytesToBoard } : { firstBoard };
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

async function firstVisit() {
  const runs = Number(process.env.BENCH_THROTTLED_RUNS ?? 3);
  const game = [];
  const bare = [];
  let bytesToBoard = 0;
  for (let run = 0; run < runs; run++) {
    const visit = await throttledVisit(server.base, { countBytes: true });
    game.push(visit.firstBoard);
    bytesToBoard = visit.bytesToBoard;
    bare.push((await throttledVisit(bareServer.base)).firstBoard);
  }
  const all = await servedBytes(server.base);
  report('first_visit_bytes_to_first_board', bytesToBoard, 'B');
  report('first_visit_bytes_all_files', all.total, 'B', { files: all.files });
  report('throttled_first_board_median_ms', percentile(game, 50), 'ms', { runs: game });
  report('throttled_first_board_bare_app_median_ms', percentile(bare, 50), 'ms', { runs: bare });
  report(
    'throttled_first_board_ratio_to_bare_app',
    percentile(game, 50) / percentile(bare, 50),
    '×',
  );
}

// Lighthouse on the production build through the project's server, both presets, each run in
// a browser of its own; each figure is the median of the runs, all of them listed with it.
async function lighthouseRuns() {
  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
  const { default: lighthouse } = await import('lighthouse');
  const { default: desktopConfig } = await import('lighthouse/core/config/desktop-config.js');
  const debuggingPort = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 9293);
  for (const [preset, config] of [
    ['mobile', undefined],
    ['desktop', desktopConfig],
  ]) {
    const results = [];
    for (let run = 0; run < runs; run++) {
      const audited = await chromium.launch({
        executablePath,
        args: [...chromiumArgs, `--remote-debugging-port=${debuggingPort}`],
      });
      const { lhr } = await lighthouse(
        `${server.base}/`,
        { port: debuggingPort, output: 'json', logLevel: 'error' },
        config,
      );
      await audited.close();
      results.push(lhr);
    }
    if (results.length === 0) return;
    const figure = (name, unit, read) => {
      const values = results.map(read);
      report(`lighthouse_${preset}_${name}`, percentile(values, 50), unit, { runs: values });
    };
    const score = (category) => (lhr) => Math.round((lhr.categories[category].score ?? 0) * 100);
    const audit = (id) => (lhr) => lhr.audits[id].numericValue ?? NaN;
    figure('performance', 'points', score('performance'));
    figure('fcp_ms', 'ms', audit('first-contentful-paint'));
    figure('lcp_ms', 'ms', audit('largest-contentful-paint'));
    figure('tbt_ms', 'ms', audit('total-blocking-time'));
    figure('cls', '', audit('cumulative-layout-shift'));
    figure('speed_index_ms', 'ms', audit('speed-index'));
    figure('accessibility', 'points', score('accessibility'));
    figure('best_practices', 'points', score('best-practices'));
    figure('seo', 'points', score('seo'));
  }
}

async function finish() {
  const probe = await steadiness.stop();
  report('machine_probe_fastest_ms', Math.min(...probe), 'ms', { samples: probe.length });
  const unsteady = unsteadiness(probe);
  report('machine_unsteadiness', unsteady, '×');
  // On a virtual machine, the processor time its host gave to others: a cause of the above.
  const steal = stealPercent(cpuTimesAtStart, readCpuTimes());
  if (Number.isFinite(steal)) report('machine_cpu_steal_percent', steal, '%');
  console.log('\n| figure | value | budget |\n| --- | --- | --- |');
  for (const { figure, value, unit, budget, met } of figures) {
    const within =
      budget === undefined
        ? ''
        : `${BUDGETS[figure].max !== undefined ? '≤' : BUDGETS[figure].min !== undefined ? '≥' : '<'} ${budget} ${unit}: ${met ? 'met' : 'missed'}`;
    console.log(`| ${figure} | ${value} ${unit} | ${within} |`);
  }
  const missed = figures.filter(({ met }) => met === false).map(({ figure }) => figure);
  if (missed.length > 0) console.log(`\nMissed: ${missed.join(', ')}`);
  if (!(unsteady <= STEADY)) {
    console.log(
      `\nThe machine was not steady: the same work took up to ${unsteady.toFixed(2)} times its fastest time (more than ${STEADY}), so this run's timings tell little.`,
    );
  }
  process.exit(process.env.BENCH_STRICT === '1' && missed.length > 0 ? 1 : 0);
}
