import Constants from 'expo-constants';

import type { BuildSettings } from '../config/buildSettings';

// The build settings that app.config.ts checked and put in the app's config, read in this one place.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const settings: BuildSettings = {
  adGameId: extra.adGameId ?? '',
  adGameIdIos: extra.adGameIdIos ?? '',
  storeUrl: extra.storeUrl ?? '',
};
