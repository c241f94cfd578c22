import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import { nativeBuildWarnings, readBuildSettings } from './src/config/buildSettings.js';

// Build settings from the environment; a bad value stops the build with a message naming it.
const settings = readBuildSettings(process.env);

// Set once the warnings are out: the config is read more than once in a run.
const WARNED = Symbol.for('tilvo.nativeBuildWarnings');

/**
 * Prints the settings' warnings when native projects are generated (prebuild, run:android,
 * run:ios), once a run. Mods run only then, so the web build, which has no ads, says nothing.
 */
const withNativeBuildWarnings: ConfigPlugin<string[]> = (config, warnings) => {
  const warnOnce = <T>(modConfig: T): T => {
    const state = globalThis as { [WARNED]?: boolean };
    if (warnings.length && !state[WARNED]) {
      state[WARNED] = true;
      warnings.forEach((line) => console.warn(line));
    }
    return modConfig;
  };
  return withInfoPlist(withAndroidManifest(config, warnOnce), warnOnce);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Tilvo',
  slug: 'tilvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.tilvo.puzzle',
    supportsTablet: true,
    infoPlist: {
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
    },
  },
  android: {
    package: 'app.tilvo.puzzle',
    adaptiveIcon: {
      backgroundColor: '#A2917D',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Tilvo',
    shortName: 'Tilvo',
    lang: 'en-US',
    themeColor: '#A2917D',
    backgroundColor: '#A2917D',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#A2917D' },
    ],
    './modules/tilvo-ads/app.plugin.js',
  ],
  extra: { ...settings },
});

export default ({ config }: ConfigContext): ExpoConfig =>
  withNativeBuildWarnings(appConfig(config), nativeBuildWarnings(process.env));
