import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command';

import { waitFor, type Engine, type EnginePage } from './engine';
import { fitWindow, type SizableWindow } from './windowFit';

/** Starts Xvfb on a free display and gives its name (":N"). */
async function startXvfb(xvfb: string): Promise<{ display: string; server: ChildProcess }> {
  const server = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const number = await new Promise<string>((resolve, reject) => {
    let read = '';
    server.stdio[3]!.on('data', (data: Buffer) => {
      read += String(data);
      if (read.includes('\n')) resolve(read.trim());
    });
    server.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display`)));
  });
  return { display: `:${number}`, server };
}

async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  return port;
}

/** The narrowest that MiniBrowser's windows go. */
const LEAST_WIDTH = 447;

/**
 * WebKitGTK's MiniBrowser through its WebDriver (WEBKIT_DRIVER_PATH, MINIBROWSER_PATH) under
 * Xvfb (XVFB_PATH), with selenium-webdriver.
 */
export const webkit: Engine = {
  name: 'WebKit',
  pointers: ['mouse'],
  // A large phone: MiniBrowser's windows are never narrower than LEAST_WIDTH.
  phone: { width: 450, height: 860 },
  async launch(): Promise<EnginePage> {
    const { display, server: xvfb } = await startXvfb(process.env.XVFB_PATH!);
    const port = await freePort();
    const webDriver = spawn(process.env.WEBKIT_DRIVER_PATH!, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: display },
      stdio: 'ignore',
    });
    const stop = () => {
      webDriver.kill();
      xvfb.kill();
    };
    // Neither outlives the tests, however they end.
    process.once('exit', stop);
    let driver: WebDriver;
    try {
      driver = await waitFor('WebKitWebDriver', () =>
        new Builder()
          .usingServer(`http://127.0.0.1:${port}`)
          .withCapabilities({
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': {
              binary: process.env.MINIBROWSER_PATH,
              args: ['--automation'],
            },
          })
          .build(),
      );
    } catch (error) {
      stop();
      throw error;
    }
    const window: SizableWindow = {
      setOuter: async (size) => void (await driver.manage().window().setRect(size)),
      getOuter: () => driver.manage().window().getRect(),
      getInner: async () => {
        const [width, height] = await driver.executeScript<number[]>(
          'return [innerWidth, innerHeight]',
        );
        return { width, height };
      },
    };
    return {
      async open(url, size) {
        await driver.get('about:blank');
        // A narrower window is as narrow as it goes, which the checks read off the page.
        await fitWindow(window, { ...size, width: Math.max(size.width, LEAST_WIDTH) });
        await driver.get(url);
      },
      evaluate: (expression) => driver.executeScript(`return (${expression});`),
      async perform(sources) {
        await driver.execute(new Command(Name.ACTIONS).setParameter('actions', sources));
        await driver.execute(new Command(Name.CLEAR_ACTIONS));
      },
      screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
      reload: () => driver.navigate().refresh(),
      back: () => driver.navigate().back(),
      forward: () => driver.navigate().forward(),
      async close() {
        try {
          await driver.quit();
        } finally {
          stop();
        }
      },
    };
  },
};
