// Serves the production web build in dist/ on 127.0.0.1: its files, and the app's page at the
// app's own addresses. Bad addresses get 400, anything else that is not a file of the build 404;
// nothing outside the build is ever served.
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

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

const appPaths = new Set(
  Object.values(
    JSON.parse(readFileSync(new URL('../src/platform/webPaths.json', import.meta.url), 'utf8')),
  ),
);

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

export function createStaticServer(dist) {
  const root = resolve(dist);
  return createServer((request, response) => {
    const reply = (status) =>
      response
        .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(`${STATUS_CODES[status]}\n`);
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply(405);
    const path = requestPath(request.url);
    if (path === null) return reply(400);
    const file = appPaths.has(path) ? join(root, 'index.html') : fileInside(root, path);
    if (file === null) return reply(404);
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') return response.end();
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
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
