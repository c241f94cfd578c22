import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './src/platform/buildSettings.js';

// Build settings from the environment; a bad value stops the build with a message naming it.
const settings = readBuildSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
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
