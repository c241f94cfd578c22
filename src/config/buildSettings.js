// The build settings: read from the environment by app.config.ts and checked there, so that a
// build with a bad value stops before anything is bundled. Plain CommonJS, because Node loads it
// with the app config; no React or platform imports here.

/**
 * @typedef {object} BuildSettings
 * @property {string} adGameId The ad network's game id for Android, and for iOS without its own.
 * @property {string} adGameIdIos The ad network's game id for iOS.
 * @property {string} storeUrl The store-listing link that the share button hands out (Android).
 * @property {string} storeUrlIos The store-listing link that the share button hands out on iOS.
 * @property {number} adMinGapSeconds The least time between the starts of two interstitials.
 */

const DEFAULT_AD_GAME_ID = '5512345';
const DEFAULT_STORE_URL = 'https://play.google.com/store/apps/details?id=app.tilvo.puzzle';

/** How much of a bad value a message shows. */
const SHOWN_LENGTH = 120;

/**
 * A value as a message shows it: quoted, every character outside printable ASCII escaped (so
 * that no control character can reorder or hide the text), and long values cut short.
 *
 * @param {string} value
 */
function quoted(value) {
  const shown = value.length > SHOWN_LENGTH ? value.slice(0, SHOWN_LENGTH) : value;
  const text = JSON.stringify(shown).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return shown === value ? text : `${text}… (${value.length} characters)`;
}

/** A setting with a bad value; the message names the variable. */
class BuildSettingError extends Error {
  /**
   * @param {string} variable
   * @param {string} value
   * @param {string} expected
   */
  constructor(variable, value, expected) {
    super(`${variable} must be ${expected}; it is ${quoted(value)}.`);
    // Expo's CLI prints an error of this name as its message alone, without a stack.
    this.name = 'ConfigError';
    this.variable = variable;
  }
}

/**
 * @param {string} variable
 * @param {string} value
 * @returns {string}
 */
function gameId(variable, value) {
  if (!/^[0-9]{7}$/.test(value)) {
    throw new BuildSettingError(
      variable,
      value,
      `the ad network's game id, seven decimal digits such as ${DEFAULT_AD_GAME_ID}`,
    );
  }
  return value;
}

/** The largest version code that Google Play takes. */
const LARGEST_BUILD_NUMBER = 2_100_000_000;

/**
 * @param {string} variable
 * @param {string} value
 * @returns {number}
 */
function buildNumber(variable, value) {
  const number = /^[1-9][0-9]{0,9}$/.test(value) ? Number(value) : NaN;
  if (!(number <= LARGEST_BUILD_NUMBER)) {
    throw new BuildSettingError(
      variable,
      value,
      `a whole number from 1 to ${LARGEST_BUILD_NUMBER}, written without leading zeros`,
    );
  }
  return number;
}

/** The longest gap between two interstitials that a build may ask for: a day. */
const LONGEST_AD_GAP_SECONDS = 86_400;

/**
 * @param {string} variable
 * @param {string} value
 * @returns {number}
 */
function adGapSeconds(variable, value) {
  const seconds = /^(0|[1-9][0-9]{0,5})$/.test(value) ? Number(value) : NaN;
  if (!(seconds <= LONGEST_AD_GAP_SECONDS)) {
    throw new BuildSettingError(
      variable,
      value,
      `a whole number of seconds from 0 to ${LONGEST_AD_GAP_SECONDS}, written without leading zeros`,
    );
  }
  return seconds;
}

const LONGEST_LINK = 2000;

/** Whitespace, control and format characters (bidirectional controls among them), backslashes. */
const UNCLEAN = /[\s\p{Cc}\p{Cf}\p{Zl}\p{Zp}\\]/u;

/**
 * An absolute https: link that a share sheet can hand out as it is: no character that breaks or
 * disguises it, no user information, and not over long.
 *
 * @param {string} value
 */
