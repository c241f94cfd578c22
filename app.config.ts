import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
  nativeBuildOf,
  nativeBuildWarnings,
  readBuildSettings,
} from './src/config/buildSettings.js';

/**
 * Expo's CLI prints a ConfigError as its message alone, but the step of Gradle and Xcode that
 * evaluates this config prints it with its stack: there such an error ends the step with its
 * message alone.
 */
function orEndNativeStep<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    const configError = error instanceof Error && error.name === 'ConfigError';
    if (!configError || nativeBuildOf(process.env) === null) throw error;
    console.error(error.message);
    return process.exit(1);
  }
}

// Build settings from the environment; a bad value stops the build with a message naming it.
const { buildNumber, ...settings } = orEndNativeStep(() => readBuildSettings(process.env));

/**
 * The version code or build number that the generated native project carries, which is what
 * the store gets; null where the project has not been generated.
 */
function generatedBuildNumber(platform: 'android' | 'ios'): string | null {
  const [file, pattern] =
    platform === 'android'
      ? ['android/app/build.gradle', /^\s*versionCode\s+(\d+)\s*$/m]
      : ['ios/Tilvo/Info.plist', /<key>CFBundleVersion<\/key>\s*<string>([^<]*)<\/string>/];
  try {
    return pattern.exec(readFileSync(join(__dirname, file), 'utf8'))?.[1] ?? null;
  } catch {
    return null;
  }
}

// Gradle and Xcode evaluate this config again when they build the app (expo-constants writes
// it into the app then): a release that would ship the placeholder game id, an iOS release
// that would share a Play Store link, or one whose build number is not the generated
// project's, stops there.
orEndNativeStep(() => checkNativeBuild(process.env, skAdNetworkList, generatedBuildNumber));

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

// Marks the release signing that the mod below adds to android/app/build.gradle.
const SIGNING_MARK = '// tilvo: release signing from the build settings';

/**
 * A release is signed with the upload key named by these four, as Gradle properties
 * (-P or ~/.gradle/gradle.properties) or in the environment; never in the repository. A release
 * task without all four stops with one line that names the missing ones, never their values.
 */
const SIGNING_STEP = `${SIGNING_MARK}
def tilvoSigning = ['TILVO_UPLOAD_STORE_FILE', 'TILVO_UPLOAD_STORE_PASSWORD',
                    'TILVO_UPLOAD_KEY_ALIAS', 'TILVO_UPLOAD_KEY_PASSWORD'].collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
android {
    signingConfigs {
        release {
            if (tilvoSigning.every { it.value }) {
                storeFile file(tilvoSigning.TILVO_UPLOAD_STORE_FILE)
                storePassword tilvoSigning.TILVO_UPLOAD_STORE_PASSWORD
                keyAlias tilvoSigning.TILVO_UPLOAD_KEY_ALIAS
                keyPassword tilvoSigning.TILVO_UPLOAD_KEY_PASSWORD
            }
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.release
        }
    }
}
gradle.taskGraph.whenReady { graph ->
    def missing = tilvoSigning.findAll { !it.value }.keySet()
    def release = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (missing && release) {
        throw new GradleException("Release signing: set \${missing.join(', ')} as Gradle properties or in the environment.")
    }
}
`;

/**
 * The Android app as a game (Android 16 then keeps its portrait orientation on large screens),
 * its Gradle build telling the app config what it builds, and its release signed with the
 * upload key of the build settings.
 */
const withAndroidGame: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:appCategory'] = 'game';
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    for (const [mark, step] of [
      [BUILD_KIND_MARK, BUILD_KIND_STEP],
      [SIGNING_MARK, SIGNING_STEP],
    ]) {
      if (!mod.modResults.contents.includes(mark)) {
        mod.modResults.contents = `${mod.modResults.contents.trimEnd()}\n\n${step}`;
      }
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
    // The app's only encryption is the system's HTTPS: no export question on each upload.
    config: { usesNonExemptEncryption: false },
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
