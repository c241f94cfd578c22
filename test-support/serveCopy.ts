import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A copy of the production build in dist/, served on a port of its own. */
export interface ServedCopy {
  /** The copy's folder: a test may change or add files. */
  root: string;
  /** Its address, such as http://127.0.0.1:40123. */
  base: string;
  /** The server's process id. */
  pid: number;
  /** Stops the server and removes the copy. */
  close: () => Promise<void>;
}

/** Serves a copy of the build on a free port, so that a test may change the files. */
export async function serveCopy(): Promise<ServedCopy> {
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
