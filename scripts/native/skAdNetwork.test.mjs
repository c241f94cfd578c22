// `npm run ads:skadnetwork` against a local server that serves a fixture in place of the network.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

const FIXTURE = readFileSync(new URL('fixtures/skadnetworks.plist.json', import.meta.url), 'utf8');
const KEPT = `${JSON.stringify(
  { source: 'https://example.test/list', retrieved: null, ids: ['4dzt52r2t5.skadnetwork'] },
  null,
  2,
)}\n`;

/** What the local server answers at each path: [status, body]. */
const answers = {
  '/list': [200, FIXTURE],
  '/networks-form': [
    200,
    JSON.stringify({ skadnetwork_ids: [{ skadnetwork_id: 'bvpn9ufa9b.skadnetwork' }] }),
  ],
  '/missing': [404, 'Not Found'],
  '/away': [302, '', { Location: 'http://example.test/list' }],
  '/moved': [301, '', { Location: '/list' }],
  '/html': [200, '<!doctype html><title>Sign in</title>'],
  '/empty': [200, JSON.stringify({ SKAdNetworkItems: [] })],
  '/no-list': [200, JSON.stringify({ items: ['4dzt52r2t5.skadnetwork'] })],
  '/upper-case': [
    200,
    JSON.stringify({ SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'KBD757YWX3.skadnetwork' }] }),
  ],
  '/not-an-id': [200, JSON.stringify({ SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'x; rm' }] })],
  '/twice': [
    200,
    JSON.stringify({
      SKAdNetworkItems: [
        { SKAdNetworkIdentifier: '4dzt52r2t5.skadnetwork' },
        { SKAdNetworkIdentifier: '4dzt52r2t5.skadnetwork' },
      ],
    }),
  ],
};

let server;
let base;
let closedPort;
let dir;
before(async () => {
  server = createServer((request, response) => {
    const [status, body, headers = {}] = answers[request.url] ?? [404, ''];
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers }).end(body);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${server.address().port}`;
  const closed = createServer().listen(0, '127.0.0.1');
  await once(closed, 'listening');
  closedPort = closed.address().port;
  closed.close();
  dir = mkdtempSync(join(tmpdir(), 'tilvo-skan-'));
});
after(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Runs the command on a fresh copy of the list file; its exit code, output and file after. */
async function take(name, ...args) {
  const file = join(dir, `${name}.json`);
  writeFileSync(file, KEPT);
  const child = spawn(
    process.execPath,
    ['scripts/native/skAdNetwork.mjs', '--file', file, ...args],
    { encoding: 'utf8' },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const [status] = await once(child, 'close');
  return { status, stdout, stderr, file, after: readFileSync(file, 'utf8') };
}

test('a published list is written with its ids in order and the day it was taken', async () => {
  const result = await take('good', '--from', `${base}/list`);
  assert.equal(result.stderr, '');
  assert.equal(result.status, 0);
  const written = JSON.parse(result.after);
  assert.deepEqual(written.ids, [
    '4dzt52r2t5.skadnetwork',
    'bvpn9ufa9b.skadnetwork',
    '2u9pt9hc89.skadnetwork',
  ]);
  assert.equal(written.source, 'https://example.test/list');
  assert.equal(written.retrieved, new Date().toISOString().slice(0, 10));
  assert.match(result.stdout, /^Wrote 3 SKAdNetwork ids of \d{4}-\d\d-\d\d to .*good\.json\.\n$/);
});

test('a redirect to an address of this machine is followed', async () => {
  const result = await take('moved', '--from', `${base}/moved`);
  assert.equal(result.status, 0, result.stderr);
  assert.equal(JSON.parse(result.after).ids.length, 3);
});

test("the networks' shared form of the list is read as well", async () => {
  const result = await take('shared', '--from', `${base}/networks-form`);
  assert.equal(result.status, 0, result.stderr);
  assert.deepEqual(JSON.parse(result.after).ids, ['bvpn9ufa9b.skadnetwork']);
});

for (const [name, from, why] of [
  ['missing', '/missing', /answered 404/],
  ['html', '/html', /the answer is not JSON/],
  ['empty', '/empty', /the list is empty/],
  ['no-list', '/no-list', /holds no SKAdNetworkItems list/],
  ['upper-case', '/upper-case', /item 1 is no SKAdNetwork id .*"KBD757YWX3\.skadnetwork"/],
  ['not-an-id', '/not-an-id', /item 1 is no SKAdNetwork id .*"x; rm"/],
  ['twice', '/twice', /4dzt52r2t5\.skadnetwork is listed twice/],
  ['plain-http', 'http://example.test/list', /is not an https address/],
  ['redirect-to-http', '/away', /http:\/\/example\.test\/list is not an https address/],
  ['no-server', () => `http://127.0.0.1:${closedPort}/list`, /could not be fetched/],
]) {
  test(`${name}: nothing is written and one line says why`, async () => {
    const address = typeof from === 'function' ? from() : from;
    const result = await take(name, '--from', address.startsWith('/') ? base + address : address);
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    const lines = result.stderr.trim().split('\n');
    assert.equal(lines.length, 1, result.stderr);
    assert.match(lines[0], /^SKAdNetwork list not taken, .* is unchanged: /);
    assert.match(lines[0], why);
    assert.equal(result.after, KEPT);
  });
}
