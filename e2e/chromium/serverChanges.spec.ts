// The static server while its files change under it, and against a run of malformed requests:
// it goes on serving, and every answer is a whole one.
import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import {
  closeSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  truncateSync,
  utimesSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { request, STATUS_CODES } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { buildsFolderOf, putInPlace } from '../../scripts/build/place.mjs';
import { copyBuild, serveFolder, type Served } from '../../test-support/browser/serveCopy';
import { rawRequest } from './serve';

/** One answer as the client saw it: cut when the server ended it before its whole body. */
interface Answer {
  status: number;
  coding: string;
  /** Whether it may be kept for a year without asking again, as hashed files are. */
  immutable: boolean;
  body: Buffer;
  cut: boolean;
}

function fetchAnswer(url: string, coding: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers: { 'Accept-Encoding': coding }, agent: false });
    sent.on('response', (response) => {
      const chunks: Buffer[] = [];
      const answer = (cut: boolean) =>
        resolve({
          status: response.statusCode ?? 0,
          coding: response.headers['content-encoding'] ?? 'identity',
          immutable: /\bimmutable\b/.test(response.headers['cache-control'] ?? ''),
          body: Buffer.concat(chunks),
          cut,
        });
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => answer(!response.complete));
      response.on('error', () => answer(true));
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** The body decoded, or null when it is no whole copy of its coding. */
function decodedBody({ coding, body }: Answer): Buffer | null {
  try {
    if (coding === 'br') return brotliDecompressSync(body);
    if (coding === 'gzip') return gunzipSync(body);
    return body;
  } catch {
    return null;
  }
}

/** What is wrong with an answer, or null: by default anything but a file's whole 200 or a 404. */
type Judge = (path: string, answer: Answer) => string | null;

/** A file's whole 200, a 404 (while a file is gone), or one the server cut when it went away. */
const wholeOrGone: Judge = (_path, answer) => {
  if (answer.status === 200 && !answer.cut && decodedBody(answer) === null)
    return `a ${answer.coding} body that does not decode`;
  return [200, 404].includes(answer.status) ? null : String(answer.status);
};

/**
 * Clients that fetch the addresses over and over, each in a coding of its own turn, until
 * stopped; every answer is judged, and the addresses answered well are counted.
 */
function keepFetching(server: Served, paths: string[], judge = wholeOrGone, clients = 20) {
  let stopped = false;
  const faults: string[] = [];
  const good = new Map<string, number>();
  let answers = 0;
  const codings = ['br', 'gzip', 'identity'];
  const client = async (index: number) => {
    for (let turn = index; !stopped; turn++) {
      const path = paths[turn % paths.length];
      const answer = await fetchAnswer(`${server.base}${path}`, codings[turn % 3]).catch(
        (error: Error) => error,
      );
      answers++;
      const fault = answer instanceof Error ? answer.message : judge(path, answer);
      // The first few tell what went wrong; a server that stopped would give thousands.
      if (fault !== null) {
        if (faults.length < 10) faults.push(`${path}: ${fault}`);
      } else good.set(path, (good.get(path) ?? 0) + 1);
    }
  };
  const running = Promise.all(Array.from({ length: clients }, (_, index) => client(index)));
  return async () => {
    stopped = true;
    await running;
    return { faults, answers, good };
  };
}

/** Every address gives its file exactly as the folder holds it now, in every coding. */
async function expectServedAsOnDisk(server: Served, root: string, paths: Record<string, string>) {
  for (const [path, file] of Object.entries(paths)) {
    for (const coding of ['br', 'gzip', 'identity']) {
      const answer = await fetchAnswer(`${server.base}${path}`, coding);
      expect(answer.status, path).toBe(200);
      expect(decodedBody(answer)?.equals(readFileSync(join(root, file))), `${path} ${coding}`).toBe(
        true,
      );
    }
  }
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

/** The size of the file that changes while it is sent: more than loopback buffers hold. */
const BIG = 32 << 20;

/**
 * Asks for path and then, on the same connection, for the page; once the first bytes have come,
 * stops reading while change runs, then reads on until the server closes the connection. Gives
 * the first answer's head and all that came after it.
 */
function changedWhileSent(server: Served, path: string, change: () => void) {
  return new Promise<{ head: string; rest: Buffer }>((resolve) => {
    const { port } = new URL(server.base);
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: x\r\nAccept-Encoding: identity\r\n\r\n` +
        'GET / HTTP/1.1\r\nHost: x\r\n\r\n',
    );
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (chunks.length === 1) {
        socket.pause();
        change();
        socket.resume();
      }
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      const end = all.indexOf('\r\n\r\n') + 4;
      resolve({ head: all.subarray(0, end).toString('latin1'), rest: all.subarray(end) });
    });
  });
}

test.describe('the static server while its files change', () => {
  let root: string;
  let server: Served;
  test.beforeEach(async () => {
    root = copyBuild();
    server = await serveFolder(root);
  });
  test.afterEach(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('a file deleted and written again, over and over, while 20 clients fetch it', async () => {
    const versions = ['first', 'again'].map((word) => `${word} `.repeat(20_000));
    const file = join(root, 'notes.txt');
    writeFileSync(file, versions[0]);
    const stop = keepFetching(server, ['/notes.txt']);
    for (let round = 0; round < 200; round++) {
      await unlink(file);
      await writeFile(file, versions[round % 2]);
    }
    const { faults, answers } = await stop();
    expect(faults).toEqual([]);
    expect(answers).toBeGreaterThan(60);
    expect(server.running()).toBe(true);
    await expectServedAsOnDisk(server, root, { '/notes.txt': 'notes.txt' });
  });

  for (const [name, change] of [
    ['cut short', (file: string) => truncateSync(file, 1000)],
    [
      'rewritten at its end, its size kept',
      (file: string) => {
        const fd = openSync(file, 'r+');
        writeSync(fd, Buffer.alloc(1 << 20, 'y'), 0, 1 << 20, BIG - (1 << 20));
        closeSync(fd);
      },
    ],
  ] as const) {
    test(`a file ${name} while it is sent: its connection closes before the whole body`, async () => {
      const file = join(root, 'big.bin');
      writeFileSync(file, Buffer.alloc(BIG, 'x'));
      const { head, rest } = await changedWhileSent(server, '/big.bin', () => change(file));
      expect(head).toMatch(new RegExp(`^HTTP/1\\.1 200 [^]*\r\ncontent-length: ${BIG}\r\n`, 'i'));
      // Neither a whole answer of a file that was never so, nor a next answer after a cut one.
      expect(rest.length).toBeLessThan(BIG);
      expect(rest.includes('HTTP/1.1 ')).toBe(false);
      expect(server.running()).toBe(true);
    });
  }

  test('an edit of the same size with the old modification time is seen', async () => {
    const file = join(root, 'notes.txt');
    const before = 'the file before\n'.repeat(100);
    const after = 'the file after!\n'.repeat(100);
    writeFileSync(file, before);
    writeFileSync(`${file}.br`, brotliCompressSync(before));
    writeFileSync(`${file}.gz`, gzipSync(before));
    const old = new Date('2020-01-01T00:00:00Z');
    utimesSync(file, old, old);
    const first = await rawRequest(`${server.base}/notes.txt`, { 'Accept-Encoding': 'br' });
    expect(first.headers['content-encoding']).toBe('br');

    // As `cp -p`, `touch -r` or `rsync -t` leave it: a new text of the same size and time.
    writeFileSync(file, after);
    utimesSync(file, old, old);
    for (const coding of ['br', 'gzip']) {
      const response = await rawRequest(`${server.base}/notes.txt`, { 'Accept-Encoding': coding });
      expect(response.headers['content-encoding'], coding).toBeUndefined();
      expect(String(response.body)).toBe(after);
    }
    // A cache that holds the text before does not keep it.
    const revalidated = await rawRequest(`${server.base}/notes.txt`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    expect(revalidated.status).toBe(200);
    expect(String(revalidated.body)).toBe(after);
  });
});

test('every file of the build, whole, while the build is made again twice', async () => {
  test.setTimeout(240_000);
  // The build served is a copy put in place as the build puts its own, in a folder of the test's.
  const parent = mkdtempSync(join(tmpdir(), 'tilvo-rebuild-'));
  const output = join(parent, 'dist');
  mkdirSync(buildsFolderOf(output));
  const copy = join(buildsFolderOf(output), 'copy');
  cpSync(realpathSync('dist'), copy, { recursive: true });
  putInPlace(copy, output);
  const files = readdirSync(copy, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => relative(copy, join(entry.parentPath, entry.name)).split(sep).join('/'));
  const before = new Map(files.map((file) => [file, readFileSync(join(copy, file))]));
  const fileOf = (path: string) =>
    path === '/' || path === '/how-to-play' ? 'index.html' : path.slice(1);
  const paths = ['/', '/how-to-play', ...files.map((file) => `/${file}`)];
  const server = await serveFolder(output);
  try {
    // Every answer is the whole file as some finished build holds it: one marked immutable
    // exactly as before (a hashed file never changes at its name), the others as before or as
    // the last build left them.
    const immutable = new Set<string>();
    const whole: Judge = (path, answer) => {
      if (answer.status !== 200) return String(answer.status);
      if (answer.cut) return 'cut';
      const body = decodedBody(answer);
      if (body === null) return `a ${answer.coding} body that does not decode`;
      const file = fileOf(path);
      if (answer.immutable) immutable.add(path);
      if (body.equals(before.get(file)!)) return null;
      if (!answer.immutable && body.equals(readFileSync(join(output, file)))) return null;
      return `not the whole file (${body.length} bytes)`;
    };
    const stop = keepFetching(server, paths, whole);
    for (let round = 0; round < 2; round++) {
      await run('node', ['scripts/build/web.mjs', output]);
    }
    const { faults, good } = await stop();
    expect(faults).toEqual([]);
    expect(paths.filter((path) => !good.has(path))).toEqual([]);
    expect(immutable.size).toBeGreaterThan(5);
    expect(server.running()).toBe(true);
    expect(realpathSync(output)).not.toBe(copy);
  } finally {
    await server.close();
    rmSync(parent, { recursive: true, force: true });
  }
});

/** A small seeded generator: the same run every time. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const bytes = (length: number) =>
    String.fromCharCode(...Array.from({ length }, () => Math.floor(next() * 256)));
  return { next, pick, bytes };
}

/** Malformed and odd request lines and headers, the same for a seed. */
function malformedRequests(seed: number, count: number): Buffer[] {
  const { next, pick, bytes } = seeded(seed);
  const methods = ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS', 'get', 'G ET', '', 'GET\0', 'TRACE'];
  const targets = [
    '/',
    '/index.html',
    '/how-to-play',
    '/sw.js',
    '/%',
    '/%zz',
    '/%00',
    '/..%2f..%2fetc%2fpasswd',
    '/../../etc/passwd',
    '//',
    '/\\..\\',
    '*',
    'http://127.0.0.1/',
    `/${'a'.repeat(5000)}`,
    '/index.html?x=%zz',
    '/%E0%A4%A',
    '/sw.js#x',
    '/icons/../index.html',
    '/index.html.br',
    '',
  ];
  const versions = ['HTTP/1.1', 'HTTP/1.0', 'HTTP/9.9', 'HTTP/1.1 x', '', 'http/1.1', 'HTTP/1'];
  // Each header mostly gets values of its own kind, sometimes anybody's.
  const kinds: Record<string, string[]> = {
    Range: [
      'bytes=5-2',
      'bytes=6000-10',
      'bytes=10-5, 0-1',
      'bytes=-0',
      'bytes=0-',
      'bytes=-100',
      'bytes=99999999999999999999-',
      'bytes=0-1,'.repeat(200),
      'bytes=--',
      'items=0-5',
      'bytes=abc',
    ],
    'If-None-Match': ['*', 'W/"x", "y", *', ',,,', '"unterminated', 'W/', '"a"'.repeat(500)],
    'If-Match': ['*', '"x"', 'W/"x"'],
    'If-Range': ['"x"', 'Thu, 01 Jan 1970 00:00:00 GMT', 'not a date'],
    'If-Modified-Since': [
      'Thu, 01 Jan 1970 00:00:00 GMT',
      'Fri, 31 Dec 9999 23:59:59 GMT',
      'not a date',
      '-1',
    ],
    'If-Unmodified-Since': ['Thu, 01 Jan 1970 00:00:00 GMT', 'not a date'],
    'Accept-Encoding': [
      'br;q=x, gzip;q=-1, *;q=2',
      ';;;=',
      'br;q=0.001, gzip',
      'identity;q=0, *;q=0',
      '*',
      'gzip;q=1e3',
    ],
    Host: ['127.0.0.1', ''],
  };
  const anything = ['', 'x'.repeat(20_000), ...Object.values(kinds).flat()];
  const value = (name: string) =>
    next() < 0.7 ? pick(kinds[name] ?? anything) : next() < 0.9 ? pick(anything) : bytes(8);
  const names = Object.keys(kinds);
  return Array.from({ length: count }, () => {
    // Most requests are well formed but for their headers, so that they reach the handler.
    const odd = (chance: number) => next() < chance;
    const eol = odd(0.1) ? '\n' : '\r\n';
    const method = odd(0.2) ? pick(methods) : pick(['GET', 'HEAD']);
    const target = odd(0.1) ? bytes(6) : pick(targets);
    const lines = [`${method} ${target} ${odd(0.2) ? pick(versions) : 'HTTP/1.1'}`];
    if (!odd(0.1)) lines.push('Host: 127.0.0.1');
    const headerCount = Math.floor(next() * 6);
    for (let header = 0; header < headerCount; header++) {
      const shape = next();
      if (shape < 0.03) lines.push('a line with no colon');
      else if (shape < 0.06) lines.push(' folded onto the line before');
      else if (shape < 0.09) lines.push(`${pick(names)} : ${value('')}`);
      else if (shape < 0.12)
        lines.push(`${pick(['Content-Length', 'Transfer-Encoding'])}: ${value('')}`);
      else {
        const name = pick(names);
        lines.push(`${name}: ${value(name)}`);
      }
    }
    return Buffer.from(lines.join(eol) + eol + eol, 'latin1');
  });
}

/**
 * Sends the bytes on a connection of its own and gives the status line's code, or null when
 * none came. The connection stays open until then: a client that closes its side has gone.
 */
function rawExchange(port: number, bytes: Buffer): Promise<number | null> {
  return new Promise((resolve) => {
    let received = '';
    const socket = connect({ host: '127.0.0.1', port }, () => socket.write(bytes));
    const answer = () => {
      socket.destroy();
      const line = /^HTTP\/1\.1 (\d{3}) /.exec(received);
      resolve(line ? Number(line[1]) : null);
    };
    socket.setTimeout(5000, answer);
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (received.includes('\r\n')) answer();
    });
    socket.on('error', () => undefined);
    socket.on('close', answer);
  });
}

test('a seeded run of malformed requests: every one answered with a status, none stops it', async () => {
  const root = copyBuild();
  const server = await serveFolder(root);
  try {
    const port = Number(new URL(server.base).port);
    const requests = malformedRequests(30, 400);
    const statuses: (number | null)[] = [];
    for (let start = 0; start < requests.length; start += 10) {
      statuses.push(
        ...(await Promise.all(requests.slice(start, start + 10).map((r) => rawExchange(port, r)))),
      );
    }
    const wrong = statuses
      .map((status, index) => ({ status, request: String(requests[index]).slice(0, 80) }))
      .filter(({ status }) => status === null || status === 500 || !(status in STATUS_CODES));
    expect(wrong).toEqual([]);
    expect(server.running()).toBe(true);
    expect((await rawRequest(`${server.base}/`)).status).toBe(200);
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
