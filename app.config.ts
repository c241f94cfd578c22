import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withInfoPlist,
} from 'expo/config-plugins';

import skAdNetworkList from './modules/tilvo-ads/skAdNetworkIds.json';
import { version } from './package.json';
import {
  checkNativeBuild,
  nativeBuildWarnings,
  readBuildSettings,
} from './src/config/buildSettings.js';

// Build settings from the environment; a bad value stops the build with a message naming it.
const { buildNumber, ...settings } = readBuildSettings(process.env);
// Gradle and Xcode evaluate this config again when they build the app (expo-constants writes
// it into the app then): a release that would ship the placeholder game id stops there.
checkNativeBuild(process.env, skAdNetworkList);

// Set once the warnings are out: the config is read more than once in a run.
const WARNED = Symbol.for('tilvo.nativeBuildWarnings');

/**
 * Prints each platform's warnings when its native project is generated (prebuild, run:android,
 * run:ios), once a run. Mods run only then, so the web build, which has no ads, says nothing.
 */
const withNativeBuildWarnings: ConfigPlugin<Record<'android' | 'ios', string[]>> = (
  config,
  warnings,
) => {
  const warnOnce =
    (platform: 'android' | 'ios') =>
    <T>(modConfig: T): T => {
      const state = globalThis as { [WARNED]?: Set<string> };
      state[WARNED] ??= new Set();
      if (!state[WARNED].has(platform)) {
        state[WARNED].add(platform);
        warnings[platform].forEach((line) => console.warn(line));
      }
      return modConfig;
    };
  return withInfoPlist(withAndroidManifest(config, warnOnce('android')), warnOnce('ios'));
};

// Marks the line that the mod below adds to android/app/build.gradle.
const BUILD_KIND_MARK = '// tilvo: the kind of build, for the app config';

/**
 * Tells the app config, when expo-constants' Gradle step evaluates it, whether Gradle is making
 * a debug build; anything else counts as a release.
 */
const BUILD_KIND_STEP = `${BUILD_KIND_MARK}
gradle.projectsEvaluated {
    def names = gradle.startParameter.taskNames.collect { it.toLowerCase() }
    def debug = names.any { it.contains('debug') } && !names.any { it.contains('release') }
    rootProject.allprojects { other ->
        other.tasks.matching { it.name == 'createExpoConfig' }.configureEach {
            environment('TILVO_NATIVE_BUILD', debug ? 'debug' : 'release')
        }
    }
}
`;

/**
 * The Android app as a game (Android 16 then keeps its portrait orientation on large screens),
 * and its Gradle build telling the app config what it builds.
 */
const withAndroidGame: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:appCategory'] = 'game';
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(BUILD_KIND_MARK)) {
      mod.modResults.contents = `${mod.modResults.contents.trimEnd()}\n\n${BUILD_KIND_STEP}`;
    }
    return mod;
  });
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Tilvo',
  slug: 'tilvo',
  // The version players see: package.json's, the one number to raise for a release.
  version,
  // Phones in portrait; iPads in every orientation (their windows take any shape, and the game
  // column fits each), Android tablets in portrait.
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.tilvo.puzzle',
    buildNumber: String(buildNumber),
    supportsTablet: true,
    infoPlist: {
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
    },
  },
  android: {
    package: 'app.tilvo.puzzle',
    versionCode: buildNumber,
    // The template's; the game needs the network alone (the ad SDK adds what it needs itself).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
  withAndroidGame(
    withNativeBuildWarnings(appConfig(config), {
      android: nativeBuildWarnings(process.env, 'android', skAdNetworkList),
      ios: nativeBuildWarnings(process.env, 'ios', skAdNetworkList),
    }),
  );
