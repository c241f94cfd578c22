// Serves the production web build in dist/ on 127.0.0.1 (HOST moves it): its files, and the app's page at the
// app's own addresses, each in the precompressed copy (brotli or gzip) that the client accepts.
// Bad addresses get 400, anything else that is not a file of the build 404, other methods 405;
// nothing outside the build is ever served. Ranges and conditional requests follow RFC 9110
// (conditions.mjs); an answer whose file changes while it is sent ends with its connection, so
// that no client takes a body that is not the whole file. No request and no change of the files
// stops the server.
import {
  closeSync,
  createReadStream,
  fstatSync,
  openSync,
  readFileSync,
  realpathSync,
  statSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { createServer, STATUS_CODES } from 'node:http';
import { isIP } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { quoted } from '../../src/config/buildSettings.js';
import { preconditionStatus, rangeAllowed, rangeOf } from './conditions.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/** Sent with every response: no other site may frame the page, sniff a type or get a referrer. */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const SECURITY_HEADER_NAMES = new Set(
  Object.keys(SECURITY_HEADERS).map((name) => name.toLowerCase()),
);

/** The precompressed copies, by the coding that a client names in Accept-Encoding, the first preferred. */
const CODINGS = [
  ['br', '.br', brotliDecompressSync],
  ['gzip', '.gz', gunzipSync],
];

const appPaths = new Set(
  Object.values(
    JSON.parse(readFileSync(new URL('../../src/config/webPaths.json', import.meta.url), 'utf8')),
  ),
);

/** Files whose name carries a hash of their content never change at that name. */
export const HASHED = /[.-][0-9a-f]{8,}(@\dx)?\.\w+$/;

