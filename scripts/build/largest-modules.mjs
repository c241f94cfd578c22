// npm run largest-modules: the web bundle's bytes by package (or by file of the app), read from
// a source-mapped production build. Prints the largest first.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map';

const top = Number(process.env.TOP ?? 25);
const out = mkdtempSync(join(tmpdir(), 'tilvo-map-'));
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
  { env: { ...process.env, EXPO_NO_TELEMETRY: '1' }, stdio: 'ignore' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const dir = join(out, '_expo/static/js/web');
const bundles = readdirSync(dir).filter((name) => name.endsWith('.js'));

/** A source's package (scope included), or its path inside the app. */
function owner(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(src|modules|index\.ts)/, '$1');
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

const sizes = new Map();
for (const name of bundles) {
  const code = readFileSync(join(dir, name), 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')));
  const lines = code.split('\n');
  // Each mapped segment runs to the next one on its line; its text is its source's share.
  let previous = null;
  const close = (line, column) => {
    if (previous === null) return;
    const text =
      previous.line === line
        ? lines[line - 1].slice(previous.column, column)
        : lines[previous.line - 1].slice(previous.column);
    const key = previous.source ? owner(previous.source) : '(unmapped)';
    const entry = sizes.get(key) ?? { raw: 0, text: [] };
    entry.raw += Buffer.byteLength(text);
    entry.text.push(text);
    sizes.set(key, entry);
  };
  map.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  close(Infinity, Infinity);
}

const rows = [...sizes.entries()]
  .map(([key, { raw, text }]) => ({ key, raw, gzip: gzipSync(text.join(''), { level: 9 }).length }))
  .sort((a, b) => b.raw - a.raw);
const total = rows.reduce((sum, row) => sum + row.raw, 0);
console.log('| module | raw | gzipped alone | share |\n| --- | --- | --- | --- |');
for (const { key, raw, gzip } of rows.slice(0, top)) {
  const share = ((100 * raw) / total).toFixed(1);
  console.log(
    `| ${key} | ${raw.toLocaleString('en')} B | ${gzip.toLocaleString('en')} B | ${share} % |`,
  );
}
console.log(`\n${rows.length} modules, ${total.toLocaleString('en')} B mapped`);
