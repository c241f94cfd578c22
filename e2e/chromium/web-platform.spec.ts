/*
 * Exercises the built web app around the game itself: accessibility, keyboard scrolling, the
 * service worker, the content security policy and the static server. The tests that add or rename
 * build files work on a copy from serveCopy and close it in a finally block, so a failure leaves
 * no server running. They first wait for the worker to control the page, since its answers are
 * what they check. The policy test gathers reports while it plays, opens help, shares and reloads
 * offline, and judges them only at the end.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageErrors } from '../../test-support/browser/pageErrors';
import { serveCopy } from '../../test-support/browser/serveCopy';
import { drag, openGame, workerControls } from './game';

/** The serious and critical findings of an audit, the palette's contrast aside. */
async function audit(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Axe rates the region and landmark rules as moderate, so a filter on impact alone would drop
  // them; they are let in by id. Each finding becomes a string of rule and elements, which makes a
  // failed comparison with an empty list readable.
  return violations
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        violation.id === 'region' ||
        violation.id.startsWith('landmark'),
    )
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`);
}

for (const [width, height] of [
  [360, 780],
  [1280, 800],
] as const) {
  test(`an audit at ${width} x ${height} finds nothing on either screen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openGame(page);
    await expect(page).toHaveTitle('Tilvo');
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('how-to-play').click();
    // Waiting for the three pictures makes sure the second audit looks at the help screen and not
    // at the one being left.
    await expect(page.getByTestId('intro-picture')).toHaveCount(3);
    await expect(page).toHaveTitle('Tilvo');
    expect(await audit(page)).toEqual([]);
  });
}

test('the how-to-play pictures are named, and the page scrolls with the keyboard', async ({
  page,
}) => {
  // The window is short on purpose: the help page must overflow it, or the keys below would have
  // nothing to scroll.
  await page.setViewportSize({ width: 360, height: 640 });
  await openGame(page);
  await page.getByTestId('how-to-play').click();
  const pictures = page.getByRole('img');
  await expect(pictures).toHaveCount(3);
  // A missing label turns into an empty string, so it fails its pattern below instead of reaching
  // toMatch as null.
  const names = await pictures.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  expect(names[0]).toMatch(/swipe.*mouse.*arrow key/i);
  expect(names[1]).toMatch(/merge/i);
  expect(names[2]).toMatch(/2048.*game is over/i);
  await expect(page.getByRole('main', { name: 'How to play' })).toBeVisible();

  const page_ = page.getByTestId('intro-page');
  // Focus arrives by Tab alone, as a keyboard user's would; a click here would hide a page that
  // cannot be reached by Tab.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page_).toBeFocused();
  const scrolled = () => page_.evaluate((element) => element.scrollTop);
  // Each key once the scrolling of the one before has ended.
  await page.keyboard.press('ArrowDown');
  await expect.poll(scrolled).toBeGreaterThan(0);
  // At the end, scrollTop plus clientHeight equals the full content height, 931. With a client
  // height of 600, for example, scrollTop would stop at 331. A change to the help page's length
  // changes this number.
  await page.keyboard.press('End');
  await expect
    .poll(() => page_.evaluate((element) => element.scrollTop + element.clientHeight))
    .toBe(931);
  await expect(page_).toBeFocused();
});

/**
 * Without the last wait a request could go straight to the server, and a test of the worker would
 * pass without testing it.
 */
async function openControlled(page: Page, base: string) {
  await page.goto(`${base}/`);
  await expect(page.getByTestId('tile')).toHaveCount(16);
  await workerControls(page);
}

test('files beside the build come from the server, not from the worker', async ({ page }) => {
  const build = await serveCopy();
  try {
    writeFileSync(join(build.root, 'notes.txt'), 'notes beside the build\n');
    await openControlled(page, build.base);
    // A fetch and a navigation are different kinds of request to a worker, so both are tried. A
    // worker that answered each navigation with the app's page would pass the first and fail the
    // second.
    const fetched = await page.evaluate(async () => {
      const response = await fetch('/notes.txt');
      return [response.status, await response.text()];
    });
    expect(fetched).toEqual([200, 'notes beside the build\n']);
    const response = await page.goto(`${build.base}/notes.txt`);
    expect(await response?.text()).toBe('notes beside the build\n');
    expect((await page.goto(`${build.base}/missing.txt`))?.status()).toBe(404);
    // The app's own addresses still open the app.
    await page.goto(`${build.base}/how-to-play`);
    await expect(page.getByTestId('tile')).toHaveCount(16);
  } finally {
    await build.close();
  }
});

