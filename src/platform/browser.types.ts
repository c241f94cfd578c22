import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** How the navigation stack meets the place it runs in. */
export interface BrowserNavigation {
  documentTitle: DocumentTitleOptions;
  linking?: LinkingOptions<RootStackParamList>;
}
