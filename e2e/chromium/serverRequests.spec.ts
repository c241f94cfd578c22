// The static server against requests that once stopped it or got wrong answers: each row on a
// server of its own, which must still answer the next request.
import { expect, test } from '@playwright/test';
import { chmodSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { copyBuild, serveFolder } from '../../test-support/browser/serveCopy';
import { rawRequest, type RawResponse } from './serve';

const bundleDir = '_expo/static/js/web';
const bundle = `/${bundleDir}/${readdirSync(join('dist', bundleDir)).find((name) => name.endsWith('.js'))}`;
const page = readFileSync('dist/index.html');
const size = page.length;

const SECURITY = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};
/** What a 304 of the page carries, as its 200 does. */
const PAGE_REVALIDATED = { ...SECURITY, vary: 'Accept-Encoding', 'cache-control': 'no-cache' };

/** What a first plain request of the row's address told: its tag and date. */
interface Known {
  etag: string;
  lastModified: string;
  /** The tag of the file as it is, uncompressed. */
  plainEtag: string;
}

interface Row {
  name: string;
  path?: string;
  method?: string;
  headers: Record<string, string> | ((known: Known) => Record<string, string>);
  status: number;
  /** Headers expected; undefined: the header is absent; a function: the value checked. */
  expected?: Record<string, string | undefined | ((value: string | undefined) => boolean)>;
  /** The body expected, unencoded: from the page. */
  body?: Buffer;
}

const identity = (range: string) => ({ 'Accept-Encoding': 'identity', Range: range });
/** Bytes 0-9 of the file as it is, with more headers from what a first request told. */
const plainRange = (headers: (known: Known) => Record<string, string>) => (known: Known) => ({
  ...identity('bytes=0-9'),
  ...headers(known),
});
const tagged = (headers: (known: Known) => Record<string, string>) => (known: Known) => ({
  'Accept-Encoding': 'br',
  ...headers(known),
});

