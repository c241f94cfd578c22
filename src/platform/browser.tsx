// Phones, where no browser is around the app; browsers have browser.web.tsx.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { BrowserNavigation } from './browser.types';

/** On phones the application's title is empty, and there are no addresses or history. */
export const browserNavigation: BrowserNavigation = {
  documentTitle: { formatter: () => '' },
};

/** The title bar, where it differs from the navigator's own. */
export const browserHeader: ((props: NativeStackHeaderProps) => ReactNode) | undefined = undefined;

/** Phones have no page around the app. */
export function setUpPage(_background: string): void {}
