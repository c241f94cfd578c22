import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HASHED } from '../server/serve-dist.mjs';
import { hashedName } from './hashedName.mjs';

// The first script, the worker's registration and the icon: a changed one is a new name.
test('a file of the build is named by its content, in the form the server keeps for good', () => {
  const names = ['one', 'one', 'two'].map((content) => hashedName('first.js', content));
  assert.equal(names[0], names[1]);
  assert.notEqual(names[0], names[2]);
  for (const name of names) assert.match(name, HASHED);
  assert.match(names[0], /^first\.[0-9a-f]{16}\.js$/);
});
