import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumArgs, findChromium } from '../../scripts/test/chromium.mjs';
import { headerFit, openGame } from './game';

/**
 * A font set with DejaVu Sans alone (Debian's fonts-dejavu-core), wider than Liberation Sans:
 * every family the page asks for falls back to it, as on a machine without the Liberation fonts.
 */
function dejaVuOnly(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tilvo-fonts-'));
  const file = join(folder, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
      `<dir>/usr/share/fonts/truetype/dejavu</dir><cachedir>${folder}/cache</cachedir></fontconfig>`,
  );
  return file;
}

/** "High Score" in the header's bold at 14 px, as the page draws it. */
const highScoreWidth = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.cssText = 'font: 700 14px sans-serif; position: fixed';
    probe.textContent = 'High Score';
    document.body.appendChild(probe);
    const { width } = probe.getBoundingClientRect();
    probe.remove();
    return width;
  });

/** How many lines "High Score" takes in its box. */
const highScoreLines = (page: Page) =>
  page.evaluate(() => {
    const label = [...document.querySelectorAll('[aria-label^="High Score"] *')].find(
      (element) => element.textContent === 'High Score' && element.children.length === 0,
    )!;
    const text = document.createRange();
    text.selectNodeContents(label);
    return new Set([...text.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

/** The how-to-play bar's label: its lines and how far its centre is from the bar's. */
const barLabel = (page: Page) =>
  page.getByTestId('how-to-play').evaluate((bar) => {
    const label = bar.firstElementChild!;
    const lines = new Set([...label.getClientRects()].map((rect) => Math.round(rect.top))).size;
    const outer = bar.getBoundingClientRect();
    const text = document.createRange();
    text.selectNodeContents(label);
    const inner = text.getBoundingClientRect();
    return {
      lines: lines === 1 && text.getClientRects().length > 1 ? 2 : lines,
      offCentre: Math.round(Math.abs(inner.x + inner.width / 2 - (outer.x + outer.width / 2))),
      clipped: label.scrollWidth > label.clientWidth,
    };
  });

/** The how-to-play title: cut off, past its bar, or over the back control. */
const titleFit = (page: Page) =>
  page.evaluate(() => {
    const title = [...document.querySelectorAll('[role="banner"] *')].find(
      (element) => element.textContent === 'How To Play Game' && element.children.length === 0,
    ) as HTMLElement;
    const back = document.querySelector('[aria-label="Tilvo, back"]')!.getBoundingClientRect();
    const box = title.getBoundingClientRect();
    return {
      cutOff: title.scrollWidth > title.clientWidth,
      pastWindow: box.x < 0 || box.right > innerWidth,
      overBack: Math.max(0, Math.round(back.right - box.x)),
    };
  });

for (const [fonts, fontConfig] of [
  ['the usual fonts', undefined],
  ['a font wider than Liberation Sans', dejaVuOnly()],
] as const) {
  // A phone at 200 % zoom, the narrowest phone, a common one, and a wide column; and columns
  // where a shrunk "High Score" drawn in DejaVu Sans was wider than its box.
  for (const width of [195, 280, 306, 320, 328, 356, 360, 480]) {
    test(`with ${fonts} the header and the how-to-play bar fit a column ${width} wide, and the title its bar`, async ({
      playwright,
    }, { project }) => {
      const browser = await playwright.chromium.launch({
        executablePath: findChromium() ?? undefined,
        args: chromiumArgs,
        ...(fontConfig ? { env: { ...process.env, FONTCONFIG_FILE: fontConfig } } : null),
      });
      const page = await browser.newPage({
        baseURL: project.use.baseURL,
        viewport: { width, height: 900 },
      });
      await openGame(page);
      if (fontConfig) expect(await highScoreWidth(page)).toBeGreaterThan(80);
      expect(await headerFit(page)).toEqual({ headerOverflow: 0, pageOverflow: 0, pastBoard: 0 });
      expect(await highScoreLines(page)).toBe(1);
      expect(await barLabel(page)).toEqual({ lines: 1, offCentre: 0, clipped: false });
      await page.getByTestId('how-to-play').click();
      await expect(page.getByTestId('intro-page')).toBeVisible();
      expect(await titleFit(page)).toEqual({ cutOff: false, pastWindow: false, overBack: 0 });
      await browser.close();
    });
  }
}
