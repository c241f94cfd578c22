// A bench that cannot measure everything stops with one line before any work and writes nothing.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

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

let dir;
let results;
let notABrowser;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'tilvo-bench-test-'));
  results = join(dir, 'results.md');
  notABrowser = join(dir, 'chromium');
  writeFileSync(notABrowser, '#!/bin/sh\necho "not a browser" >&2\nexit 1\n');
  chmodSync(notABrowser, 0o755);
});
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the bench with only the given settings, its results file holding an older run's; its
 * status, output and what it left in that file. A bench that does not stop in time is ended, with
 * whatever it started.
 */
function bench(settings, nodeArgs = []) {
  writeFileSync(results, OLD_RESULTS);
  const env = { ...process.env, BENCH_RESULTS: results, ...settings };
  for (const key of Object.keys(env)) {
    if (/^(BENCH_|CHROMIUM_PATH$)/.test(key) && !(key in settings) && key !== 'BENCH_RESULTS') {
      delete env[key];
    }
  }
  const child = spawn(process.execPath, [...nodeArgs, 'bench/bench.mjs'], {
    cwd: root,
    env,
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
      const left = readdirSync(dir).includes('results.md') ? readFileSync(results, 'utf8') : null;
      resolve({ status, stdout, stderr, left });
    });
  });
}

/** It stopped with the one line, having printed no figure and left the older run's file. */
function assertStopped({ status, stdout, stderr, left }, line) {
  assert.equal(status, 1, stderr);
  assert.equal(stdout, '');
  const lines = stderr.trim().split('\n');
  assert.equal(lines.length, 1, stderr);
  assert.match(lines[0], line);
  assert.ok(lines[0].endsWith(` Nothing measured; ${results} left as it was.`), lines[0]);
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
