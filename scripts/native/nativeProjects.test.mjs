// The native projects as `npm run prebuild` makes them, in a copy of the checkout, and the check
// of the build settings that Gradle and Xcode run through expo-constants when they build the app.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const plist = createRequire(import.meta.url)('@expo/plist').default;
const publishedIds = JSON.parse(
  readFileSync(join(root, 'modules/tilvo-ads/skAdNetworkIds.json'), 'utf8'),
).ids;

/** The environment of a command, without the build settings and build kinds of this shell. */
function cleanEnv(extra = {}) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const key of Object.keys(env)) {
    if (/^TILVO_|^(CONFIGURATION|PLATFORM_NAME)$/.test(key)) delete env[key];
  }
  return Object.fromEntries(
    Object.entries({ ...env, ...extra }).filter(([, value]) => value !== undefined),
  );
}

let copy;
let prebuild;
before(() => {
  copy = mkdtempSync(join(tmpdir(), 'tilvo-native-'));
  const files = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .stdout.split('\0')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  prebuild = spawnSync('node', ['scripts/native/prebuild.mjs', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: cleanEnv({
      TILVO_AD_GAME_ID: '1234567',
      TILVO_AD_GAME_ID_IOS: '7654321',
      TILVO_BUILD_NUMBER: '42',
    }),
  });
});
after(() => rmSync(copy, { recursive: true, force: true }));

const read = (file) => readFileSync(join(copy, file), 'utf8');

