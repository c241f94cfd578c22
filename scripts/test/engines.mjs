// Runs the checks of e2e/every-engine/ in Chromium, Firefox and WebKitGTK, side by side, on the
// production build in dist/ (built first unless E2E_SKIP_BUILD=1); arguments go to node's test
// runner. A missing engine is skipped with one line, unless CI=true, where each one is required.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { BrowserPathError, findFirefox, findWebKit } from './browsers.mjs';
import { findChromium, NO_CHROMIUM } from './chromium.mjs';

/** The engines found, each with its test file and the paths it needs; what lacks for the others. */
export function findEngines() {
  const ready = [];
  const missing = [];
  // The engines that one program drives, each with the variable that names it.
  for (const [name, path, variable, need] of [
    ['Chromium', findChromium(), 'CHROMIUM_PATH', NO_CHROMIUM],
    [
      'Firefox',
      findFirefox(),
      'FIREFOX_PATH',
      'firefox-esr (apt-get install firefox-esr, or set FIREFOX_PATH)',
    ],
  ]) {
    if (path) {
      const file = `e2e/every-engine/${name.toLowerCase()}.engine.ts`;
      ready.push({ name, file, env: { [variable]: path } });
    } else {
      missing.push({ name, need });
    }
  }
  const webkit = findWebKit();
  const lacking = Object.entries({
    WebKitWebDriver: webkit.driver,
    MiniBrowser: webkit.browser,
    Xvfb: webkit.xvfb,
  }).flatMap(([name, path]) => (path ? [] : [name]));
  if (lacking.length === 0) {
    ready.push({
      name: 'WebKit',
      file: 'e2e/every-engine/webkit.engine.ts',
      env: {
        WEBKIT_DRIVER_PATH: webkit.driver,
        MINIBROWSER_PATH: webkit.browser,
        XVFB_PATH: webkit.xvfb,
      },
    });
  } else {
    missing.push({
      name: 'WebKit',
      need: `${lacking.join(', ')} (apt-get install webkit2gtk-driver xvfb)`,
    });
  }
  return { ready, missing };
}

/** Runs find(); a path setting that names no file ends the run with its one line. */
export function orStop(find) {
  try {
    return find();
  } catch (error) {
    if (!(error instanceof BrowserPathError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/** One line for each browser missing; under CI=true a missing browser ends the run as failed. */
export function reportMissing(missing) {
  for (const { name, need } of missing) {
    if (process.env.CI === 'true') console.error(`${name} browser tests need ${need}.`);
    else console.log(`${name} browser tests skipped: no ${need}.`);
  }
  if (process.env.CI === 'true' && missing.length > 0) process.exit(1);
}

/** Runs a command as part of the tests; its exit status. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
  });
  return result.status ?? 1;
}

/** Runs a command that the tests need before they can start; its failure ends the run. */
export function runOrStop(command, args, env = {}) {
  const status = run(command, args, env);
  if (status !== 0) process.exit(status);
}

/** The line that says which binaries a browser run drives. */
export const drives = (name, env) => `${name} tests drive ${Object.values(env).join(', ')}`;

/** The engines' test files, side by side, with node's test runner through tsx; the status. */
export function runEngines(ready, args = []) {
  if (ready.length === 0) return 0;
  for (const engine of ready) console.log(drives(engine.name, engine.env));
  const env = Object.assign({}, ...ready.map((engine) => engine.env));
  const files = ready.map((engine) => engine.file);
  return run('node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...args, ...files], env);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { ready, missing } = orStop(findEngines);
  reportMissing(missing);
  if (ready.length > 0 && process.env.E2E_SKIP_BUILD !== '1')
    runOrStop('npm', ['run', '--silent', 'build:web']);
  process.exit(runEngines(ready, process.argv.slice(2)));
}
