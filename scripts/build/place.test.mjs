import assert from 'node:assert/strict';
import { Worker } from 'node:worker_threads';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { buildsFolderOf, putInPlace } from './place.mjs';

let parent;
let output;
beforeEach(() => {
  parent = realpathSync(mkdtempSync(join(tmpdir(), 'tilvo-web-')));
  output = join(parent, 'dist');
});
afterEach(() => rmSync(parent, { recursive: true, force: true }));

/** A finished build in the builds folder whose page says `text`. */
function build(text) {
  const builds = buildsFolderOf(output);
  mkdirSync(builds, { recursive: true });
  const folder = mkdtempSync(join(builds, 'build-'));
  writeFileSync(join(folder, 'index.html'), text);
  return folder;
}

const page = () => readFileSync(join(output, 'index.html'), 'utf8');
const buildsKept = () => readdirSync(buildsFolderOf(output)).length;

test('the first build becomes the output', () => {
  putInPlace(build('one'), output);
  assert.equal(lstatSync(output).isSymbolicLink(), true);
  assert.equal(page(), 'one');
  assert.equal(buildsKept(), 1);
});

test('a new build replaces the output; the one before stays, older ones go', () => {
  const first = build('one');
  putInPlace(first, output);
  const second = build('two');
  putInPlace(second, output);
  assert.equal(page(), 'two');
  assert.deepEqual(
    readdirSync(buildsFolderOf(output)).sort(),
    [first, second].map((f) => f.split('/').pop()).sort(),
  );
  // A build that failed halfway is gone after the next one too.
  build('half');
  putInPlace(build('three'), output);
  assert.equal(page(), 'three');
  assert.equal(buildsKept(), 2);
  assert.equal(readFileSync(join(second, 'index.html'), 'utf8'), 'two');
});

test('an output that is a folder of its own is kept aside as the build before', () => {
  mkdirSync(output);
  writeFileSync(join(output, 'index.html'), 'old');
  putInPlace(build('new'), output);
  assert.equal(page(), 'new');
  assert.equal(buildsKept(), 2);
  putInPlace(build('newer'), output);
  assert.equal(buildsKept(), 2);
});

test('a reader of the output finds a whole page while builds replace each other', async () => {
  putInPlace(build('build 0'), output);
  // The reader runs in a thread of its own, reading as fast as it can and counting its reads.
  const counted = new Int32Array(new SharedArrayBuffer(4));
  const reader = new Worker(
    `const { readFileSync } = require('node:fs');
     const { parentPort, workerData } = require('node:worker_threads');
     const { page, counted } = workerData;
     let stop = false;
     parentPort.on('message', () => (stop = true));
     const faults = [];
     let reads = 0;
     (function read() {
       for (let i = 0; i < 200; i++) {
         try {
           if (!/^build \\d+$/.test(readFileSync(page, 'utf8'))) faults.push('a torn page');
         } catch (error) {
           faults.push(error.code);
         }
         reads++;
         Atomics.add(counted, 0, 1);
         Atomics.notify(counted, 0);
       }
       if (stop) parentPort.postMessage({ faults: faults.slice(0, 5), reads });
       else setImmediate(read);
     })();`,
    { eval: true, workerData: { page: join(output, 'index.html'), counted } },
  );
  const result = new Promise((resolve) => reader.once('message', resolve));
  for (let index = 1; index <= 200; index++) {
    putInPlace(build(`build ${index}`), output);
    // Each swap keeps the build before it, for the reads still under way: the next swap waits
    // until a read has begun since this one, however slowly a busy machine runs the reader.
    const since = Atomics.load(counted, 0);
    while (Atomics.load(counted, 0) < since + 2)
      Atomics.wait(counted, 0, Atomics.load(counted, 0), 100);
  }
  reader.postMessage('stop');
  const { faults, reads } = await result;
  await reader.terminate();
  assert.deepEqual(faults, []);
  assert.ok(reads > 0);
  assert.equal(page(), 'build 200');
});
