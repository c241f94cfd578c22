import { spawn } from 'node:child_process';
import { chmodSync, cpSync, mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A running static server. */
export interface Served {
  /** Its address, such as http://127.0.0.1:40123. */
  base: string;
  /** The server's process id. */
  pid: number;
  /** Whether the process is still running. */
  running: () => boolean;
  /** Stops the server. */
  close: () => Promise<void>;
}

/** A copy of the production build in dist/, served on a port of its own. */
export interface ServedCopy extends Served {
  /** The copy's folder: a test may change or add files. */
  root: string;
  /** Stops the server and removes the copy. */
  close: () => Promise<void>;
}

/** The user "nobody", for a server that must not read what only its owner may. */
const NOBODY = 65534;

/**
 * Serves the folder on a free port. As root, `unprivileged` runs the server as nobody, for whom
 * a file's mode counts.
 */
export async function serveFolder(root: string, { unprivileged = false } = {}): Promise<Served> {
  const asNobody = unprivileged && process.getuid?.() === 0;
  const server = spawn('node', ['scripts/server/serve-dist.mjs', root], {
    // A HOST of the shell's own (a machine's name, say) is not the tests' address.
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    ...(asNobody ? { uid: NOBODY, gid: NOBODY } : null),
  });
  let exited = false;
  const exit = new Promise<void>((resolve) =>
    server.on('exit', () => {
      exited = true;
      resolve();
    }),
  );
  const base = await new Promise<string>((resolve, reject) => {
    server.stdout.on('data', (data: Buffer) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(String(data));
      if (address) resolve(address[0]);
    });
    void exit.then(() => reject(new Error('the server did not start')));
  });
  const close = async () => {
    server.kill();
    await exit;
  };
  return { base, pid: server.pid!, running: () => !exited, close };
}

/** A copy of the build that anybody may read, so that a server run as nobody serves it too. */
export function copyBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'tilvo-build-'));
  chmodSync(root, 0o755);
  // dist is a link to the build's folder: the copy is of the folder.
  cpSync(realpathSync('dist'), root, { recursive: true });
  return root;
}

/** Serves a copy of the build on a free port, so that a test may change the files. */
export async function serveCopy(): Promise<ServedCopy> {
  const root = copyBuild();
  const served = await serveFolder(root);
  const close = async () => {
    await served.close();
    rmSync(root, { recursive: true, force: true });
  };
  return { ...served, root, close };
}
