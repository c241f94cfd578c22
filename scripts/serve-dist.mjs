// Serves the production web build in dist/ on 127.0.0.1: its files, and the app's page at the
// app's own addresses, each in the precompressed copy (brotli or gzip) that the client accepts.
// Bad addresses get 400, anything else that is not a file of the build 404, other methods 405;
// nothing outside the build is ever served.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import sirv from 'sirv';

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

/** The precompressed copies, by the coding that a client names in Accept-Encoding. */
const CODINGS = [
  ['br', '.br', brotliDecompressSync],
  ['gzip', '.gz', gunzipSync],
];

const appPaths = new Set(
  Object.values(
    JSON.parse(readFileSync(new URL('../src/config/webPaths.json', import.meta.url), 'utf8')),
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

/** The codings that an Accept-Encoding header allows, with their weights. */
function acceptedCodings(header = '') {
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (coding) => (accepted.get(coding) ?? accepted.get('*') ?? 0) > 0;
}

/** Whether each copy holds its file as it is now, by the sizes and times of both. */
const copyChecks = new Map();

function holdsFile(copy, file, decode) {
  const [copyStat, fileStat] = [statSync(copy), statSync(file)];
  const stamp = [copyStat.size, copyStat.mtimeMs, fileStat.size, fileStat.mtimeMs].join(':');
  const known = copyChecks.get(copy);
  if (known?.stamp === stamp) return known.holds;
  let holds;
  try {
    holds = decode(readFileSync(copy)).equals(readFileSync(file));
  } catch {
    holds = false;
  }
  copyChecks.set(copy, { stamp, holds });
  return holds;
}

/**
 * The coding to send path in: the first accepted one whose copy is a file of the build that
 * holds the file as it is now (a stale copy is never sent), or '' for the file as it is.
 */
function chosenCoding(root, path, file, acceptEncoding) {
  const accepts = acceptedCodings(acceptEncoding);
  for (const [coding, suffix, decode] of CODINGS) {
    if (!accepts(coding)) continue;
    const copy = fileInside(root, `${path}${suffix}`);
    if (copy !== null && holdsFile(copy, file, decode)) return coding;
  }
  return '';
}

export function createStaticServer(dist) {
  const root = resolve(dist);
  // Looked up at each request (dev), so files that change under a running server are served
  // as they are now; the checks above have already kept the request inside the build.
  const serve = sirv(root, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: [],
    setHeaders(response, pathname) {
      response.setHeader('Content-Type', types[extname(pathname)] ?? 'application/octet-stream');
      response.setHeader(
        'Cache-Control',
        HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  return createServer((request, response) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    // A client that goes away leaves no file open: the file's stream ends with the response.
    response.on('pipe', (source) => response.once('close', () => source.destroy()));
    const reply = (status) =>
      response
        .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(`${STATUS_CODES[status]}\n`);
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply(405);
    const path = requestPath(request.url);
    if (path === null) return reply(400);
    const served = appPaths.has(path) ? '/index.html' : path;
    const file = fileInside(root, served);
    if (file === null) return reply(404);
    request.headers['accept-encoding'] = chosenCoding(
      root,
      served,
      file,
      request.headers['accept-encoding'],
    );
    request.url = encodeURI(served);
    serve(request, response, () => reply(404));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT ?? 8090);
  const server = createStaticServer(root);
  // Port 0 takes any free port; the line below says which.
  server.listen(port, '127.0.0.1', () =>
    console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}`),
  );
}
