import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * A React root in an element of its own for each test of the file (browser tests), with the
 * console silenced; unmounted and removed after the test, and every mock restored.
 */
export function reactRootPerTest(): {
  render: (element: ReactNode) => void;
  host: () => HTMLElement;
} {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    jest.restoreAllMocks();
  });
  return { render: (element) => act(() => root.render(element)), host: () => host };
}
