import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

/** Runs the server with the given PORT (and HOST) until it ends, as a user would start it. */
function serveWith(port, host) {
  const env = { ...process.env, PORT: port };
  delete env.HOST;
  if (host !== undefined) env.HOST = host;
  return spawnSync(process.execPath, ['scripts/server/serve-dist.mjs', 'dist'], {
    env,
    encoding: 'utf8',
    timeout: 20_000,
  });
}

test('the server on a busy port ends with one line that names PORT', async () => {
  const taken = createServer();
  await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = taken.address();
    const result = serveWith(String(port));
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    assert.deepEqual(result.stderr.trim().split('\n'), [
      `Port ${port} is in use: set PORT to another one (PORT=0 takes a free one).`,
    ]);
  } finally {
    taken.close();
  }
});

for (const [value, shown] of [
  ['80x', '"80x"'],
  ['70000', '"70000"'],
  ['65536', '"65536"'],
  ['-1', '"-1"'],
  ['1.5', '"1.5"'],
  ['1e3', '"1e3"'],
  [' 80', '" 80"'],
  ['0x50', '"0x50"'],
  ['', '""'],
]) {
  test(`PORT=${shown} ends the server with one line that names PORT`, () => {
    const result = serveWith(value);
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    assert.deepEqual(result.stderr.trim().split('\n'), [
      `PORT must be a whole number from 0 to 65535 (0 takes a free one); it is ${shown}.`,
    ]);
  });
}

for (const [value, shown] of [
  ['', '""'],
  ['localhost', '"localhost"'],
  ['0.0.0.0 ', '"0.0.0.0 "'],
  ['256.1.1.1', '"256.1.1.1"'],
  ['[::]', '"[::]"'],
  ['127.0.0.1:80', '"127.0.0.1:80"'],
]) {
  test(`HOST=${shown} ends the server with one line that names HOST`, () => {
    const result = serveWith('0', value);
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    assert.deepEqual(result.stderr.trim().split('\n'), [
      `HOST must be an IP address to listen on (0.0.0.0 or :: for every one); it is ${shown}.`,
    ]);
  });
}

test('HOST that is no address of the machine ends the server with one line', () => {
  // 192.0.2.0/24 is kept for documentation: no machine holds it.
  const result = serveWith('0', '192.0.2.1');
  assert.equal(result.status, 1);
  assert.equal(result.stdout, '');
  assert.deepEqual(result.stderr.trim().split('\n'), [
    'HOST 192.0.2.1 is no address of this machine: set HOST to one of its own.',
  ]);
});

test('HOST=0.0.0.0 serves on every address of the machine and says so', async (t) => {
  const root = mkdtempSync(join(tmpdir(), 'tilvo-serve-'));
  const server = spawn(process.execPath, ['scripts/server/serve-dist.mjs', root], {
    env: { ...process.env, PORT: '0', HOST: '0.0.0.0' },
  });
  t.after(() => {
    server.kill();
    rmSync(root, { recursive: true, force: true });
  });
  let said = '';
  server.stdout.setEncoding('utf8');
  while (!said.includes('\n')) {
    const [chunk] = await once(server.stdout, 'data');
    said += chunk;
  }
  const port = /^Serving .* on http:\/\/0\.0\.0\.0:(\d+)\n$/.exec(said)?.[1];
  assert.ok(port, said);
  const response = await fetch(`http://127.0.0.1:${port}/no-such-file`);
  assert.equal(response.status, 404);
});
