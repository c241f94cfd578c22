/**
 * Types the browser program lookups, whose callers must handle null.
 */
export function findProgram(paths: (string | undefined)[], names?: string[]): string | null;
export function findFirefox(): string | null;
/**
 * The object itself is never null, but each field may be.
 */
export function findWebKit(): {
  driver: string | null;
  browser: string | null;
  xvfb: string | null;
};
