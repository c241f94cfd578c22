/**
 * @jest-environment node
 */
import plist from '@expo/plist';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withTilvoAds = require('../app.plugin.js');

type Platform = 'android' | 'ios';
type ModName = 'appBuildGradle' | 'gradleProperties' | 'podfile' | 'infoPlist';
/**
 * The plugin's mods are grouped by platform, so a mod's name alone does not find it. The Record
 * type makes a new ModName without an entry here a type error.
 */
const PLATFORM: Record<ModName, Platform> = {
  appBuildGradle: 'android',
  gradleProperties: 'android',
  podfile: 'ios',
  infoPlist: 'ios',
};

/**
 * The `${...}` is Groovy's, not JavaScript's: single quotes keep it literal, and Gradle fills in
 * the version from the property that the gradle.properties test checks.
 */
const SDK_DEPENDENCY =
  '    implementation("com.unity3d.ads:unity-ads:${findProperty(\'tilvoAds.unityAdsVersion\')}") // tilvo-ads';

function fixture(name: string): string {
  return readFileSync(join(__dirname, 'fixtures', name), 'utf8');
}

/** Runs the plugin's mod for one generated file, as a prebuild does, and gives the new contents. */
async function runMod(name: ModName, modResults: unknown, options?: object): Promise<any> {
  const base: ExpoConfig = { name: 'Tilvo', slug: 'tilvo' };
  // Without options the plugin is called with one argument, so its own defaults are what gets
  // tested.
  const config = options === undefined ? withTilvoAds(base) : withTilvoAds(base, options);
  const platform = PLATFORM[name];
  const mod = config.mods[platform][name];
  const result = await mod({
    ...config,
    modResults,
    modRequest: {
      projectRoot: '/project',
      platformProjectRoot: `/project/${platform}`,
      modName: name,
      platform,
      introspect: false,
    },
  });
  return result.modResults;
}

/** The mod run on `input` and then again on its own output, as a second prebuild would. */
async function twice(name: ModName, input: unknown, options?: object) {
  // Cloning keeps a mod that edits its argument in place from changing `input` or `once`. Without
  // the second clone, `once` and `again` could be the same object and would compare equal whatever
  // the second run did.
  const once = await runMod(name, structuredClone(input), options);
  const again = await runMod(name, structuredClone(once), options);
  return { once, again };
}

/**
 * Splitting gives one piece more than there are matches: two matches leave three pieces. `part` is
 * plain text, so its dots and brackets need no escaping.
 */
function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe('app/build.gradle', () => {
  it.each([
    ['the template', 'build.gradle'],
    ['a file that already holds an SDK line', 'build-with-sdk.gradle'],
  ])(
    '%s ends with our one SDK line at the top of dependencies, the second run adding nothing',
    async (_, file) => {
      const { once, again } = await twice('appBuildGradle', {
        contents: fixture(file),
        language: 'groovy',
      });
      expect(again).toEqual(once);
      expect(occurrences(once.contents, 'com.unity3d.ads:unity-ads')).toBe(1);
      expect(once.contents).toContain(`dependencies {\n${SDK_DEPENDENCY}\n`);
      expect(once.contents).toContain('    implementation("com.facebook.react:react-android")\n');
      // Takes an SDK line the fixture already had out of the expected text; the template has none
      // and stays whole. With our line removed from the output as well, the two must be identical,
      // so any other edit by the plugin fails here.
      const rest = fixture(file).replace(/^.*unity-ads.*\n/m, '');
      expect(once.contents.replace(`${SDK_DEPENDENCY}\n`, '')).toBe(rest);
    },
  );

  it('refuses a Kotlin build file', async () => {
    // The contents do have a dependencies block, so the language alone can cause this refusal.
    // runMod is async, so a throw inside it arrives as a rejection.
    await expect(
      runMod('appBuildGradle', { contents: 'dependencies {\n}\n', language: 'kt' }),
    ).rejects.toThrow('only a Groovy android/app/build.gradle');
  });

  it('refuses a file without a dependencies block', async () => {
    await expect(
      runMod('appBuildGradle', { contents: 'android {\n}\n', language: 'groovy' }),
    ).rejects.toThrow('cannot find where to add');
  });
});

