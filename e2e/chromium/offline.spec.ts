import { expect, test } from '@playwright/test';

import { openGame, workerControls } from './game';

test("offline, the app's addresses open with any query string or fragment; other files do not", async ({
  page,
  context,
}) => {
  await openGame(page);
  await workerControls(page);
  await context.setOffline(true);
  try {
    for (const address of ['/?ref=abc', '/how-to-play?x=1#y', '/?', '/#top']) {
      await page.goto(address);
      await expect(page.getByTestId('tile'), address).toHaveCount(16);
    }
    for (const address of ['/notes.txt', '/how-to-play/more?x=1', '/index.html.bak?x=1']) {
      await expect(page.goto(address), address).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  } finally {
    await context.setOffline(false);
  }
});
