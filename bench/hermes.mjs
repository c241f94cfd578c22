// The phones' side of the bench: an app's Android export, as Expo makes it (Hermes bytecode), and
// what of it a phone carries: the bundle and the fonts.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The kinds of font file that an export can ship. */
const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);

/** The bytes of an Android export's bundle and of its font files, read from its metadata. */
export function readAndroidExport(dir) {
  const { bundle, assets } = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'))
    .fileMetadata.android;
  const bytes = (path) => statSync(join(dir, path)).size;
  const fonts = assets.filter(({ ext }) => FONT_EXTENSIONS.has(ext));
  return {
    bundleBytes: bytes(bundle),
    fontBytes: fonts.reduce((sum, { path }) => sum + bytes(path), 0),
  };
}

/** Exports the app in cwd for Android into dir; null when the export fails. */
export function exportAndroid(cwd, dir, env) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], {
    cwd,
    env,
    stdio: 'ignore',
  });
  return run.status === 0 ? readAndroidExport(dir) : null;
}