describe('npm run prebuild', () => {
  test('generates both projects from the SDK 56 template', () => {
    assert.equal(prebuild.status, 0, prebuild.stderr);
    assert.doesNotMatch(`${prebuild.stdout}${prebuild.stderr}`, /instead of recommended/);
  });

  test('the manifest asks for the network alone, and declares a game in portrait', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, a]) => a);
    const kept = permissions.filter((attributes) => !attributes.includes('tools:node="remove"'));
    assert.deepEqual(kept, ['android:name="android.permission.INTERNET"']);
    assert.equal(permissions.length, 5);
    assert.match(manifest, /<application [^>]*android:appCategory="game"/);
    assert.match(manifest, /<activity [^>]*android:screenOrientation="portrait"/);
  });

  test('Gradle gets the version code and tells the app config what it builds, once', () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /^\s*versionCode 42$/m);
    assert.equal(gradle.split("environment('TILVO_NATIVE_BUILD'").length, 2);
  });

  test('a release is signed with the upload key of the build settings, and never the debug key', () => {
    const gradle = read('android/app/build.gradle');
    const signing = gradle.slice(gradle.indexOf('// tilvo: release signing'));
    for (const name of [
      'TILVO_UPLOAD_STORE_FILE',
      'TILVO_UPLOAD_STORE_PASSWORD',
      'TILVO_UPLOAD_KEY_ALIAS',
      'TILVO_UPLOAD_KEY_PASSWORD',
    ]) {
      assert.match(signing, new RegExp(`'${name}'`));
    }
    assert.match(signing, /findProperty\(name\) \?: System\.getenv\(name\)/);
    // The last word on the release build type, after the template's debug key.
    assert.ok(
      gradle.lastIndexOf('signingConfig signingConfigs.release') >
        gradle.lastIndexOf('signingConfig signingConfigs.debug'),
    );
    assert.match(signing, /throw new GradleException\("Release signing: set \$\{missing/);
    assert.doesNotMatch(signing, /println|logger/);
    assert.equal(gradle.split('// tilvo: release signing').length, 2);
  });

  test('a second prebuild keeps one signing block', () => {
    const again = spawnSync('node', ['scripts/native/prebuild.mjs', '--no-install'], {
      cwd: copy,
      encoding: 'utf8',
      env: cleanEnv({ TILVO_AD_GAME_ID: '1234567', TILVO_BUILD_NUMBER: '42' }),
    });
    assert.equal(again.status, 0, again.stderr);
    assert.equal(read('android/app/build.gradle').split('// tilvo: release signing').length, 2);
  });

  test('Info.plist: no export question, as the app uses no encryption of its own', () => {
    assert.equal(plist.parse(read('ios/Tilvo/Info.plist')).ITSAppUsesNonExemptEncryption, false);
  });

  test('Info.plist: phones in portrait, iPads in every orientation, the SKAdNetwork ids', () => {
    const info = plist.parse(read('ios/Tilvo/Info.plist'));
    assert.deepEqual(info.UISupportedInterfaceOrientations, [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    assert.deepEqual([...info['UISupportedInterfaceOrientations~ipad']].sort(), [
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    assert.equal(info.UIRequiresFullScreen, false);
    assert.equal(info.CFBundleVersion, '42');
    assert.deepEqual(
      info.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier),
      publishedIds,
    );
  });
});

/** Runs expo-constants' step as Gradle runs it, with the variable the app's build.gradle sets. */
function gradleStep(kind, settings) {
  const out = mkdtempSync(join(copy, 'assets-'));
  const result = spawnSync(
    'node',
    ['node_modules/expo-constants/scripts/getAppConfig.js', copy, out],
    { cwd: copy, encoding: 'utf8', env: cleanEnv({ ...settings, TILVO_NATIVE_BUILD: kind }) },
  );
  return { result, out };
}

/** Runs expo-constants' script phase as Xcode runs it, with the build settings it exports. */
function xcodeStep(configuration, settings) {
  const out = mkdtempSync(join(copy, 'bundle-'));
  // Xcode makes the resource bundle's folder before the phase runs.
  mkdirSync(join(out, 'EXConstants.bundle'));
  const pods = join(copy, 'ios/Pods');
  mkdirSync(pods, { recursive: true });
  const result = spawnSync('bash', ['node_modules/expo-constants/scripts/get-app-config-ios.sh'], {
    cwd: copy,
    encoding: 'utf8',
    env: cleanEnv({
      ...settings,
      PROJECT_DIR: pods,
      PODS_ROOT: pods,
      CONFIGURATION_BUILD_DIR: out,
      BUNDLE_FORMAT: 'shallow',
      CONFIGURATION: configuration,
      PLATFORM_NAME: 'iphoneos',
    }),
  });
  return { result, out: join(out, 'EXConstants.bundle') };
}

/** The lines that the step printed as errors, without Expo's own note on NODE_ENV. */
const errorLines = (stderr) =>
  stderr.split('\n').filter((line) => line.trim() && !line.startsWith('The NODE_ENV '));

/** The line that ends a release that the build settings stop. */
const STOPS = (platform) =>
  new RegExp(`^This ${platform} release stops on the build settings above\\.$`);

const ANDROID_ID = { TILVO_AD_GAME_ID: '1234567', TILVO_BUILD_NUMBER: '42' };
const BOTH_IDS = {
  ...ANDROID_ID,
  TILVO_AD_GAME_ID_IOS: '7654321',
  TILVO_STORE_URL_IOS: 'https://apps.apple.com/app/id1234567890',
};

describe('the build settings, as the native build writes them into the app', () => {
  const TAKEN_LIST = {
    source: 'https://example.test/list',
    retrieved: '2026-12-01',
    ids: publishedIds,
  };

  for (const [name, step, kind, settings, list, failure] of [
    [
      'Gradle, a release without the game id',
      gradleStep,
      'release',
      { TILVO_BUILD_NUMBER: ANDROID_ID.TILVO_BUILD_NUMBER },
      null,
      [/^TILVO_AD_GAME_ID is not set: /, STOPS('android')],
    ],
    [
      'Gradle, a release with the placeholder',
      gradleStep,
      'release',
      { ...ANDROID_ID, TILVO_AD_GAME_ID: '5512345' },
      null,
      [/^TILVO_AD_GAME_ID is the placeholder: /, STOPS('android')],
    ],
    ['Gradle, a release with its game id', gradleStep, 'release', ANDROID_ID, null, null],
    [
      "Gradle, a release whose build number is not the generated project's",
      gradleStep,
      'release',
      { ...ANDROID_ID, TILVO_BUILD_NUMBER: '43' },
      null,
      [
        /^TILVO_BUILD_NUMBER is "43", but the generated android project carries "42": /,
        STOPS('android'),
      ],
    ],
    ['Gradle, a debug build without the game id', gradleStep, 'debug', {}, null, null],
    [
      'Xcode, a release without the iOS game id',
      xcodeStep,
      'Release',
      { ...ANDROID_ID, TILVO_STORE_URL_IOS: BOTH_IDS.TILVO_STORE_URL_IOS },
      TAKEN_LIST,
      [/^TILVO_AD_GAME_ID_IOS is not set: /, STOPS('ios')],
    ],
    [
      'Xcode, a release with a list never taken',
      xcodeStep,
      'Release',
      BOTH_IDS,
      null,
      [/^SKAdNetwork ids: /, STOPS('ios')],
    ],
    ['Xcode, a release with both', xcodeStep, 'Release', BOTH_IDS, TAKEN_LIST, null],
    [
      'Xcode, a release that would share the Play Store page',
      xcodeStep,
      'Release',
      { ...BOTH_IDS, TILVO_STORE_URL_IOS: undefined },
      TAKEN_LIST,
      [/^TILVO_STORE_URL_IOS is not an App Store link: /, STOPS('ios')],
    ],
    [
      "Xcode, a release whose build number is not the generated project's",
      xcodeStep,
      'Release',
      { ...BOTH_IDS, TILVO_BUILD_NUMBER: '7' },
      TAKEN_LIST,
      [/^TILVO_BUILD_NUMBER is "7", but the generated ios project carries "42": /, STOPS('ios')],
    ],
    ['Xcode, a debug build without the iOS game id', xcodeStep, 'Debug', ANDROID_ID, null, null],
    [
      'Gradle, a release with a bad build number',
      gradleStep,
      'release',
      { ...ANDROID_ID, TILVO_BUILD_NUMBER: '0' },
      null,
      [/^TILVO_BUILD_NUMBER must be a whole number /],
    ],
    [
      'Xcode, a debug build with a bad build number',
      xcodeStep,
      'Debug',
      { ...BOTH_IDS, TILVO_BUILD_NUMBER: '0' },
      null,
      [/^TILVO_BUILD_NUMBER must be a whole number /],
    ],
  ]) {
    test(name, () => {
      const listFile = join(copy, 'modules/tilvo-ads/skAdNetworkIds.json');
      const saved = readFileSync(listFile, 'utf8');
      if (list) writeFileSync(listFile, JSON.stringify(list));
      try {
        const { result, out } = step(kind, settings);
        const output = `${result.stdout}${result.stderr}`;
        if (failure) {
          assert.notEqual(result.status, 0);
          // One line for each problem and, for a release, one that says it stops: no stack.
          const lines = errorLines(result.stderr);
          assert.equal(lines.length, failure.length, result.stderr);
          failure.forEach((line, index) => assert.match(lines[index], line));
          assert.equal(existsSync(join(out, 'app.config')), false);
        } else {
          assert.equal(result.status, 0, output);
          const { extra } = JSON.parse(readFileSync(join(out, 'app.config'), 'utf8'));
          assert.equal(extra.adGameId, settings.TILVO_AD_GAME_ID ?? '5512345');
          // A debug build says what a release would stop on.
          if (/^debug$/i.test(kind)) assert.match(output, /(TILVO_AD_GAME_ID\S*) is not set: /);
        }
      } finally {
        writeFileSync(listFile, saved);
      }
    });
  }
});