describe('gradle.properties', () => {
  it('holds the SDK version once, replacing an older one, and keeps the rest', async () => {
    // This mod works on a parsed list of entries rather than on text, so the fixture is parsed
    // first and the result is turned back into text for the checks.
    const input = AndroidConfig.Properties.parsePropertiesFile(fixture('gradle.properties'));
    const { once, again } = await twice('gradleProperties', input, { androidSdkVersion: '4.16.1' });
    expect(again).toEqual(once);
    const text = AndroidConfig.Properties.propertiesListToString(once);
    // Counting the key without its value also catches an old entry left behind with another
    // version.
    expect(occurrences(text, 'tilvoAds.unityAdsVersion')).toBe(1);
    expect(text).toContain('tilvoAds.unityAdsVersion=4.16.1');
    expect(text).toContain('org.gradle.jvmargs=-Xmx2048m');
    expect(text).toContain('# Project-wide Gradle settings.');
  });
});

describe('Podfile', () => {
  it.each([
    ['the template', 'Podfile'],
    ['a file that already holds the SDK pod', 'Podfile-with-sdk'],
  ])(
    '%s ends with our one pod right after use_expo_modules!, the second run adding nothing',
    async (_, file) => {
      const { once, again } = await twice(
        'podfile',
        { contents: fixture(file) },
        { iosSdkVersion: '4.16.3' },
      );
      expect(again).toEqual(once);
      expect(occurrences(once.contents, "pod 'UnityAds'")).toBe(1);
      expect(once.contents).toContain(
        "  use_expo_modules!\n  pod 'UnityAds', '4.16.3' # tilvo-ads\n",
      );
      expect(once.contents).toContain('  config = use_native_modules!(config_command)\nend\n');
    },
  );
});

describe('Info.plist', () => {
  // A file without the list counts as having no ids.
  const identifiers = (info: { SKAdNetworkItems?: { SKAdNetworkIdentifier: string }[] }) =>
    (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);

  it("lists the network's own id by default, added once to a file without any", async () => {
    const { once, again } = await twice('infoPlist', { CFBundleDisplayName: 'Tilvo' });
    expect(again).toEqual(once);
    expect(identifiers(once)).toEqual(['4dzt52r2t5.skadnetwork']);
    expect(once.CFBundleDisplayName).toBe('Tilvo');
  });

  it('adds the ids of the option that are not listed yet, each once, whatever their case', async () => {
    const input = plist.parse(fixture('Info.plist'));
    // Covers an id given twice, and ids that differ from the file's only in case. Five entries
    // therefore add just two: the expected list keeps the file's spelling and order, then adds the
    // new ids in the option's order.
    const ids = [
      '4dzt52r2t5.skadnetwork',
      'bvpn9ufa9b.skadnetwork',
      'CSTR6SUWN9.skadnetwork',
      'a2p9lx4jpn.skadnetwork',
      'bvpn9ufa9b.skadnetwork',
    ];
    const { once, again } = await twice('infoPlist', input, { skAdNetworkIds: ids });
    expect(again).toEqual(once);
    expect(identifiers(once)).toEqual([
      'cstr6suwn9.skadnetwork',
      '4DZT52R2T5.skadnetwork',
      'bvpn9ufa9b.skadnetwork',
      'a2p9lx4jpn.skadnetwork',
    ]);
    expect(once.CFBundleDisplayName).toBe('Tilvo');
  });

  // Each row is the argument list of one case, so the outer brackets are not part of the value:
  // the plugin gets an id without its suffix, a number in a list, a bare string instead of a list,
  // and a list with an empty string.
  it.each([[['4dzt52r2t5']], [[42]], ['4dzt52r2t5.skadnetwork'], [['']]])(
    'refuses the option %p',
    (ids) => {
      // Calls the plugin directly, not through runMod: a bad option must throw as soon as the
      // plugin is applied, before any mod runs.
      expect(() => withTilvoAds({ name: 'Tilvo', slug: 'tilvo' }, { skAdNetworkIds: ids })).toThrow(
        'skAdNetworkIds must be a list of SKAdNetwork ids',
      );
    },
  );
});
