// The page's first script (src/home/firstScript.ts), bundled with the app's own rules and looks by
// esbuild: the same source as the app's bundle, built a second time, small enough to arrive
// with the page.
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

/** How a script of the app's own modules is bundled for a page by itself, minified. */
export const BROWSER_SCRIPT = {
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2020',
  // Browsers' files first, as the app's bundler takes them.
  resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
  logLevel: 'error',
};

/** The first script's code, minified for browsers. */
export async function bundleFirstScript() {
  const { outputFiles } = await build({
    ...BROWSER_SCRIPT,
    entryPoints: [fileURLToPath(new URL('../../src/home/firstScript.ts', import.meta.url))],
    write: false,
  });
  return outputFiles[0].text;
}
