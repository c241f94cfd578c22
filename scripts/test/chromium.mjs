// Finds the system Chromium: CHROMIUM_PATH, or the usual places and names on PATH.
import { findProgram } from './browsers.mjs';

export const findChromium = () =>
  findProgram(
    'CHROMIUM_PATH',
    ['/usr/bin/chromium', '/usr/bin/chromium-browser'],
    ['chromium', 'chromium-browser', 'google-chrome'],
  );

/** What the browser tests and tools say when no Chromium is found. */
export const NO_CHROMIUM = 'Chromium (apt-get install chromium, or set CHROMIUM_PATH)';

/** Flags that keep the browser off the network and quiet here. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];
