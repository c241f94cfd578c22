// Every path and npm script that the guides name in code marks exists: a guide that points at
// something gone fails here, not in a reader's hands.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const GUIDES = [
  'README.md',
  'CONTRIBUTING.md',
  ...readdirSync(join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];
/** What a build, a prebuild or a run makes: named by the guides, never committed. */
const MADE = /^(dist|\.dist-builds|android|ios|bench\/bare\/dist|node_modules|test-results)(\/|$)/;

/** The top of the tree: a path in a guide starts with one of these. */
const tops = new Set(
  execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .map((path) => path.split('/')[0]),
);

/** The texts in code marks and the words of code blocks, of each guide. */
const marked = GUIDES.flatMap((guide) => {
  const text = readFileSync(join(root, guide), 'utf8');
  const blocks = [...text.matchAll(/^```\w*\n([\s\S]*?)^```/gm)].map(([, block]) => block);
  const inline = text.replace(/^```\w*\n[\s\S]*?^```/gm, '');
  return [
    ...[...inline.matchAll(/`([^`\n]+)`/g)].map(([, code]) => code),
    // A block's commands whole, for their scripts, and each word, for its paths.
    ...blocks.flatMap((block) => [...block.split('\n'), ...block.split(/\s+/)]),
  ].map((code) => ({ guide, code }));
});

test('every path the guides name from the top of the tree is there', () => {
  const missing = marked
    .filter(({ code }) => /^[\w.@-]+(\/[\w.@-]+)*\/?$/.test(code) && tops.has(code.split('/')[0]))
    .filter(({ code }) => !MADE.test(code) && !existsSync(join(root, code)))
    .map(({ guide, code }) => `${guide}: ${code}`);
  assert.deepEqual(missing, []);
});

test('every npm script the guides name is in package.json', () => {
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const missing = marked
    .flatMap(({ guide, code }) =>
      [...code.matchAll(/\bnpm run (?:--silent )?([\w:-]+)/g)].map(([, name]) => ({ guide, name })),
    )
    .filter(({ name }) => !(name in scripts))
    .map(({ guide, name }) => `${guide}: npm run ${name}`);
  assert.deepEqual(missing, []);
});
