import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { readAndroidExport } from './hermes.mjs';

// An export as Expo writes it: the bundle and the assets, named by hash, their kinds in metadata.
test("an export's bundle and font files are read from its metadata, its pictures left out", (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'tilvo-hermes-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const files = {
    '_expo/static/js/android/index-1.hbc': 1000,
    '_expo/static/js/web/index-2.js': 7,
    'assets/a1': 300,
    'assets/b2': 20,
    'assets/c3': 4,
  };
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), Buffer.alloc(bytes));
  }
  const assets = [
    { path: 'assets/a1', ext: 'png' },
    { path: 'assets/b2', ext: 'ttf' },
    { path: 'assets/c3', ext: 'otf' },
  ];
  writeFileSync(
    join(dir, 'metadata.json'),
    JSON.stringify({
      version: 0,
      bundler: 'metro',
      fileMetadata: {
        android: { bundle: '_expo/static/js/android/index-1.hbc', assets },
        web: { bundle: '_expo/static/js/web/index-2.js', assets: [] },
      },
    }),
  );
  assert.deepEqual(readAndroidExport(dir), { bundleBytes: 1000, fontBytes: 24 });
});
