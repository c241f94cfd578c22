import { test } from '@playwright/test';

import { hasLiberationFonts, LIBERATION_FONTS } from '../../scripts/test/fonts.mjs';

/** Tests whose pixels are the Liberation fonts' check for them first: skipped, or failed under CI. */
export function needLiberationFonts() {
  test.beforeEach(() => {
    if (hasLiberationFonts()) return;
    if (process.env.CI === 'true') throw new Error(`This test needs ${LIBERATION_FONTS}.`);
    test.skip(true, `needs ${LIBERATION_FONTS}`);
  });
}
