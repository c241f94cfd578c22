// Finds the browser engines that the tests drive: a path from the environment, the usual
// places, or a name on PATH.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A path setting that names no file: the run stops with its message, one line. */
export class BrowserPathError extends Error {}

/**
 * The file that the environment variable names, which must exist when it is set; else the
 * first of paths, then of names on PATH, that exists; null when none does.
 */
export function findProgram(variable, paths, names = []) {
  const set = process.env[variable];
  if (set) {
    if (existsSync(set)) return set;
    throw new BrowserPathError(`${variable} is set to ${set}, which does not exist.`);
  }
  const candidates = [...paths];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) candidates.push(join(dir, name));
  }
  return candidates.find((path) => existsSync(path)) ?? null;
}

/** Debian's Firefox ESR, or FIREFOX_PATH. */
export const findFirefox = () =>
  findProgram('FIREFOX_PATH', ['/usr/bin/firefox-esr'], ['firefox-esr', 'firefox']);

/** MiniBrowser lives in the WebKitGTK library's folder, which is named after the architecture. */
function miniBrowsers() {
  const found = [];
  for (const lib of ['/usr/lib', '/usr/lib64']) {
    if (!existsSync(lib)) continue;
    for (const dir of ['', ...readdirSync(lib)]) {
      for (const api of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
        found.push(join(lib, dir, api, 'MiniBrowser'));
      }
    }
  }
  return found;
}

/**
 * WebKitGTK's WebDriver, its MiniBrowser and an X server to show it in (Debian's
 * webkit2gtk-driver and xvfb); WEBKIT_DRIVER_PATH, MINIBROWSER_PATH and XVFB_PATH override.
 * The paths found, and null for each one missing.
 */
export const findWebKit = () => ({
  driver: findProgram('WEBKIT_DRIVER_PATH', ['/usr/bin/WebKitWebDriver'], ['WebKitWebDriver']),
  browser: findProgram('MINIBROWSER_PATH', miniBrowsers()),
  xvfb: findProgram('XVFB_PATH', ['/usr/bin/Xvfb'], ['Xvfb']),
});