function isCleanHttpsLink(value) {
  if (value.length > LONGEST_LINK || UNCLEAN.test(value) || !/^https:\/\//i.test(value)) {
    return false;
  }
  const authority = value.slice('https://'.length).split(/[/?#]/, 1)[0];
  try {
    return new URL(value).hostname !== '' && !authority.includes('@');
  } catch {
    return false;
  }
}

/**
 * Whether a link is a Google Play page, which an iOS build must not share.
 *
 * @param {string} value
 */
function isPlayStorePage(value) {
  try {
    return /(^|\.)play\.google\.com$/i.test(new URL(value).hostname);
  } catch {
    return false;
  }
}

/**
 * @param {string} variable
 * @param {string} value
 * @returns {string}
 */
function httpsLink(variable, value) {
  if (!isCleanHttpsLink(value)) {
    throw new BuildSettingError(
      variable,
      value,
      `an absolute https: link such as ${DEFAULT_STORE_URL}, of at most ${LONGEST_LINK} ` +
        'characters, with no spaces, control characters, backslashes or user name',
    );
  }
  return value;
}

/**
 * The settings given in `env`, with the defaults for those not set. A variable that is set but
 * empty is a bad value, not a missing one. Throws a BuildSettingError for the first bad value.
 *
 * `buildNumber` is the build's Android version code and iOS build number; the app itself does
 * not read it.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings & { buildNumber: number }}
 */
function readBuildSettings(env) {
  const adGameId = gameId('TILVO_AD_GAME_ID', env.TILVO_AD_GAME_ID ?? DEFAULT_AD_GAME_ID);
  const iosValue = env.TILVO_AD_GAME_ID_IOS;
  const storeUrl = httpsLink('TILVO_STORE_URL', env.TILVO_STORE_URL ?? DEFAULT_STORE_URL);
  const iosLink = env.TILVO_STORE_URL_IOS;
  return {
    adGameId,
    adGameIdIos: iosValue === undefined ? adGameId : gameId('TILVO_AD_GAME_ID_IOS', iosValue),
    storeUrl,
    storeUrlIos: iosLink === undefined ? storeUrl : httpsLink('TILVO_STORE_URL_IOS', iosLink),
    adMinGapSeconds: adGapSeconds('TILVO_AD_MIN_GAP_S', env.TILVO_AD_MIN_GAP_S ?? '0'),
    buildNumber: buildNumber('TILVO_BUILD_NUMBER', env.TILVO_BUILD_NUMBER ?? '1'),
  };
}

/**
 * @typedef {object} SkAdNetworkList The ad network's published SKAdNetwork ids, as taken.
 * @property {string} source Where the list is published.
 * @property {string | null} retrieved The day it was taken (YYYY-MM-DD); null while it has not been.
 * @property {string[]} ids
 */

/**
 * What is wrong with the settings of a native build for `platform`, one line each: a game id
 * that is missing or the placeholder (the app would show no ads, or iOS would start the network
 * with the Android game id), and on iOS an SKAdNetwork list that was never taken.
 *
 * @param {Record<string, string | undefined>} env
 * @param {'android' | 'ios'} platform
 * @param {SkAdNetworkList} skAdNetworkList
 * @returns {string[]}
 */
function nativeBuildWarnings(env, platform, skAdNetworkList) {
  const lines = [];
  const androidId = env.TILVO_AD_GAME_ID;
  if (platform === 'android' && (androidId === undefined || androidId === DEFAULT_AD_GAME_ID)) {
    const state = androidId === undefined ? 'is not set' : 'is the placeholder';
    lines.push(
      `TILVO_AD_GAME_ID ${state}: this build uses the placeholder game id ${DEFAULT_AD_GAME_ID}, ` +
        'which shows no ads. Set TILVO_AD_GAME_ID to the game id from the Unity Ads dashboard.',
    );
  }
  const iosId = env.TILVO_AD_GAME_ID_IOS;
  if (platform === 'ios' && iosId === undefined) {
    lines.push(
      'TILVO_AD_GAME_ID_IOS is not set: this iOS build starts the ad network with the Android ' +
        `game id (${androidId ?? DEFAULT_AD_GAME_ID}), which it does not know for iOS. Set ` +
        'TILVO_AD_GAME_ID_IOS to the iOS game id from the Unity Ads dashboard.',
    );
  } else if (platform === 'ios' && iosId === DEFAULT_AD_GAME_ID) {
    lines.push(
      `TILVO_AD_GAME_ID_IOS is the placeholder: this build uses the game id ${DEFAULT_AD_GAME_ID}, ` +
        'which shows no ads. Set it to the iOS game id from the Unity Ads dashboard.',
    );
  }
  const iosLink = env.TILVO_STORE_URL_IOS ?? env.TILVO_STORE_URL ?? DEFAULT_STORE_URL;
  if (platform === 'ios' && isPlayStorePage(iosLink)) {
    lines.push(
      `TILVO_STORE_URL_IOS is not an App Store link: this iOS build would share ${quoted(iosLink)}, ` +
        "a Play Store page. Set TILVO_STORE_URL_IOS to the app's App Store page.",
    );
  }
  if (platform === 'ios' && !skAdNetworkList.retrieved) {
    lines.push(
      'SKAdNetwork ids: the list in modules/tilvo-ads/skAdNetworkIds.json was never taken, so ' +
        "installs from the ad network's other buyers cannot be attributed. Take it with " +
        '`npm run ads:skadnetwork`.',
    );
  }
  return lines;
}

/**
 * The native build that is evaluating the config, if one is: Gradle's (its build.gradle sets
 * TILVO_NATIVE_BUILD for expo-constants' step) or Xcode's (whose build settings its script
 * phases get). Anything but a debug build counts as a release.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {{ platform: 'android' | 'ios', release: boolean } | null}
 */
function nativeBuildOf(env) {
  if (env.TILVO_NATIVE_BUILD !== undefined) {
    return { platform: 'android', release: env.TILVO_NATIVE_BUILD !== 'debug' };
  }
  if (env.CONFIGURATION !== undefined && /^iphone/.test(env.PLATFORM_NAME ?? '')) {
    return { platform: 'ios', release: env.CONFIGURATION !== 'Debug' };
  }
  return null;
}

/**
 * The line for a native build whose TILVO_BUILD_NUMBER is not the number that its generated
 * project carries (which is what the store gets), or null when they agree or none was read.
 *
 * @param {Record<string, string | undefined>} env
 * @param {'android' | 'ios'} platform
 * @param {string | null} generated
 * @returns {string | null}
 */
function buildNumberLine(env, platform, generated) {
  const wanted = env.TILVO_BUILD_NUMBER ?? '1';
  if (generated === null || generated === wanted) return null;
  return (
    `TILVO_BUILD_NUMBER is ${quoted(wanted)}, but the generated ${platform} project carries ` +
    `${quoted(generated)}: run "npm run prebuild -- --clean" with the number to ship, and build ` +
    'with the same TILVO_BUILD_NUMBER.'
  );
}

/**
 * Run while a native build evaluates the config: a debug build prints the problems of
 * nativeBuildWarnings and a build number that differs from the generated project's, one line
 * each, and a release prints them and stops.
 *
 * @param {Record<string, string | undefined>} env
 * @param {SkAdNetworkList} skAdNetworkList
 * @param {(platform: 'android' | 'ios') => string | null} generatedBuildNumber
 */
function checkNativeBuild(env, skAdNetworkList, generatedBuildNumber) {
  const build = nativeBuildOf(env);
  if (build === null) return;
  const lines = nativeBuildWarnings(env, build.platform, skAdNetworkList);
  const numberLine = buildNumberLine(env, build.platform, generatedBuildNumber(build.platform));
  if (numberLine !== null) lines.push(numberLine);
  lines.forEach((line) => (build.release ? console.error(line) : console.warn(line)));
  if (build.release && lines.length) {
    const error = new Error(`This ${build.platform} release stops on the build settings above.`);
    // Expo's CLI prints an error of this name as its message alone, without a stack.
    error.name = 'ConfigError';
    throw error;
  }
}

module.exports = {
  BuildSettingError,
  checkNativeBuild,
  DEFAULT_AD_GAME_ID,
  DEFAULT_STORE_URL,
  nativeBuildOf,
  nativeBuildWarnings,
  quoted,
  readBuildSettings,
};
