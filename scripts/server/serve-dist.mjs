// Serves the production web build in dist/ on 127.0.0.1: its files, and the app's page at the
// app's own addresses, each in the precompressed copy (brotli or gzip) that the client accepts.
// Bad addresses get 400, anything else that is not a file of the build 404, other methods 405;
// nothing outside the build is ever served. Ranges, conditional requests and the files' streams
// are send's (Express's static core); no request and no change of the files stops the server.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import send from 'send';

import { quoted } from '../../src/config/buildSettings.js';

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

/** A Range header as HTTP writes it: byte ranges, one or more. */
const BYTE_RANGES = /^bytes=[\t ]*(\d+-\d*|-\d+)([\t ]*,[\t ]*(\d+-\d*|-\d+))*[\t ]*$/;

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

/** The build's file at path, or null when there is none inside the build. */
function fileInside(root, path) {
  if (path.split('/').some((segment) => segment === '..')) return null;
  const file = resolve(root, `.${path}`);
  if (!file.startsWith(root + sep)) return null;
  try {
    // A link inside the build must not lead out of it either.
    const real = realpathSync(file);
    return real.startsWith(realpathSync(root) + sep) && statSync(real).isFile() ? real : null;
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

function holdsFile(copy, file, decode) {
  try {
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
function chosenCopy(root, path, file, acceptEncoding) {
  const weight = codingWeights(acceptEncoding);
  const candidates = CODINGS.filter(([coding]) => weight(coding) > 0).sort(
    ([a], [b]) => weight(b) - weight(a),
  );
  for (const [coding, suffix, decode] of candidates) {
    // The file as it is, where the client weighs it higher.
    if (weight('identity') > weight(coding)) break;
    const copy = fileInside(root, `${path}${suffix}`);
    if (copy !== null && holdsFile(copy, file, decode)) return { sent: copy, coding };
  }
  return { sent: file, coding: '' };
}

/** The headers of a response that the request's file gives, a 304 included. */
function fileHeaders(response, servedPath, stat) {
  response.setHeader('Content-Type', types[extname(servedPath)] ?? 'application/octet-stream');
  response.setHeader(
    'Cache-Control',
    HASHED.test(servedPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  // Each copy has its own tag; tag and date change with the stamp, not with the modification
  // time alone.
  response.setHeader('ETag', `"${Buffer.from(stampOf(stat)).toString('base64url')}"`);
  response.setHeader('Last-Modified', new Date(Math.max(stat.mtimeMs, stat.ctimeMs)).toUTCString());
}

export function createStaticServer(dist) {
  const root = resolve(dist);
  const handle = (request, response) => {
    const reply = (status, headers = {}) =>
      response
        .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers })
        .end(`${STATUS_CODES[status]}\n`);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply(405, { Allow: 'GET, HEAD' });
    }
    const path = requestPath(request.url);
    if (path === null) return reply(400);
    const served = appPaths.has(path) ? '/index.html' : path;
    const file = fileInside(root, served);
    if (file === null) return reply(404);
    // A Range that is no list of byte ranges is ignored, as HTTP asks.
    if (request.headers.range !== undefined && !BYTE_RANGES.test(request.headers.range)) {
      delete request.headers.range;
    }
    const { sent, coding } = chosenCopy(root, served, file, request.headers['accept-encoding']);
    response.setHeader('Vary', 'Accept-Encoding');
    if (coding) response.setHeader('Content-Encoding', coding);
    // Files are looked up at each request, so files that change under a running server are
    // served as they are now; the checks above have already kept the request inside the build.
    const realRoot = realpathSync(root);
    let size;
    send(request, encodeURI(`/${relative(realRoot, sent).split(sep).join('/')}`), {
      root: realRoot,
      index: false,
      redirect: false,
      etag: false,
      lastModified: false,
      cacheControl: false,
    })
      .on('headers', (_, __, stat) => {
        size = stat.size;
        fileHeaders(response, served, stat);
      })
      // send reads the first byte of a file that was empty when it looked, which would go out
      // after an empty response: a file written since is sent as the empty file it was.
      .on('stream', (stream) => {
        if (size === 0) stream.end = stream.start - 1;
      })
      // A file that goes away or cannot be read ends its own response alone.
      .on('error', (error) => {
        if (response.headersSent) return response.destroy();
        for (const name of response.getHeaderNames()) {
          if (!SECURITY_HEADER_NAMES.has(name)) response.removeHeader(name);
        }
        reply(error.status ?? 500, error.headers);
      })
      .pipe(response);
  };
  return createServer((request, response) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    try {
      handle(request, response);
    } catch {
      // No request stops the server: one that fails unforeseen gets a 500.
      if (!response.headersSent) {
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end();
      } else response.destroy();
    }
  });
}

/** The port that PORT names, or null when it names none: a set but empty PORT names none. */
function portOf(value = '8090') {
  return /^(0|[1-9][0-9]{0,4})$/.test(value) && Number(value) <= 65535 ? Number(value) : null;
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
  const server = createStaticServer(root);
  server.once('error', (error) => {
    if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
    const why = error.code === 'EADDRINUSE' ? 'is in use' : 'may not be opened by this user';
    console.error(`Port ${port} ${why}: set PORT to another one (PORT=0 takes a free one).`);
    process.exit(1);
  });
  // Port 0 takes any free port; the line below says which.
  server.listen(port, '127.0.0.1', () =>
    console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}`),
  );
}
