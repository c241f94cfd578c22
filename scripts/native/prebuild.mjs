// Generates android/ and ios/ from the SDK's own native template, the one that package.json pins
// (expo-template-bare-minimum): without --template, prebuild takes the template that the expo
// package carries, which is the next SDK's. Every path that makes native projects comes here.
//
//   node scripts/native/prebuild.mjs [expo prebuild options]
//   node scripts/native/prebuild.mjs --run android|ios [expo run options]   (prebuild, then build and run)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return result;
}

/** The pinned template, packed: prebuild takes a template folder only as a tarball. */
function packTemplate(dir) {
  const result = run(
    'npm',
    [
      'pack',
      '--silent',
      '--pack-destination',
      dir,
      join(root, 'node_modules/expo-template-bare-minimum'),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
  );
  return join(dir, result.stdout.trim().split('\n').at(-1));
}

const args = process.argv.slice(2);
const runIndex = args.indexOf('--run');
const platform = runIndex === -1 ? null : args[runIndex + 1];
if (runIndex !== -1 && platform !== 'android' && platform !== 'ios') {
  console.error('--run takes android or ios.');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'tilvo-template-'));
try {
  const template = packTemplate(work);
  const prebuildArgs = platform ? ['--platform', platform] : args;
  run('npx', ['expo', 'prebuild', '--template', template, ...prebuildArgs]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (platform) {
  run('npx', ['expo', `run:${platform}`, ...args.slice(runIndex + 2)]);
}
