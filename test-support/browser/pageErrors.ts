import type { Page } from '@playwright/test';

/** Collects the errors of the pages given from now on, unhandled rejections with them. */
export function pageErrors(...pages: Page[]): Error[] {
  const errors: Error[] = [];
  for (const page of pages) page.on('pageerror', (error) => errors.push(error));
  return errors;
}
