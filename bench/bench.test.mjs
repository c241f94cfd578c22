// A bench that cannot measure everything stops with one line and writes nothing.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../scripts/test/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OLD_RESULTS = '# Bench results\n\nA run from before.\n';

/** Code that node runs before the bench: the machine as a case wants it. */
const preload = (code) => `--import=data:text/javascript,${encodeURIComponent(code)}`;

// No Chromium anywhere: neither in the usual places nor on PATH.
const WITHOUT_CHROMIUM = preload(`
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
const exists = fs.existsSync;
fs.existsSync = (path) =>
  !/(^|\\/)(chromium|chromium-browser|google-chrome)$/.test(String(path)) && exists(path);
syncBuiltinESMExports();
`);

// Lighthouse not installed.
const WITHOUT_LIGHTHOUSE = preload(`
import { register } from 'node:module';
register('data:text/javascript,' + encodeURIComponent(\`
export async function resolve(specifier, context, next) {
  if (specifier === 'lighthouse' || specifier.startsWith('lighthouse/')) {
    const error = new Error("Cannot find package 'lighthouse'");
    error.code = 'ERR_MODULE_NOT_FOUND';
    throw error;
  }
  return next(specifier, context);
}\`));
`);

// The run fails once it has started: the rules' Jest run is its first work.
const FAILING_RUN = preload(`
import childProcess from 'node:child_process';
import { syncBuiltinESMExports } from 'node:module';
const spawnSync = childProcess.spawnSync;
childProcess.spawnSync = (command, args, options) => {
  if (command === 'npx' && args[0] === 'jest') throw new Error('Target crashed\\nCall log: …');
  return spawnSync(command, args, options);
};
syncBuiltinESMExports();
`);

/** This machine's Chromium, if it has one that the settings allow. */
function chromiumHere() {
  try {
    return findChromium();
  } catch {
    return null;
  }
}

let dir;
let notABrowser;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'tilvo-bench-test-'));
  notABrowser = join(dir, 'chromium');
  writeFileSync(notABrowser, '#!/bin/sh\necho "not a browser" >&2\nexit 1\n');
  chmodSync(notABrowser, 0o755);
});
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the bench with none of its settings but the given ones, its results file holding an older
 * run's; its status, output and what it left in that file. A bench that does not stop in time is
 * ended, with whatever it started.
 */
function bench(settings, nodeArgs = []) {
  const own = mkdtempSync(join(dir, 'run-'));
  const results = join(own, 'results.md');
  writeFileSync(results, OLD_RESULTS);
  const resultsFile = settings.BENCH_RESULTS ?? results;
  const shell = Object.entries(process.env).filter(
    ([key]) => !/^(BENCH_|CHROMIUM_PATH$)/.test(key),
  );
  const child = spawn(process.execPath, [...nodeArgs, 'bench/bench.mjs'], {
    cwd: root,
    env: { ...Object.fromEntries(shell), BENCH_RESULTS: results, ...settings },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (data) => (stdout += data));
  child.stderr.on('data', (data) => (stderr += data));
  const timer = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), 60_000);
  return new Promise((resolve) => {
    child.on('close', (status) => {
      clearTimeout(timer);
      const left = readdirSync(own).join() === 'results.md' ? readFileSync(results, 'utf8') : null;
      resolve({ status, stdout, stderr, left, resultsFile });
    });
  });
}

/** It stopped with the one line, having printed no figure and left the older run's file. */
function assertStopped(
  { status, stdout, stderr, left, resultsFile },
  line,
  ending = ' Nothing measured; ',
) {
  assert.equal(status, 1, stderr);
  assert.equal(stdout, '');
  const lines = stderr.trim().split('\n');
  assert.equal(lines.length, 1, stderr);
  assert.match(lines[0], line);
  assert.ok(lines[0].endsWith(`${ending}${resultsFile} left as it was.`), lines[0]);
  assert.equal(left, OLD_RESULTS);
}

test('without Chromium the bench says what to install or set', async () => {
  assertStopped(
    await bench({}, [WITHOUT_CHROMIUM]),
    /^The bench needs Chromium \(apt-get install chromium, or set CHROMIUM_PATH\)\. /,
  );
});

test('a CHROMIUM_PATH that names no file stops the bench', async () => {
  const missing = join(dir, 'no-such-chromium');
  assertStopped(
    await bench({ CHROMIUM_PATH: missing }),
    new RegExp(`^CHROMIUM_PATH is set to ${missing}, which does not exist\\. `),
  );
});

test('a Chromium that does not start stops the bench', async () => {
  assertStopped(
    await bench({ CHROMIUM_PATH: notABrowser }),
    new RegExp(`^Chromium \\(${notABrowser}\\) did not start: .+\\. `),
  );
});

test(
  'a run that fails once it has started writes nothing',
  { skip: chromiumHere() === null && 'no Chromium' },
  async () => {
    assertStopped(
      await bench({ CHROMIUM_PATH: chromiumHere() }, [FAILING_RUN]),
      /^The bench stopped before it measured everything: Target crashed; /,
      '; ',
    );
  },
);

test('without Lighthouse the bench says so before it starts a browser', async () => {
  assertStopped(
    await bench({ CHROMIUM_PATH: notABrowser }, [WITHOUT_LIGHTHOUSE]),
    /^The bench needs Lighthouse \(npm ci installs it\)\. /,
  );
});

test('a setting that names no build or no place for the results stops the bench', async () => {
  const missing = join(dir, 'no-such-folder');
  const cases = [
    [{ BENCH_DIST: missing }, `BENCH_DIST is set to ${missing}, which does not exist.`],
    [{ BENCH_DIST: dir }, `BENCH_DIST is set to ${dir}, which holds no web build.`],
    [
      { BENCH_RESULTS: join(missing, 'results.md') },
      `BENCH_RESULTS is set to ${join(missing, 'results.md')}, whose folder does not exist.`,
    ],
    [{ BENCH_RESULTS: dir }, `BENCH_RESULTS is set to ${dir}, which is a folder.`],
  ];
  await Promise.all(
    cases.map(async ([settings, line]) =>
      assertStopped(await bench(settings), new RegExp(`^${escape(line)} `)),
    ),
  );
});

test('a count or port that is not a whole number in its range stops the bench', async () => {
  const cases = [
    ['BENCH_ROUNDS', 'three', 'of at least 1'],
    ['BENCH_SWIPES', '', 'of at least 1'],
    ['BENCH_FIRST_BOARD_RUNS', '0', 'of at least 1'],
    ['BENCH_THROTTLED_RUNS', '1.5', 'of at least 1'],
    // Without a run of Lighthouse its budgets would go unjudged.
    ['BENCH_LIGHTHOUSE_RUNS', '0', 'of at least 1'],
    // The heap's growth is from the 100th move on.
    ['BENCH_HEAP_MOVES', '100', 'of at least 101'],
    ['BENCH_PORT', '65536', 'from 0 to 65535'],
    ['BENCH_LIGHTHOUSE_PORT', '0', 'from 1 to 65535'],
  ];
  await Promise.all(
    cases.map(async ([variable, value, range]) =>
      assertStopped(
        await bench({ [variable]: value }),
        new RegExp(
          `^${variable} is set to "${escape(value)}", which is not a whole number ${range}\\. `,
        ),
      ),
    ),
  );
});

/** Text as a regular expression that matches it alone. */
function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
