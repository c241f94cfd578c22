// Adds the Unity Ads SDK to the native projects at `npx expo prebuild`.
//
// Use in app.config.ts: plugins: ['./modules/tilvo-ads/app.plugin.js'], or with other SDK
// versions: ['./modules/tilvo-ads/app.plugin.js', { androidSdkVersion: '4.16.6', iosSdkVersion: '4.16.3' }].
// The module's native code uses the SDK 4 API (load, show, BannerView), which the SDK drops in 5.0.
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
const UNITY_SKADNETWORK_ID = '4dzt52r2t5.skadnetwork';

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
    mod.modResults.contents = addLineAfter(
      mod.modResults.contents,
      /^dependencies[ \t]*\{[ \t]*$/m,
      GRADLE_DEPENDENCY,
    );
    return mod;
  });
}

function withIosSdk(config, version) {
  config = withPodfile(config, (mod) => {
    const podLine = `  pod 'UnityAds', '${version}' # tilvo-ads`;
    const contents = mod.modResults.contents.replace(/^.*# tilvo-ads\n/gm, '');
    mod.modResults.contents = addLineAfter(contents, /^[ \t]*use_expo_modules!.*$/m, podLine);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const items = Array.isArray(mod.modResults.SKAdNetworkItems)
      ? mod.modResults.SKAdNetworkItems
      : [];
    const listed = items.some(
      (item) => String(item.SKAdNetworkIdentifier).toLowerCase() === UNITY_SKADNETWORK_ID,
    );
    mod.modResults.SKAdNetworkItems = listed
      ? items
      : [...items, { SKAdNetworkIdentifier: UNITY_SKADNETWORK_ID }];
    return mod;
  });
}

/** Puts `line` after the first line that matches `anchor`, once. */
function addLineAfter(contents, anchor, line) {
  if (contents.includes(line)) {
    return contents;
  }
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
  } = options ?? {};
  config = withAndroidSdk(config, androidSdkVersion);
  return withIosSdk(config, iosSdkVersion);
}

module.exports = createRunOncePlugin(withTilvoAds, 'tilvo-ads', '1.0.0');
