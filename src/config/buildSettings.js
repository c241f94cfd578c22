// The build settings: read from the environment by app.config.ts and checked there, so that a
// build with a bad value stops before anything is bundled. Plain CommonJS, because Node loads it
// with the app config; no React or platform imports here.

/**
 * @typedef {object} BuildSettings
 * @property {string} adGameId The ad network's game id for Android, and for iOS without its own.
 * @property {string} adGameIdIos The ad network's game id for iOS.
 * @property {string} storeUrl The store-listing link that the share button hands out.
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
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  const adGameId = gameId('TILVO_AD_GAME_ID', env.TILVO_AD_GAME_ID ?? DEFAULT_AD_GAME_ID);
  const iosValue = env.TILVO_AD_GAME_ID_IOS;
  return {
    adGameId,
    adGameIdIos: iosValue === undefined ? adGameId : gameId('TILVO_AD_GAME_ID_IOS', iosValue),
    storeUrl: httpsLink('TILVO_STORE_URL', env.TILVO_STORE_URL ?? DEFAULT_STORE_URL),
  };
}

/**
 * What a maintainer must hear when native projects are made with the settings in `env`, one line
 * each: the placeholder game id builds an app that shows no ads.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function nativeBuildWarnings(env) {
  const value = env.TILVO_AD_GAME_ID;
  if (value !== undefined && value !== DEFAULT_AD_GAME_ID) {
    return [];
  }
  const state = value === undefined ? 'is not set' : 'is the placeholder';
  return [
    `TILVO_AD_GAME_ID ${state}: this build uses the placeholder game id ${DEFAULT_AD_GAME_ID}, ` +
      'which shows no ads. Set TILVO_AD_GAME_ID to the game id from the Unity Ads dashboard.',
  ];
}

module.exports = {
  BuildSettingError,
  DEFAULT_AD_GAME_ID,
  DEFAULT_STORE_URL,
  nativeBuildWarnings,
  readBuildSettings,
};
