import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { workerControls } from './game';

/**
 * A pass-through in front of the test server that counts, by path, each file sent with its body
 * (a 200; a 304 sends none).
 */
function countingProxy(target: string) {
  const sent = new Map<string, number>();
  const server = createServer((incoming, outgoing) => {
    const forwarded = request(
      `${target}${incoming.url}`,
      { method: incoming.method, headers: incoming.headers },
      (answer) => {
        if (answer.statusCode === 200 && incoming.method === 'GET') {
          const path = new URL(incoming.url ?? '/', target).pathname;
          sent.set(path, (sent.get(path) ?? 0) + 1);
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  return { server, sent };
}

test("a first visit takes each file of the build from the network once, the worker's install included", async ({
  browser,
  baseURL,
}) => {
  const { server, sent } = countingProxy(baseURL!);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await expect(page.getByTestId('tile')).toHaveCount(16);
    // Installed: the worker has cached every file of its list.
    await workerControls(page);
    // Named by their content, the worker's files are taken as they are, from the browser's cache
    // when the page has just loaded them. The page itself it takes as /index.html, with its
    // revision.
    const sw = await (await fetch(`${baseURL}/sw.js`)).text();
    expect(sw).toMatch(/\{url:"_expo\/static\/js\/web\/index-[0-9a-f]+\.js",revision:null\}/);
    expect(sent.get('/index.html')).toBe(1);
    expect([...sent].filter(([, times]) => times > 1)).toEqual([]);
  } finally {
    await context.close();
    server.close();
  }
});
