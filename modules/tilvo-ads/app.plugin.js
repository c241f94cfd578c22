// Adds the Unity Ads SDK to the native projects at `npx expo prebuild`.
//
// Use in app.config.ts: plugins: ['./modules/tilvo-ads/app.plugin.js'], or with options:
// ['./modules/tilvo-ads/app.plugin.js', { androidSdkVersion: '4.16.6', iosSdkVersion: '4.16.3',
//   skAdNetworkIds: ['4dzt52r2t5.skadnetwork', ...] }].
// skAdNetworkIds are the SKAdNetwork ids for Info.plist; by default the ad network's published list
// as skAdNetworkIds.json holds it (with where and when it was taken). Ids already in Info.plist
// stay, and none is listed twice.
// The module's native code uses the SDK 4 API (load, show, BannerView), which the SDK drops in 5.0.
// Every edit can run again on its own output and changes nothing then.
const {
  createRunOncePlugin,
  withAppBuildGradle,
  withGradleProperties,
  withInfoPlist,
  withPodfile,
} = require('expo/config-plugins');

const DEFAULT_ANDROID_SDK_VERSION = '4.16.6';
const DEFAULT_IOS_SDK_VERSION = '4.16.3';

// Read by the module's android/build.gradle and by the app's dependency line below.
const VERSION_PROPERTY = 'tilvoAds.unityAdsVersion';
const GRADLE_DEPENDENCY = `    implementation("com.unity3d.ads:unity-ads:\${findProperty('${VERSION_PROPERTY}')}") // tilvo-ads`;
const PUBLISHED_SKADNETWORK_IDS = require('./skAdNetworkIds.json').ids;

// Any dependency line of the SDK, ours or one the template brought.
const GRADLE_SDK_LINE = /^[ \t]*(implementation|api)\b.*['"]com\.unity3d\.ads:unity-ads:.*$\n?/gm;
const POD_SDK_LINE = /^[ \t]*pod[ \t]+['"]UnityAds['"].*$\n?/gm;

/** android/app/build.gradle with our one SDK dependency in its dependencies block. */
function addGradleDependency(contents) {
  return addLineAfter(
    contents.replace(GRADLE_SDK_LINE, ''),
    /^dependencies[ \t]*\{[ \t]*$/m,
    GRADLE_DEPENDENCY,
  );
}

/** ios/Podfile with our one SDK pod, in the app's target. */
function addPod(contents, version) {
  return addLineAfter(
    contents.replace(POD_SDK_LINE, ''),
    /^[ \t]*use_expo_modules!.*$/m,
    `  pod 'UnityAds', '${version}' # tilvo-ads`,
  );
}

/** The Info.plist items with every id of `ids` listed once, the ones already there first. */
function addSkAdNetworkItems(items, ids) {
  const result = Array.isArray(items) ? [...items] : [];
  const listed = new Set(
    result.map((item) => String(item?.SKAdNetworkIdentifier ?? '').toLowerCase()),
  );
  for (const id of ids) {
    if (!listed.has(id.toLowerCase())) {
      listed.add(id.toLowerCase());
      result.push({ SKAdNetworkIdentifier: id });
    }
  }
  return result;
}

function checkSkAdNetworkIds(ids) {
  if (
    !Array.isArray(ids) ||
    ids.some((id) => typeof id !== 'string' || !/^[a-z0-9]+\.skadnetwork$/i.test(id))
  ) {
    throw new Error(
      'tilvo-ads: skAdNetworkIds must be a list of SKAdNetwork ids such as "4dzt52r2t5.skadnetwork".',
    );
  }
  return ids;
}

function withAndroidSdk(config, version) {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === VERSION_PROPERTY),
    );
    mod.modResults.push({ type: 'property', key: VERSION_PROPERTY, value: version });
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('tilvo-ads: only a Groovy android/app/build.gradle can be changed.');
    }
    mod.modResults.contents = addGradleDependency(mod.modResults.contents);
    return mod;
  });
}

function withIosSdk(config, version, skAdNetworkIds) {
  config = withPodfile(config, (mod) => {
    mod.modResults.contents = addPod(mod.modResults.contents, version);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.SKAdNetworkItems = addSkAdNetworkItems(
      mod.modResults.SKAdNetworkItems,
      skAdNetworkIds,
    );
    return mod;
  });
}

/** Puts `line` after the first line that matches `anchor`. */
function addLineAfter(contents, anchor, line) {
  const match = anchor.exec(contents);
  if (!match) {
    throw new Error(`tilvo-ads: cannot find where to add "${line.trim()}".`);
  }
  const end = match.index + match[0].length;
  return `${contents.slice(0, end)}\n${line}${contents.slice(end)}`;
}

function withTilvoAds(config, options = {}) {
  const {
    androidSdkVersion = DEFAULT_ANDROID_SDK_VERSION,
    iosSdkVersion = DEFAULT_IOS_SDK_VERSION,
    skAdNetworkIds = PUBLISHED_SKADNETWORK_IDS,
  } = options ?? {};
  config = withAndroidSdk(config, androidSdkVersion);
  return withIosSdk(config, iosSdkVersion, checkSkAdNetworkIds(skAdNetworkIds));
}

module.exports = createRunOncePlugin(withTilvoAds, 'tilvo-ads', '1.0.0');
