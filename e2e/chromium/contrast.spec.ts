import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { openGame } from './game';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The pixels of a part of the window, as 0xRRGGBB. */
async function pixels(page: Page, area: Box): Promise<number[]> {
  const shot = PNG.sync.read(await page.screenshot({ clip: area, scale: 'css' }));
  return Array.from({ length: shot.width * shot.height }, (_, k) => {
    const [r, g, b] = shot.data.subarray(k * 4, k * 4 + 3);
    return (r << 16) | (g << 8) | b;
  });
}

/** A system colour as the page resolves it now, as 0xRRGGBB. */
const systemColour = (page: Page, name: string) =>
  page.evaluate((name) => {
    const probe = document.createElement('div');
    probe.style.color = name;
    document.body.appendChild(probe);
    const [r, g, b] = getComputedStyle(probe).color.match(/\d+/g)!.map(Number);
    probe.remove();
    return (r << 16) | (g << 8) | b;
  }, name);

/** How far apart two colours are: the sum of their channels' differences. */
const distance = (a: number, b: number) =>
  [16, 8, 0].reduce((sum, shift) => sum + Math.abs(((a >> shift) & 255) - ((b >> shift) & 255)), 0);

for (const colorScheme of ['light', 'dark'] as const) {
  test(`under forced colours with a ${colorScheme} scheme the restart and share icons are drawn in the button text colour, in the app and in its frame`, async ({
    browser,
  }) => {
    for (const javaScriptEnabled of [true, false]) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 780 },
        forcedColors: 'active',
        colorScheme,
        javaScriptEnabled,
      });
      const page = await context.newPage();
      let icons: Locator[];
      if (javaScriptEnabled) {
        await openGame(page);
        icons = ['refresh', 'share'].map((id) => page.getByTestId(id).locator('svg'));
      } else {
        await page.goto('/');
        icons = [0, 1].map((k) => page.locator('.shell-button svg').nth(k));
      }
      const text = await systemColour(page, 'ButtonText');
      for (const icon of icons) {
        const inside = await pixels(page, await box(icon));
        const drawn = inside.filter((colour) => distance(colour, text) < 96).length;
        // The outline covers about a quarter of its square; the rest is the button's own colour.
        expect(drawn, `${javaScriptEnabled ? 'app' : 'frame'} icon pixels`).toBeGreaterThan(
          inside.length / 8,
        );
        expect(drawn).toBeLessThan(inside.length * 0.7);
      }
      await context.close();
    }
  });
}

/** Presses Tab until the control has the focus, as a keyboard user gets there. */
async function tabTo(page: Page, control: Locator) {
  for (let k = 0; k < 12; k++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The control's box and a few pixels round it, where a focus ring is drawn, in the window. */
function ringArea(control: Box, window: { width: number; height: number }): Box {
  const x = Math.max(0, control.x - 4);
  const y = Math.max(0, control.y - 4);
  return {
    x,
    y,
    width: Math.min(window.width, control.x + control.width + 4) - x,
    height: Math.min(window.height, control.y + control.height + 4) - y,
  };
}

for (const forcedColors of ['none', 'active'] as const) {
  test(`a control that takes the focus from the keyboard shows it (forced colours ${forcedColors})`, async ({
    page,
  }) => {
    await page.emulateMedia({ forcedColors });
    await openGame(page);
    const controls: [string, Locator, () => Promise<void>][] = [
      ['Restart', page.getByTestId('refresh'), async () => undefined],
      ['Share', page.getByTestId('share'), async () => undefined],
      ['How To Play Game?', page.getByTestId('how-to-play'), async () => undefined],
      [
        'the back control',
        page.getByRole('link', { name: 'Tilvo, back' }),
        async () => {
          await page.getByTestId('how-to-play').click();
          await expect(page.getByTestId('intro-page')).toBeVisible();
        },
      ],
      // As wide and high as the window below the title bar: its ring is drawn inside it.
      ['the how-to-play page', page.getByTestId('intro-page'), async () => undefined],
    ];
    for (const [name, control, reach] of controls) {
      await reach();
      const area = ringArea(await box(control), page.viewportSize()!);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const unfocused = await pixels(page, area);
      await tabTo(page, control);
      const focused = await pixels(page, area);
      const changed = focused.filter((colour, k) => colour !== unfocused[k]).length;
      // At least a line all round the control.
      expect(changed, name).toBeGreaterThan(area.width + area.height);
    }
  });
}

/** The contrast of two CSS colours, as WCAG works it out. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = colour
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((channel) => {
        const c = Number(channel) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

for (const [preference, least, labelColour] of [
  ['more', 4.5, null],
  ['no-preference', 3, 'rgb(255, 255, 255)'],
] as const) {
  test(`with prefers-contrast ${preference} the score labels have a contrast of at least ${least}`, async ({
    page,
  }) => {
    await page.emulateMedia({ contrast: preference });
    await openGame(page);
    for (const name of ['Score', 'High Score']) {
      const [text, fill] = await page.getByText(name, { exact: true }).evaluate((label) => {
        let box: Element | null = label;
        while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') {
          box = box.parentElement;
        }
        return [getComputedStyle(label).color, box ? getComputedStyle(box).backgroundColor : ''];
      });
      // The boxes keep the palette's fill.
      expect(fill, name).toBe('rgb(162, 145, 125)');
      if (labelColour) expect(text, name).toBe(labelColour);
      expect(contrast(text, fill), name).toBeGreaterThanOrEqual(least);
    }
  });
}
