/*
 * Drives Firefox through puppeteer-core and presents it as the engine interface that the checks
 * use. Launching makes a temporary profile, a browser and one page, and the object returned closes
 * over all three. Raw input and history steps go to the page's browsing context, the rest through
 * puppeteer's own page. Close must be called to end the browser and remove the profile.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch, type Page } from 'puppeteer-core';

import type { Engine, EnginePage, InputSource } from './engine';

/** The page's browsing context in WebDriver BiDi, which takes raw input actions. */
interface BidiContext {
  performActions(sources: InputSource[]): Promise<void>;
  releaseActions(): Promise<void>;
  traverseHistory(delta: number): Promise<void>;
}

/** Firefox (FIREFOX_PATH) through puppeteer-core over WebDriver BiDi, headless. */
export const firefox: Engine = {
  name: 'Firefox',
  pointers: ['mouse', 'touch'],
  phone: { width: 360, height: 780 },
  async launch(): Promise<EnginePage> {
    const profile = mkdtempSync(join(tmpdir(), 'tilvo-firefox-'));
    const browser = await launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath: process.env.FIREFOX_PATH,
      headless: true,
      userDataDir: profile,
    });
    const page: Page = await browser.newPage();
    // Looked up at each call, not kept. The cast is needed because puppeteer's public Frame type
    // does not declare this property.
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
        // Releasing afterwards lifts keys, buttons and touches still down, so one gesture does not
        // leak into the next.
        await context().releaseActions();
      },
      screenshot: async () => Buffer.from(await page.screenshot()),
      reload: async () => void (await page.reload()),
      // The traversal itself: puppeteer's goBack waits for a load that about:blank never reports.
      back: () => context().traverseHistory(-1),
      forward: () => context().traverseHistory(1),
      async close() {
        await browser.close();
        // Only after the browser has closed, as a running one still uses its profile folder.
        rmSync(profile, { recursive: true, force: true });
      },
    };
  },
};
