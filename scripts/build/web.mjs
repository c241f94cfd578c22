// The production web build (`npm run build:web`): Expo's export, the installable app's files
// (pwa.mjs) and the compressed copies (compress.mjs), made in a folder of their own and then put
// in place in one step (place.mjs), so that a server of the output never hands out a file of a
// build that is not finished.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildsFolderOf, putInPlace } from './place.mjs';

/** Runs one step of the build; a step that fails ends the build with its own exit code. */
function step(command, args) {
  const { status, error } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (error) throw error;
  return status;
}

/** Builds the web app into `output`; gives the exit code of the step that failed, or 0. */
export function buildWeb(output) {
  const builds = buildsFolderOf(output);
  mkdirSync(builds, { recursive: true });
  const folder = mkdtempSync(join(builds, 'build-'));
  // Readable by all, as a build made in place would be, for a server run as another user.
  chmodSync(folder, 0o755);
  const steps = [
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder]],
    [process.execPath, ['scripts/build/pwa.mjs', folder]],
    [process.execPath, ['scripts/build/compress.mjs', folder]],
  ];
  for (const [command, args] of steps) {
    const status = step(command, args);
    if (status !== 0) {
      rmSync(folder, { recursive: true, force: true });
      return status ?? 1;
    }
  }
  putInPlace(folder, output);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(buildWeb(resolve(process.argv[2] ?? 'dist')));
}
