import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** The page's frame, style and markup, as the web build writes it (scripts/build/shell.mjs). */
export function pageShell(): { style: string; markup: string } {
  return JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import { shell } from './scripts/build/shell.mjs'; process.stdout.write(JSON.stringify(shell()));",
      ],
      { cwd: join(__dirname, '../..'), encoding: 'utf8' },
    ),
  );
}
