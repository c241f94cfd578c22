import type { DocumentTitleOptions, InitialState, LinkingOptions } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { RootStackParamList } from './navigation';

/** How the navigation stack meets the place it runs in. */
export interface BrowserNavigation {
  documentTitle: DocumentTitleOptions;
  linking?: LinkingOptions<RootStackParamList>;
  initialState?: InitialState;
}

/** On phones the application's title is empty, and there are no addresses or history. */
export const browserNavigation: BrowserNavigation = {
  documentTitle: { formatter: () => '' },
};

/** The title bar, where it differs from the navigator's own. */
export const browserHeader: ((props: NativeStackHeaderProps) => ReactNode) | undefined = undefined;
