import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveCopy } from '../../test-support/browser/serveCopy';
import { abortedDownload, rawRequest } from './serve';

const bundleDir = '_expo/static/js/web';
const bundle = `/${bundleDir}/${readdirSync(join('dist', bundleDir)).find((name) => name.endsWith('.js'))}`;

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

const IMMUTABLE = 'public, max-age=31536000, immutable';

test.describe('the static server', () => {
  let server: Awaited<ReturnType<typeof serveCopy>>;
  test.beforeAll(async () => {
    server = await serveCopy();
  });
  test.afterAll(async () => server.close());

  for (const [path, file, cache] of [
    ['/', 'index.html', 'no-cache'],
    ['/how-to-play', 'index.html', 'no-cache'],
    [bundle, bundle, IMMUTABLE],
    ['/sw.js', 'sw.js', 'no-cache'],
  ] as const) {
    for (const [accepted, coding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['', 'none'],
      ['identity', 'none'],
    ] as const) {
      test(`${path} with Accept-Encoding "${accepted}" comes ${coding === 'none' ? 'as it is' : `in ${coding}`}`, async () => {
        const response = await rawRequest(`${server.base}${path}`, {
          'Accept-Encoding': accepted,
        });
        expect(response.status).toBe(200);
        expect(response.headers['content-encoding'] ?? 'none').toBe(coding);
        expect(response.headers.vary).toBe('Accept-Encoding');
        expect(response.headers['cache-control']).toBe(cache);
        const original = readFileSync(join(server.root, file));
        expect(decode[coding](response.body).equals(original)).toBe(true);
        if (coding !== 'none') expect(response.body.length).toBeLessThan(original.length / 2);
      });
    }
  }

  test('every page comes with headers that forbid framing, sniffing and referrers', async () => {
    for (const path of ['/', '/how-to-play', bundle, '/no-such-file.js']) {
      const { headers } = await rawRequest(`${server.base}${path}`);
      expect(headers['content-security-policy'], path).toBe("frame-ancestors 'none'");
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('no-referrer');
    }
    const page = await rawRequest(`${server.base}/`);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  test('the page revalidates: its tag gives 304, HEAD gives the headers alone', async () => {
    const first = await rawRequest(`${server.base}/`, { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await rawRequest(`${server.base}/`, {
      'Accept-Encoding': 'br',
      'If-None-Match': etag,
    });
    expect(again.status).toBe(304);
    const head = await rawRequest(`${server.base}/`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
    expect((await rawRequest(`${server.base}/`, {}, 'POST')).status).toBe(405);
  });

  test('a compressed copy that does not hold its file as it is now is not sent', async () => {
    writeFileSync(join(server.root, 'notes.txt'), 'the file itself\n'.repeat(100));
    writeFileSync(join(server.root, 'notes.txt.br'), brotliCompressSync('the file before\n'));
    const response = await rawRequest(`${server.base}/notes.txt`, { 'Accept-Encoding': 'br' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(String(response.body)).toBe('the file itself\n'.repeat(100));
  });

  test('downloads dropped after their first bytes leave no file open', async () => {
    test.skip(process.platform !== 'linux', 'counts the open files in /proc');
    const openFiles = () => readdirSync(`/proc/${server.pid}/fd`).length;
    await rawRequest(`${server.base}${bundle}`);
    const before = openFiles();
    for (let round = 0; round < 6; round++) {
      await Promise.all(
        Array.from({ length: 20 }, () => abortedDownload(`${server.base}${bundle}`)),
      );
    }
    await expect.poll(openFiles, { timeout: 5000 }).toBeLessThanOrEqual(before);
    // It still serves.
    expect((await rawRequest(`${server.base}/`)).status).toBe(200);
  });
});
