import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The page-edit step of the build, run on pages that Expo might write one day.
const page = ({
  charset = '<meta charset="utf-8" />',
  head = '</head>',
  root = '<div id="root"></div>',
}) =>
  [
    '<!DOCTYPE html><html lang="en-US"><head>',
    charset,
    '<title>Tilvo</title>',
    head,
    '<body>',
    root,
    '<script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script>',
    '</body></html>',
  ].join('\n');

function runBuildStep(html: string) {
  const dist = mkdtempSync(join(tmpdir(), 'tilvo-page-'));
  try {
    writeFileSync(join(dist, 'index.html'), html);
    const run = spawnSync('node', ['scripts/build/pwa.mjs', dist], { encoding: 'utf8' });
    return {
      status: run.status,
      stderr: run.stderr,
      html: readFileSync(join(dist, 'index.html'), 'utf8'),
    };
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

for (const charset of [
  '<meta charset="utf-8" />',
  '<meta charset="UTF-8">',
  '<META CHARSET=utf-8>',
]) {
  test(`a page with ${charset} gets every edit, the policy right after the charset`, () => {
    const { status, stderr, html } = runBuildStep(page({ charset }));
    expect(status, stderr).toBe(0);
    expect(html).toContain(
      `${charset}\n    <meta http-equiv="Content-Security-Policy" content="default-src 'none';`,
    );
    for (const edit of [
      '<meta name="description" content="Tilvo, a sliding-tile number puzzle',
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<style id="shell-style">',
      '<div id="shell" aria-hidden="true">',
    ]) {
      expect(html).toContain(edit);
    }
    // The registration's file is named by its content.
    expect(html).toMatch(/<script src="\/register-sw\.[0-9a-f]{16}\.js" defer><\/script>/);
  });
}

for (const [fault, html, message] of [
  ['no charset tag', page({ charset: '' }), /Content-Security-Policy.*<meta charset/],
  [
    'a charset other than UTF-8',
    page({ charset: '<meta charset="iso-8859-1">' }),
    /Content-Security-Policy/,
  ],
  ['no </head>', page({ head: '' }), /cannot add the description.*<\/head>/],
  ['no root element', page({ root: '' }), /cannot add the frame.*<div id="root">/],
] as const) {
  test(`a page with ${fault} fails the build and is left as it was`, () => {
    const result = runBuildStep(html);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(result.html).toBe(html);
  });
}
