import { waitFor, type Size } from './engine';

/** What sizing a window takes: its outer size asked and read, and the page's size inside it. */
export interface SizableWindow {
  setOuter(size: Size): Promise<void>;
  getOuter(): Promise<Size>;
  getInner(): Promise<Size>;
}

const same = (a: Size, b: Size) => a.width === b.width && a.height === b.height;
const text = ({ width, height }: Size) => `${width}×${height}`;

/**
 * Sizes the window so that its page (the window less its frame) has the size. A window manager
 * may apply a size after the request has returned: each try waits until the window has the size
 * asked and its page has kept one size for two reads in a row before working out the frame.
 * Throws, in one line, when the window does not take the size.
 */
export async function fitWindow(
  window: SizableWindow,
  size: Size,
  { tries = 4, timeout = 10_000 } = {},
): Promise<void> {
  let outer = size;
  let inner = await window.getInner();
  for (let attempt = 0; attempt < tries && !same(inner, size); attempt++) {
    await window.setOuter(outer);
    let last: Size | null = null;
    inner = await waitFor(
      'the window to take its size',
      async () => {
        const now = same(await window.getOuter(), outer) ? await window.getInner() : null;
        const held = now !== null && last !== null && same(now, last);
        last = now;
        return held && now;
      },
      timeout,
    ).catch(async () => {
      const at = await window.getOuter();
      throw new Error(`The window cannot be sized to ${text(outer)}: it stays ${text(at)}`);
    });
    outer = {
      width: outer.width + size.width - inner.width,
      height: outer.height + size.height - inner.height,
    };
  }
  if (!same(inner, size)) {
    throw new Error(`The window cannot give its page ${text(size)}: it gives ${text(inner)}`);
  }
}