test('a page of the old build keeps every picture of its own build after an update', async ({
  page,
}) => {
  const build = await serveCopy();
  try {
    await openControlled(page, build.base);
    // The next build: the pictures under new names, and a worker that knows only those.
    const images = join(build.root, 'assets/assets/images');
    // After the renaming the server has nothing under the old names, so the open page can show its
    // pictures only from what the browser has kept.
    for (const file of readdirSync(images).filter((name) => name.startsWith('intro'))) {
      renameSync(join(images, file), join(images, `next-${file}`));
    }
    const pwa = spawnSync('node', ['scripts/build/pwa.mjs', build.root], { encoding: 'utf8' });
    expect(pwa.status, pwa.stderr).toBe(0);
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const next = registration?.installing ?? registration?.waiting;
      // The first state change ends the installing state, whether the install succeeded or failed.
      if (next && next.state === 'installing') {
        await new Promise((resolve) => next.addEventListener('statechange', resolve));
      }
      // The pause gives a worker that takes over at once the time to do so. It would then no
      // longer be waiting, and the state returned would be that of the active worker.
      await new Promise((resolve) => setTimeout(resolve, 500));
      return registration?.waiting ? 'waiting' : (registration?.active?.state ?? 'none');
    });
    expect(state).toBe('waiting');

    await page.getByTestId('how-to-play').click();
    const sources = await page
      .getByTestId('intro-picture')
      .evaluateAll((elements) =>
        elements.map((element) => element.querySelector('img')?.getAttribute('src') ?? ''),
      );
    expect(sources).toHaveLength(3);
    const loaded = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (url) =>
              new Promise<number>((resolve) => {
                // New image objects load the addresses afresh. An error resolves to 0 instead of
                // rejecting, so one lost picture shows by its place, as in [750, 0, 750].
                const image = new Image();
                image.onload = () => resolve(image.naturalWidth);
                image.onerror = () => resolve(0);
                image.src = url;
              }),
          ),
        ),
      sources,
    );
    expect(loaded).toEqual([750, 750, 750]);
  } finally {
    await build.close();
  }
});

/** Collects every report of the page's policy, across reloads. */
async function policyReports(context: BrowserContext, page: Page) {
  const reports: string[] = [];
  // The exposed function survives navigation and the array lives in the test's process, so reports
  // made before a reload are not lost with the page.
  await page.exposeFunction('reportPolicyViolation', (report: string) => reports.push(report));
  // An init script runs in documents loaded after this call, ahead of their own scripts, so this
  // must come before the page is opened.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (text: string) => void })
        .reportPolicyViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // The dots in the pattern accept both a space and a hyphen between the words.
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) reports.push(message.text());
  });
  return reports;
}

test('the page carries a strict policy and breaks none of it: play, help, share, offline', async ({
  page,
  context,
}) => {
  const errors = pageErrors(page);
  const reports = await policyReports(context, page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGame(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("default-src 'none'");
  // Only 'self' and sha256 hashes may stand before the semicolon; another host or 'unsafe-inline'
  // would break the match.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[^']+')*;/);
  expect(policy).not.toContain('unsafe-eval');

  for (const move of ['left', 'up', 'right', 'down'] as const) await drag(page, move);
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('button', { name: 'Restart' }).click();
  await page.getByTestId('how-to-play').click();
  await expect(page.getByTestId('intro-picture')).toHaveCount(3);
  await page.goBack();
  await page.getByRole('button', { name: 'Share' }).click();
  // The worker must be in control before the network goes, because the offline reload has no other
  // source for the page.
  await workerControls(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('tile')).toHaveCount(16);
  await page.keyboard.press('ArrowRight');
  await context.setOffline(false);
  // The buttons show their icons, drawn in the page.
  for (const id of ['refresh', 'share']) {
    await expect(page.getByTestId(id).locator('svg path')).toHaveAttribute('d', /^M/);
  }
  expect(reports).toEqual([]);
  expect(errors).toEqual([]);
});

test('the static server answers bad and escaping paths and keeps serving', async ({ request }) => {
  // The slashes are encoded because the client would resolve a plain ../ itself and never send it.
  // The last two rows are the contrast: an address of the app gets 200, while a script that does
  // not exist gets 404 and not the app's page.
  for (const [path, status] of [
    ['/%E0%A4%A', 400],
    ['/%00', 400],
    ['/..%2Fsibling/file', 404],
    ['/..%2F..%2Fpackage.json', 404],
    ['/%2E%2E/package.json', 404],
    ['/assets/..%5C..%5Cpackage.json', 400],
    ['/no-such-file.js', 404],
    ['/how-to-play', 200],
    ['/sw.js', 200],
  ] as const) {
    expect((await request.get(path)).status(), path).toBe(status);
  }
  expect((await request.get('/')).status()).toBe(200);
});
