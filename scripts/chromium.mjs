// Finds the system Chromium: CHROMIUM_PATH, or the usual places and names on PATH.
import { findProgram } from './browsers.mjs';

export const findChromium = () =>
  findProgram(
    [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'],
    ['chromium', 'chromium-browser', 'google-chrome'],
  );

/** Flags that keep the browser off the network and quiet here. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];
