import Constants from 'expo-constants';

// The build settings from app.config.ts, read in this one place.
type BuildSettings = { adGameId: string; storeUrl: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const settings: BuildSettings = {
  adGameId: extra.adGameId ?? '',
  storeUrl: extra.storeUrl ?? '',
};
