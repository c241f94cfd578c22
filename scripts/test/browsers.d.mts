export class BrowserPathError extends Error {}
export function findProgram(variable: string, paths: string[], names?: string[]): string | null;
export function findFirefox(): string | null;
export function findWebKit(): {
  driver: string | null;
  browser: string | null;
  xvfb: string | null;
};
