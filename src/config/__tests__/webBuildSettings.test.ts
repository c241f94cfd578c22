/**
 * @jest-environment node
 */
// Runs the web export for real: slow (a few seconds a build with a warm cache).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../../..');
const outputs = mkdtempSync(join(tmpdir(), 'tilvo-web-build-'));

afterAll(() => rmSync(outputs, { recursive: true, force: true }));

type Result = { code: number | null; output: string; js: string };

function exportWeb(name: string, settings: Record<string, string>): Promise<Result> {
  const outputDir = join(outputs, name);
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) => done({ code, output, js: code === 0 ? bundle(outputDir) : '' }));
  });
}

function bundle(outputDir: string): string {
  const dir = join(outputDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/** The store links and game ids that a bundle holds. */
function settingsIn(js: string): { storeLinks: string[]; gameIds: string[] } {
  const unique = (pattern: RegExp) => [...new Set([...js.matchAll(pattern)].map((m) => m[1]))];
  return {
    storeLinks: unique(/(https:\/\/example\.test\/[a-z-]+)/g),
    gameIds: unique(/adGameId\\?":\\?"([0-9]+)/g),
  };
}

describe('the web build', () => {
  it('carries the settings of each build, one right after the other', async () => {
    const first = await exportWeb('first', {
      TILVO_STORE_URL: 'https://example.test/first-store-link',
      TILVO_AD_GAME_ID: '1111111',
    });
    const second = await exportWeb('second', {
      TILVO_STORE_URL: 'https://example.test/second-store-link',
      TILVO_AD_GAME_ID: '2222222',
    });

    expect(first.code).toBe(0);
    expect(second.code).toBe(0);
    expect(settingsIn(first.js)).toEqual({
      storeLinks: ['https://example.test/first-store-link'],
      gameIds: ['1111111'],
    });
    expect(settingsIn(second.js)).toEqual({
      storeLinks: ['https://example.test/second-store-link'],
      gameIds: ['2222222'],
    });
  }, 180_000);

  it('fails on a bad store link with one message naming the variable', async () => {
    const result = await exportWeb('bad', { TILVO_STORE_URL: 'javascript:alert(1)' });
    expect(result.code).not.toBe(0);
    expect(result.output).toContain(
      'TILVO_STORE_URL must be an absolute https: link such as https://play.google.com/store/apps/details?id=app.tilvo.puzzle, of at most 2000 characters, with no spaces, control characters, backslashes or user name; it is "javascript:alert(1)".',
    );
    expect(result.output).not.toMatch(/^\s+at /m);
  }, 60_000);
});
