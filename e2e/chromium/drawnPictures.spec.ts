import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { needLiberationFonts } from './fonts';

const root = join(__dirname, '../..');

needLiberationFonts();

test('the committed pictures and icons are what draw-images makes now', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'tilvo-drawn-'));
  try {
    const run = spawnSync('npx', ['tsx', 'scripts/pictures/draw-images.ts', folder], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
    const drawn = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) =>
      file.endsWith('.png'),
    );
    expect(drawn).toContain(join('assets', 'images', 'intro3.png'));
    // The pixels, not the bytes: another zlib may pack the same pixels otherwise.
    const differing = drawn.filter((file) => {
      const made = PNG.sync.read(readFileSync(join(folder, file)));
      const kept = PNG.sync.read(readFileSync(join(root, file)));
      return (
        made.width !== kept.width || made.height !== kept.height || !made.data.equals(kept.data)
      );
    });
    expect(differing, 'run npm run draw-images and commit what it changed').toEqual([]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
