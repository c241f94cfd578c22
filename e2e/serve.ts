import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Serves a copy of the build on a port of its own, so that a test may change the files. */
export async function serveCopy() {
  const root = mkdtempSync(join(tmpdir(), 'tilvo-build-'));
  cpSync('dist', root, { recursive: true });
  const server = spawn('node', ['scripts/serve-dist.mjs', root], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    server.stdout.on('data', (data: Buffer) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(String(data));
      if (address) resolve(address[0]);
    });
    server.on('exit', () => reject(new Error('the server did not start')));
  });
  const close = async () => {
    server.kill();
    rmSync(root, { recursive: true, force: true });
  };
  return { root, base, pid: server.pid!, close };
}

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent, not decoded. */
  body: Buffer;
}

/** One request on a connection of its own, its body as it came over the wire. */
export function rawRequest(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** Starts a download and drops the connection once its first bytes have arrived. */
export function abortedDownload(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers: { 'Accept-Encoding': 'identity' }, agent: false });
    sent.on('response', (response) => {
      response.once('data', () => {
        sent.destroy();
        resolve();
      });
    });
    sent.on('error', (error) => (sent.destroyed ? resolve() : reject(error)));
    sent.end();
  });
}