/** The decoded path of a request, or null when it is no well-formed path. */
function requestPath(url) {
  if (!url?.startsWith('/')) return null;
  const raw = url.split(/[?#]/)[0];
  let path;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return path.includes('\0') || path.includes('\\') ? null : path;
}

/** The build's file at path, or null when there is none inside the build (whose real path is base). */
function fileInside(base, path) {
  if (path.split('/').some((segment) => segment === '..')) return null;
  const file = resolve(base, `.${path}`);
  if (!file.startsWith(base + sep)) return null;
  try {
    // A link inside the build must not lead out of it either.
    const real = realpathSync(file);
    return real.startsWith(base + sep) && statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * The weight that an Accept-Encoding header gives each coding: a coding it does not name has
 * the weight of `*`, or none.
 */
function codingWeights(header = '') {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name.trim()) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), weight >= 0 && weight <= 1 ? weight : 0);
  }
  return (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
}

/**
 * What tells one state of a file from another: a new file has a new inode, and any change of a
 * file moves its change time, which a tool that sets the modification time back cannot set.
 */
const stampOf = (stat) => [stat.ino, stat.size, stat.mtimeMs, stat.ctimeMs].join(':');

/** Whether each copy holds its file as it is now, by the stamps of both. */
const copyChecks = new Map();
/** Each build is a folder of its own: the checks of builds long gone are let go. */
const COPY_CHECKS_KEPT = 1000;

function holdsFile(copy, file, decode) {
  try {
    if (copyChecks.size > COPY_CHECKS_KEPT) copyChecks.clear();
    const stamp = `${stampOf(statSync(copy))}/${stampOf(statSync(file))}`;
    const known = copyChecks.get(copy);
    if (known?.stamp === stamp) return known.holds;
    const holds = decode(readFileSync(copy)).equals(readFileSync(file));
    copyChecks.set(copy, { stamp, holds });
    return holds;
  } catch {
    // A file that went away or cannot be read holds nothing.
    return false;
  }
}

/**
 * The real file to send for path and its coding: of the codings the client accepts, the one it
 * weighs highest (brotli, then gzip, then the file as it is, where weights are equal) whose copy
 * is a file of the build that holds the file as it is now. A stale copy is never sent.
 */
function chosenCopy(base, path, file, acceptEncoding) {
  const weight = codingWeights(acceptEncoding);
  const candidates = CODINGS.filter(([coding]) => weight(coding) > 0).sort(
    ([a], [b]) => weight(b) - weight(a),
  );
  for (const [coding, suffix, decode] of candidates) {
    // The file as it is, where the client weighs it higher.
    if (weight('identity') > weight(coding)) break;
    const copy = fileInside(base, `${path}${suffix}`);
    if (copy !== null && holdsFile(copy, file, decode)) return { sent: copy, coding };
  }
  return { sent: file, coding: '' };
}

/** The validators of a file in one state: its tag and the time of its Last-Modified. */
function validatorsOf(stat) {
  return {
    // Each copy has its own tag; tag and date change with the stamp, not with the modification
    // time alone.
    etag: `"${Buffer.from(stampOf(stat)).toString('base64url')}"`,
    // Last-Modified names whole seconds.
    lastModified: Math.floor(Math.max(stat.mtimeMs, stat.ctimeMs) / 1000) * 1000,
  };
}

/** The headers that the file's answers carry, a 304 included. */
function validatorHeaders(response, servedPath, { etag, lastModified }) {
  response.setHeader(
    'Cache-Control',
    HASHED.test(servedPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  response.setHeader('ETag', etag);
  response.setHeader('Last-Modified', new Date(lastModified).toUTCString());
}

/** How many times an answer whose file changed before any of it went out is made again. */
const ANSWER_ATTEMPTS = 3;

/**
 * Sends bytes start to end of the open file fd, which is in the state stamp, and closes it. The
 * last chunk is held back until the file is seen unchanged and every byte read. A file that
 * changed before anything went out is answered again (`again`); one that changed later ends the
 * connection, so that the client never takes the body for the whole file, nor the next answer on
 * the connection for the rest of this one.
 */
function sendBody(response, fd, { start, end }, stamp, again) {
  const stream = createReadStream(null, { fd, start, end, autoClose: true });
  let held = null;
  let read = 0;
  stream.on('data', (chunk) => {
    read += chunk.length;
    if (held !== null && !response.write(held)) stream.pause();
    held = chunk;
  });
  response.on('drain', () => stream.resume());
  stream.on('end', () => {
    let unchanged = false;
    try {
      unchanged = stampOf(fstatSync(fd)) === stamp;
    } catch {
      // A file that cannot be looked at any more counts as changed.
    }
    if (unchanged && read === end - start + 1) response.end(held ?? undefined);
    else if (!response.headersSent) again();
    else response.destroy();
  });
  stream.on('error', () => (response.headersSent ? response.destroy() : again()));
  response.on('close', () => stream.destroy());
}

/**
 * Answers a GET or HEAD of the file `sent` (the copy in `coding` of the address's file `served`):
 * its preconditions, its range, then its bytes, all of the one state of the file that was opened.
 */
function sendFile(request, response, { sent, coding, served }, reply, again) {
  let fd;
  let stat;
  try {
    fd = openSync(sent, 'r');
    stat = fstatSync(fd);
  } catch (error) {
    if (fd !== undefined) closeSync(fd);
    // A file that went away since it was found is not there; one that may not be read is a fault.
    return reply(['ENOENT', 'ENOTDIR'].includes(error.code) ? 404 : 500);
  }
  const validators = validatorsOf(stat);
  const status = preconditionStatus(request.headers, validators);
  if (status === 412) {
    closeSync(fd);
    return reply(412);
  }
  validatorHeaders(response, served, validators);
  if (status === 304) {
    closeSync(fd);
    return response.writeHead(304).end();
  }
  // Ranges are a GET's alone.
  const asked =
    request.method === 'GET' && rangeAllowed(request.headers, validators)
      ? rangeOf(request.headers.range, stat.size)
      : null;
  if (asked === 'unsatisfiable') {
    closeSync(fd);
    for (const name of ['Cache-Control', 'ETag', 'Last-Modified']) response.removeHeader(name);
    return reply(416, { 'Content-Range': `bytes */${stat.size}` });
  }
  const range = asked ?? { start: 0, end: stat.size - 1 };
  response.setHeader('Content-Type', types[extname(served)] ?? 'application/octet-stream');
  if (coding) response.setHeader('Content-Encoding', coding);
  response.setHeader('Accept-Ranges', 'bytes');
  response.setHeader('Content-Length', range.end - range.start + 1);
  if (asked !== null) {
    response.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`);
  }
  // The head goes out with the first bytes, so that until then the answer can be made again.
  response.statusCode = asked === null ? 200 : 206;
  if (request.method === 'HEAD' || stat.size === 0) {
    closeSync(fd);
    return response.end();
  }
  sendBody(response, fd, range, stampOf(stat), again);
}

export function createStaticServer(dist) {
  const root = resolve(dist);
  const handle = (request, response, attempt) => {
    const reply = (status, headers = {}) =>
      response
        .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers })
        .end(`${STATUS_CODES[status]}\n`);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply(405, { Allow: 'GET, HEAD' });
    }
    const path = requestPath(request.url);
    if (path === null) return reply(400);
    // The build as it is now, looked up once: every file of the answer comes from the same build,
    // also while a new one is put in its place.
    let base;
    try {
      base = realpathSync(root);
    } catch {
      return reply(404);
    }
    const served = appPaths.has(path) ? '/index.html' : path;
    const file = fileInside(base, served);
    if (file === null) return reply(404);
    const { sent, coding } = chosenCopy(base, served, file, request.headers['accept-encoding']);
    response.setHeader('Vary', 'Accept-Encoding');
    const again = () => {
      if (response.destroyed) return;
      if (attempt === ANSWER_ATTEMPTS) return response.destroy();
      for (const name of response.getHeaderNames()) {
        if (!SECURITY_HEADER_NAMES.has(name)) response.removeHeader(name);
      }
      answer(request, response, attempt + 1);
    };
    sendFile(request, response, { sent, coding, served }, reply, again);
  };
  const answer = (request, response, attempt) => {
    try {
      handle(request, response, attempt);
    } catch {
      // No request stops the server: one that fails unforeseen gets a 500.
      if (!response.headersSent) {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end();
      } else response.destroy();
    }
  };
  return createServer((request, response) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    answer(request, response, 1);
  });
}

/** The port that PORT names, or null when it names none: a set but empty PORT names none. */
function portOf(value = '8090') {
  return /^(0|[1-9][0-9]{0,4})$/.test(value) && Number(value) <= 65535 ? Number(value) : null;
}

/** The address that HOST names, or null when it is no IP address (an empty HOST is none). */
function hostOf(value = '127.0.0.1') {
  return isIP(value) === 0 ? null : value;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'dist');
  const port = portOf(process.env.PORT);
  if (port === null) {
    console.error(
      `PORT must be a whole number from 0 to 65535 (0 takes a free one); it is ${quoted(process.env.PORT)}.`,
    );
    process.exit(1);
  }
  const host = hostOf(process.env.HOST);
  if (host === null) {
    console.error(
      `HOST must be an IP address to listen on (0.0.0.0 or :: for every one); it is ${quoted(process.env.HOST)}.`,
    );
    process.exit(1);
  }
  const server = createStaticServer(root);
  server.once('error', (error) => {
    if (error.code === 'EADDRNOTAVAIL') {
      console.error(`HOST ${host} is no address of this machine: set HOST to one of its own.`);
      process.exit(1);
    }
    if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
    const why = error.code === 'EADDRINUSE' ? 'is in use' : 'may not be opened by this user';
    console.error(`Port ${port} ${why}: set PORT to another one (PORT=0 takes a free one).`);
    process.exit(1);
  });
  // Port 0 takes any free port; the line below says which.
  server.listen(port, host, () => {
    const shown = isIP(host) === 6 ? `[${host}]` : host;
    console.log(`Serving ${root} on http://${shown}:${server.address().port}`);
  });
}