const rows: Row[] = [
  // Ranges: a set with no valid range is not satisfiable; a header not understood is ignored.
  {
    name: 'Range 5-2',
    headers: identity('bytes=5-2'),
    status: 416,
    expected: { 'content-range': `bytes */${size}`, vary: 'Accept-Encoding' },
  },
  {
    name: 'Range 6000-10',
    headers: identity('bytes=6000-10'),
    status: 416,
    expected: { 'content-range': `bytes */${size}`, vary: 'Accept-Encoding' },
  },
  {
    name: 'Range past the end',
    headers: identity(`bytes=${size}-`),
    status: 416,
    expected: { 'content-range': `bytes */${size}`, vary: 'Accept-Encoding' },
  },
  {
    name: 'Range 10-5, 0-1',
    headers: identity('bytes=10-5, 0-1'),
    status: 206,
    expected: { 'content-range': `bytes 0-1/${size}` },
    body: page.subarray(0, 2),
  },
  {
    name: 'Range -100',
    headers: identity('bytes=-100'),
    status: 206,
    expected: { 'content-range': `bytes ${size - 100}-${size - 1}/${size}` },
    body: page.subarray(size - 100),
  },
  {
    name: 'Range -N longer than the file',
    headers: identity(`bytes=-${size + 99_999}`),
    status: 206,
    expected: { 'content-range': `bytes 0-${size - 1}/${size}` },
    body: page,
  },
  {
    name: 'Range -0',
    headers: identity('bytes=-0'),
    status: 416,
    expected: { 'content-range': `bytes */${size}`, vary: 'Accept-Encoding' },
  },
  {
    name: 'Range in capitals',
    headers: identity('BYTES=0-9'),
    status: 206,
    expected: { 'content-range': `bytes 0-9/${size}` },
    body: page.subarray(0, 10),
  },
  {
    name: 'Range 0-0',
    headers: identity('bytes=0-0'),
    status: 206,
    expected: { 'content-range': `bytes 0-0/${size}` },
    body: page.subarray(0, 1),
  },
  {
    name: 'Range 0-9',
    headers: identity('bytes=0-9'),
    status: 206,
    expected: { 'content-range': `bytes 0-9/${size}` },
    body: page.subarray(0, 10),
  },
  {
    name: 'Range items=0-5',
    headers: identity('items=0-5'),
    status: 200,
    expected: { 'content-range': undefined },
    body: page,
  },
  {
    name: 'Range bytes=abc',
    headers: identity('bytes=abc'),
    status: 200,
    expected: { 'content-range': undefined },
    body: page,
  },
  {
    name: 'Range of two parts',
    headers: identity('bytes=0-1, 5-6'),
    status: 200,
    expected: { 'content-range': undefined },
    body: page,
  },
  // Conditional requests, with the br copy's tag.
  {
    name: 'If-None-Match: its tag',
    headers: tagged(({ etag }) => ({ 'If-None-Match': etag })),
    status: 304,
    expected: { ...PAGE_REVALIDATED, etag: (v) => /^"/.test(v ?? '') },
  },
  {
    name: 'If-None-Match: *',
    headers: tagged(() => ({ 'If-None-Match': '*' })),
    status: 304,
    expected: PAGE_REVALIDATED,
  },
  {
    name: 'If-None-Match: a list',
    headers: tagged(({ etag }) => ({ 'If-None-Match': `"other", ${etag}` })),
    status: 304,
    expected: PAGE_REVALIDATED,
  },
  {
    name: 'If-None-Match: its weak tag',
    headers: tagged(({ etag }) => ({ 'If-None-Match': `W/${etag}` })),
    status: 304,
    expected: PAGE_REVALIDATED,
  },
  {
    name: 'If-None-Match: another tag',
    headers: tagged(() => ({ 'If-None-Match': '"other"' })),
    status: 200,
    expected: { 'content-encoding': 'br' },
  },
  {
    name: 'If-Modified-Since: its date',
    headers: tagged(({ lastModified }) => ({ 'If-Modified-Since': lastModified })),
    status: 304,
    expected: PAGE_REVALIDATED,
  },
  {
    name: 'If-Modified-Since: 1970',
    headers: tagged(() => ({ 'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' })),
    status: 200,
  },
  {
    name: 'If-Modified-Since: its date, If-None-Match: another tag',
    headers: tagged(({ lastModified }) => ({
      'If-Modified-Since': lastModified,
      'If-None-Match': '"other"',
    })),
    status: 200,
  },
  {
    name: 'If-None-Match: the uncompressed tag, asking for br',
    headers: tagged(({ plainEtag }) => ({ 'If-None-Match': plainEtag })),
    status: 200,
    expected: { 'content-encoding': 'br' },
  },
  {
    name: 'HEAD, If-None-Match: its tag',
    method: 'HEAD',
    headers: tagged(({ etag }) => ({ 'If-None-Match': etag })),
    status: 304,
    expected: PAGE_REVALIDATED,
  },
  {
    name: 'the bundle, If-None-Match: its tag',
    path: bundle,
    headers: tagged(({ etag }) => ({ 'If-None-Match': etag })),
    status: 304,
    expected: {
      ...SECURITY,
      vary: 'Accept-Encoding',
      'cache-control': 'public, max-age=31536000, immutable',
    },
  },
  // If-Range: the range only for the very file the client holds part of, by a strong match.
  {
    name: 'If-Range: its tag',
    headers: plainRange((known) => ({ 'If-Range': known.plainEtag })),
    status: 206,
    expected: { 'content-range': `bytes 0-9/${size}` },
    body: page.subarray(0, 10),
  },
  {
    name: 'If-Range: its weak tag',
    headers: plainRange((known) => ({ 'If-Range': `W/${known.plainEtag}` })),
    status: 200,
    expected: { 'content-range': undefined },
    body: page,
  },
  {
    name: 'If-Range: a list with its tag',
    headers: plainRange((known) => ({ 'If-Range': `"other", ${known.plainEtag}` })),
    status: 200,
    expected: { 'content-range': undefined },
    body: page,
  },
  {
    name: 'If-Range: another tag',
    headers: plainRange(() => ({ 'If-Range': '"other"' })),
    status: 200,
    expected: { 'content-range': undefined },
    body: page,
  },
  {
    name: 'If-Range: a later date',
    headers: plainRange(({ lastModified }) => ({
      'If-Range': new Date(Date.parse(lastModified) + 86_400_000).toUTCString(),
    })),
    status: 200,
    expected: { 'content-range': undefined },
    body: page,
  },
  {
    name: 'If-Range: an earlier date',
    headers: plainRange(({ lastModified }) => ({
      'If-Range': new Date(Date.parse(lastModified) - 86_400_000).toUTCString(),
    })),
    status: 200,
    expected: { 'content-range': undefined },
    body: page,
  },
  // If-Match and If-Unmodified-Since: a failed precondition is a 412 that varies as the rest.
  {
    name: 'If-Match: its tag',
    headers: tagged(({ etag }) => ({ 'If-Match': etag })),
    status: 200,
    expected: { 'content-encoding': 'br' },
  },
  {
    name: 'If-Match: *',
    headers: tagged(() => ({ 'If-Match': '*' })),
    status: 200,
  },
  {
    name: 'If-Match: its weak tag',
    headers: tagged(({ etag }) => ({ 'If-Match': `W/${etag}` })),
    status: 412,
    expected: { ...SECURITY, vary: 'Accept-Encoding', 'cache-control': undefined },
  },
  {
    name: 'If-Match: another tag',
    headers: tagged(() => ({ 'If-Match': '"other"' })),
    status: 412,
    expected: { ...SECURITY, vary: 'Accept-Encoding' },
  },
  {
    name: 'If-Unmodified-Since: 1970',
    headers: tagged(() => ({ 'If-Unmodified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' })),
    status: 412,
    expected: { ...SECURITY, vary: 'Accept-Encoding' },
  },
  {
    name: 'If-Unmodified-Since: no date',
    headers: tagged(() => ({ 'If-Unmodified-Since': '-1' })),
    status: 200,
  },
  {
    name: 'If-Match: its tag, If-Unmodified-Since: 1970',
    headers: tagged(({ etag }) => ({
      'If-Match': etag,
      'If-Unmodified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT',
    })),
    status: 200,
  },
  // Codings by their weights.
  {
    name: 'Accept-Encoding: gzip;q=1, br;q=0.001',
    headers: { 'Accept-Encoding': 'gzip;q=1, br;q=0.001' },
    status: 200,
    expected: { 'content-encoding': 'gzip' },
  },
  {
    name: 'Accept-Encoding: gzip, br;q=0.9',
    headers: { 'Accept-Encoding': 'gzip, br;q=0.9' },
    status: 200,
    expected: { 'content-encoding': 'gzip' },
  },
  {
    name: 'Accept-Encoding: br;q=0.5, gzip;q=0.5',
    headers: { 'Accept-Encoding': 'br;q=0.5, gzip;q=0.5' },
    status: 200,
    expected: { 'content-encoding': 'br' },
  },
  {
    name: 'Accept-Encoding: *',
    headers: { 'Accept-Encoding': '*' },
    status: 200,
    expected: { 'content-encoding': 'br' },
  },
  {
    name: 'Accept-Encoding: *;q=0.5, gzip',
    headers: { 'Accept-Encoding': '*;q=0.5, gzip' },
    status: 200,
    expected: { 'content-encoding': 'gzip' },
  },
  {
    name: 'Accept-Encoding: identity, gzip;q=0.5',
    headers: { 'Accept-Encoding': 'identity, gzip;q=0.5' },
    status: 200,
    expected: { 'content-encoding': undefined },
    body: page,
  },
  {
    name: 'Accept-Encoding: br;q=0, gzip;q=0',
    headers: { 'Accept-Encoding': 'br;q=0, gzip;q=0' },
    status: 200,
    expected: { 'content-encoding': undefined },
    body: page,
  },
  // Methods and addresses.
  {
    name: 'POST',
    method: 'POST',
    headers: {},
    status: 405,
    expected: { ...SECURITY, allow: 'GET, HEAD' },
  },
  {
    name: 'DELETE',
    method: 'DELETE',
    headers: {},
    status: 405,
    expected: { ...SECURITY, allow: 'GET, HEAD' },
  },
  { name: 'a malformed escape', path: '/%zz', headers: {}, status: 400, expected: SECURITY },
  {
    name: 'a path up and out',
    path: '/../package.json',
    headers: {},
    status: 404,
    expected: SECURITY,
  },
  {
    name: 'an escaped path up and out',
    path: '/%2e%2e/package.json',
    headers: {},
    status: 404,
    expected: SECURITY,
  },
  { name: 'a folder', path: '/_expo', headers: {}, status: 404, expected: SECURITY },
  { name: 'no such file', path: '/no-such.js', headers: {}, status: 404, expected: SECURITY },
];

/** The body as the client reads it, decoded from the coding it came in. */
async function decoded(response: RawResponse): Promise<Buffer> {
  const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
  const coding = response.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(response.body);
  if (coding === 'gzip') return gunzipSync(response.body);
  return response.body;
}

test.describe('the static server answers each request and goes on serving', () => {
  let root: string;
  test.beforeAll(() => {
    root = copyBuild();
  });
  test.afterAll(() => rmSync(root, { recursive: true, force: true }));

  for (const row of rows) {
    test(row.name, async () => {
      const server = await serveFolder(root);
      try {
        const url = `${server.base}${row.path ?? '/'}`;
        let headers = row.headers;
        if (typeof headers === 'function') {
          const first = await rawRequest(url, { 'Accept-Encoding': 'br' });
          const plain = await rawRequest(url, { 'Accept-Encoding': 'identity' });
          headers = headers({
            etag: String(first.headers.etag),
            lastModified: String(first.headers['last-modified']),
            plainEtag: String(plain.headers.etag),
          });
        }
        const response = await rawRequest(url, headers, row.method).catch((error) => error);
        expect(response, 'an answer').not.toBeInstanceOf(Error);
        expect(response.status).toBe(row.status);
        for (const [name, value] of Object.entries(row.expected ?? {})) {
          const got = response.headers[name];
          if (typeof value === 'function') expect(value(got), `${name}: ${got}`).toBe(true);
          else expect(got, name).toBe(value);
        }
        if (row.status === 304 || row.method === 'HEAD') expect(response.body.length).toBe(0);
        if (row.body) expect((await decoded(response)).equals(row.body)).toBe(true);
        const next = await rawRequest(`${server.base}/`).catch((error) => error);
        expect(next, 'the next request is answered').not.toBeInstanceOf(Error);
        expect(next.status).toBe(200);
      } finally {
        await server.close();
      }
    });
  }

  test('a file it may not read gets 500, and the server goes on', async () => {
    chmodSync(join(root, 'manifest.webmanifest'), 0);
    const server = await serveFolder(root, { unprivileged: true });
    try {
      for (const coding of ['identity', 'br']) {
        const response = await rawRequest(`${server.base}/manifest.webmanifest`, {
          'Accept-Encoding': coding,
        }).catch((error) => error);
        expect(response, 'an answer').not.toBeInstanceOf(Error);
        expect(response.status).toBe(500);
        expect(response.headers['x-content-type-options']).toBe('nosniff');
      }
      expect((await rawRequest(`${server.base}/`)).status).toBe(200);
    } finally {
      await server.close();
      chmodSync(join(root, 'manifest.webmanifest'), 0o644);
    }
  });
});
