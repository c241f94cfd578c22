// The page's first script (src/home/firstScript.ts), bundled with the app's own rules and looks by
// esbuild: the same source as the app's bundle, built a second time, small enough to arrive
// with the page.
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

/** The first script's code, minified for browsers. */
export async function bundleFirstScript() {
  const { outputFiles } = await build({
    entryPoints: [fileURLToPath(new URL('../../src/home/firstScript.ts', import.meta.url))],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    // Browsers' files first, as the app's bundler takes them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    write: false,
    logLevel: 'error',
  });
  return outputFiles[0].text;
}
