import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from 'node:test';

/** Runs the server with the given PORT until it ends, as a user would start it. */
function serveWith(port) {
  return spawnSync(process.execPath, ['scripts/server/serve-dist.mjs', 'dist'], {
    env: { ...process.env, PORT: port },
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
