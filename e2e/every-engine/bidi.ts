/*
 * Drives Firefox and Chromium through one EnginePage interface, so the same checks can run on
 * either. Each launch starts a browser on a temporary profile of its own, and close removes both.
 * Gestures and history steps go to the BiDi browsing context directly, the rest through
 * puppeteer's page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch, type Page, type SupportedBrowser } from 'puppeteer-core';

import { chromiumArgs } from '../../scripts/test/chromium.mjs';
import type { Engine, EnginePage, InputSource, Size } from './engine';

/** The page's browsing context in WebDriver BiDi, which takes raw input actions. */
interface BidiContext {
  performActions(sources: InputSource[]): Promise<void>;
  releaseActions(): Promise<void>;
  traverseHistory(delta: number): Promise<void>;
}

/** A browser that puppeteer-core drives over WebDriver BiDi, headless. */
function bidiEngine(
  name: string,
  browserKind: SupportedBrowser,
  executablePath: () => string | undefined,
  phone: Size,
  args: string[] = [],
): Engine {
  // The path is a function read at launch, so importing this module needs neither browser nor its
  // variable.
  return {
    name,
    pointers: ['mouse', 'touch'],
    phone,
    async launch(): Promise<EnginePage> {
      // A new profile starts with no stored scores and no service worker from an earlier run.
      const profile = mkdtempSync(join(tmpdir(), `tilvo-${browserKind}-`));
      const browser = await launch({
        browser: browserKind,
        protocol: 'webDriverBiDi',
        executablePath: executablePath(),
        headless: true,
        userDataDir: profile,
        args,
      });
      const page: Page = await browser.newPage();
      // Looked up at each call through a cast, because puppeteer's public types do not offer the
      // browsing context.
      const context = () =>
        (page.mainFrame() as unknown as { browsingContext: BidiContext }).browsingContext;
      return {
        async open(url, size) {
          await page.setViewport(size);
          await page.goto(url);
        },
        evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
        async perform(sources) {
          await context().performActions(sources);
          // Releasing lifts whatever is still pressed, so the next gesture starts from a clean
          // input state.
          await context().releaseActions();
        },
        screenshot: async () => Buffer.from(await page.screenshot()),
        reload: async () => void (await page.reload()),
        // The traversal itself: puppeteer's goBack waits for a load that about:blank never reports.
        back: () => context().traverseHistory(-1),
        forward: () => context().traverseHistory(1),
        async close() {
          await browser.close();
          // Removed only after the browser has closed, since a running browser still writes to its
          // profile.
          rmSync(profile, { recursive: true, force: true });
        },
      };
    },
  };
}

/** Firefox (FIREFOX_PATH). */
export const firefox = bidiEngine('Firefox', 'firefox', () => process.env.FIREFOX_PATH, {
  width: 360,
  height: 780,
});

/** Chromium (CHROMIUM_PATH); as root it runs without its sandbox, which refuses root. */
export const chromium = bidiEngine(
  'Chromium',
  'chrome',
  () => process.env.CHROMIUM_PATH,
  { width: 360, height: 780 },
  [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
);
