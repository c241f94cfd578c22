import type { Size } from '../../../e2e/every-engine/engine';
import { fitWindow, type SizableWindow } from '../../../e2e/every-engine/windowFit';

/**
 * A window with a frame 38 high whose sizes are applied only after `lag` more reads of it, as a
 * busy X server applies them; it is never narrower than `minWidth`.
 */
function laggingWindow(start: Size, lag: number, minWidth = 0) {
  let outer = start;
  let pending: { size: Size; reads: number } | null = null;
  const read = () => {
    if (pending && --pending.reads < 0) {
      outer = pending.size;
      pending = null;
    }
    return outer;
  };
  const window: SizableWindow = {
    setOuter: async (size) => {
      pending = { size: { ...size, width: Math.max(minWidth, size.width) }, reads: lag };
    },
    getOuter: async () => read(),
    getInner: async () => {
      const { width, height } = read();
      return { width, height: height - 38 };
    },
  };
  return { window, outer: () => outer };
}

describe('fitting a window to a page size', () => {
  test.each([0, 1, 5])(
    'a size applied %i reads late still gives the page its size',
    async (lag) => {
      // From a phone's window to a desktop one: a read before the new size lands is the old page.
      const { window, outer } = laggingWindow({ width: 450, height: 898 }, lag);
      await fitWindow(window, { width: 1280, height: 800 });
      expect(outer()).toEqual({ width: 1280, height: 838 });
      expect(await window.getInner()).toEqual({ width: 1280, height: 800 });
    },
  );

  test('a window that cannot take the size says so in one line', async () => {
    const { window } = laggingWindow({ width: 800, height: 600 }, 0, 447);
    const fitting = fitWindow(window, { width: 320, height: 568 }, { timeout: 50 });
    await expect(fitting).rejects.toThrow(/^The window cannot be sized to 320×568: it stays 447×/);
  });
});
