import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from 'node:test';

test('the server on a busy port ends with one line that names PORT', async () => {
  const taken = createServer();
  await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = taken.address();
    const result = spawnSync(process.execPath, ['scripts/server/serve-dist.mjs', 'dist'], {
      env: { ...process.env, PORT: String(port) },
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    assert.deepEqual(result.stderr.trim().split('\n'), [
      `Port ${port} is in use: set PORT to another one (PORT=0 takes a free one).`,
    ]);
  } finally {
    taken.close();
  }
});
