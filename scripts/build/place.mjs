// Puts a finished web build in place in one step: the output (dist/) is a link to the build's
// folder in `.dist-builds/` beside it, and a rename replaces the link. The build before stays for
// the answers still on their way; older ones, and builds that never finished, are removed.
import {
  lstatSync,
  mkdtempSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

/** Where the builds of the output are kept: `.dist-builds/` beside `dist`. */
export const buildsFolderOf = (output) => join(dirname(output), `.${basename(output)}-builds`);

/**
 * Makes `folder` the output in one step, and removes the builds older than the one it replaces.
 * An output that is still a folder of its own (made before builds were linked) is moved aside
 * first: that once, the output is missing for a moment.
 */
export function putInPlace(folder, output) {
  const builds = buildsFolderOf(output);
  const link = join(builds, `link-${process.pid}`);
  rmSync(link, { force: true });
  // The link names the build relative to the output's folder, where it will be.
  symlinkSync(relative(dirname(output), folder), link, 'dir');
  let previous = null;
  const existing = lstatSync(output, { throwIfNoEntry: false });
  if (existing?.isSymbolicLink()) {
    try {
      previous = realpathSync(output);
    } catch {
      // A link to a build that is gone keeps nothing.
    }
  } else if (existing) {
    previous = mkdtempSync(join(builds, 'earlier-'));
    renameSync(output, previous);
  }
  renameSync(link, output);
  const kept = new Set([realpathSync(folder), previous]);
  for (const name of readdirSync(builds)) {
    const path = join(builds, name);
    if (!kept.has(realpathSync(path))) rmSync(path, { recursive: true, force: true });
  }
}
