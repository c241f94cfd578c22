import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { BuildSettings } from '../config/buildSettings';

// The build settings that app.config.ts checked and put in the app's config, read in this one place.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const settings: BuildSettings = {
  adGameId: extra.adGameId ?? '',
  adGameIdIos: extra.adGameIdIos ?? '',
  storeUrl: extra.storeUrl ?? '',
  storeUrlIos: extra.storeUrlIos ?? '',
  adMinGapSeconds: extra.adMinGapSeconds ?? 0,
};

/** The store-listing link that the share button hands out: iOS has its own. */
export const storeLink = (): string =>
  Platform.OS === 'ios' ? settings.storeUrlIos : settings.storeUrl;
