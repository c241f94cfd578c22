import type { BrowserNavigation } from './browser';
import paths from './webPaths.json';

export type { BrowserNavigation } from './browser';

const relative = (path: string) => path.replace(/^\//, '');

/**
 * In a browser each screen has an address and opening one adds a history entry, so that the
 * browser's Back and Forward move between them. A page that is (re)loaded always opens the game,
 * whatever its address.
 */
export const browserNavigation: BrowserNavigation = {
  documentTitle: { formatter: () => 'Tilvo' },
  linking: {
    prefixes: [],
    config: {
      initialRouteName: 'HomePage',
      screens: { HomePage: relative(paths.HomePage), Intro: relative(paths.Intro) },
    },
  },
  initialState: { routes: [{ name: 'HomePage' }] },
};
