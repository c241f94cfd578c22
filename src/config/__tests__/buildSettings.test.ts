import {
  BuildSettingError,
  DEFAULT_AD_GAME_ID,
  nativeBuildOf,
  nativeBuildWarnings,
  readBuildSettings,
} from '../buildSettings';

describe('readBuildSettings', () => {
  it('gives the defaults when nothing is set, iOS sharing the Android game id', () => {
    expect(readBuildSettings({})).toEqual({
      adGameId: DEFAULT_AD_GAME_ID,
      adGameIdIos: '5512345',
      storeUrl: 'https://play.google.com/store/apps/details?id=app.tilvo.puzzle',
      storeUrlIos: 'https://play.google.com/store/apps/details?id=app.tilvo.puzzle',
      adMinGapSeconds: 0,
      buildNumber: 1,
    });
  });

  it.each([
    ['0', 0],
    ['30', 30],
    ['86400', 86_400],
  ])('takes TILVO_AD_MIN_GAP_S=%s as %d s between two interstitials', (value, seconds) => {
    expect(readBuildSettings({ TILVO_AD_MIN_GAP_S: value }).adMinGapSeconds).toBe(seconds);
  });

  it.each(['', '-1', '1.5', '030', '86401', '30s', ' 30'])(
    'stops on TILVO_AD_MIN_GAP_S=%p with a message that names it',
    (value) => {
      expect(() => readBuildSettings({ TILVO_AD_MIN_GAP_S: value })).toThrow(
        /^TILVO_AD_MIN_GAP_S must be a whole number of seconds from 0 to 86400/,
      );
    },
  );

  it('gives iOS its own store link when one is set, checked like the other', () => {
    const ios = 'https://apps.apple.com/app/id1234567890';
    expect(readBuildSettings({ TILVO_STORE_URL_IOS: ios })).toMatchObject({
      storeUrl: 'https://play.google.com/store/apps/details?id=app.tilvo.puzzle',
      storeUrlIos: ios,
    });
    expect(() => readBuildSettings({ TILVO_STORE_URL_IOS: 'http://apps.apple.com/x' })).toThrow(
      /^TILVO_STORE_URL_IOS must be an absolute https: link/,
    );
  });

  it('gives iOS its own game id when one is set, and the Android one otherwise', () => {
    expect(
      readBuildSettings({ TILVO_AD_GAME_ID: '1234567', TILVO_AD_GAME_ID_IOS: '7654321' }),
    ).toMatchObject({ adGameId: '1234567', adGameIdIos: '7654321' });
    expect(readBuildSettings({ TILVO_AD_GAME_ID: '1234567' })).toMatchObject({
      adGameId: '1234567',
      adGameIdIos: '1234567',
    });
  });

  it.each([
    'https://play.google.com/store/apps/details?id=app.tilvo.puzzle',
    'https://apps.apple.com/app/id1234567890',
    'HTTPS://example.com',
    'https://example.com:8443/a/b?c=d#e',
    'https://[::1]/app',
  ])('takes the store link %p as it is', (url) => {
    expect(readBuildSettings({ TILVO_STORE_URL: url }).storeUrl).toBe(url);
  });

  it.each(['0000000', '1234567', '9999999'])('takes the game id %p', (id) => {
    expect(readBuildSettings({ TILVO_AD_GAME_ID: id, TILVO_AD_GAME_ID_IOS: id })).toMatchObject({
      adGameId: id,
      adGameIdIos: id,
    });
  });

  it.each([
    ['TILVO_STORE_URL', 'javascript:alert(1)'],
    ['TILVO_STORE_URL', ''],
    ['TILVO_STORE_URL', 'http://play.google.com/store/apps/details?id=app.tilvo.puzzle'],
    ['TILVO_STORE_URL', 'https:play.google.com'],
    ['TILVO_STORE_URL', 'https://'],
    ['TILVO_STORE_URL', '//play.google.com/store'],
    ['TILVO_STORE_URL', 'play.google.com/store'],
    ['TILVO_STORE_URL', ' https://example.com'],
    ['TILVO_STORE_URL', 'https://example.com\n'],
    ['TILVO_STORE_URL', 'https://exa mple.com'],
    ['TILVO_STORE_URL', 'data:text/html,https://example.com'],
    ['TILVO_AD_GAME_ID', ''],
    ['TILVO_AD_GAME_ID', '123456'],
    ['TILVO_AD_GAME_ID', '12345678'],
    ['TILVO_AD_GAME_ID', '12a4567'],
    ['TILVO_AD_GAME_ID', ' 1234567'],
    ['TILVO_AD_GAME_ID', '1234567\n'],
    ['TILVO_AD_GAME_ID', '-123456'],
    ['TILVO_AD_GAME_ID', '١٢٣٤٥٦٧'],
    ['TILVO_AD_GAME_ID_IOS', ''],
    ['TILVO_AD_GAME_ID_IOS', '123456'],
    ['TILVO_AD_GAME_ID_IOS', 'abcdefg'],
  ])('refuses %s=%p with a message naming it', (variable, value) => {
    const read = () => readBuildSettings({ [variable]: value });
    expect(read).toThrow(BuildSettingError);
    // Characters outside printable ASCII are shown escaped.
    const shown = JSON.stringify(value).replace(
      /[^\x20-\x7e]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    expect(read).toThrow(new RegExp(`^${variable} must be .*; it is ${escape(shown)}\\.$`));
  });

  it.each([
    ['a line break inside', 'https://exa\nmple.com/'],
    ['a tab inside', 'https://example.com/\tapp'],
    ['a space in the path', 'https://example.com/my app'],
    ['a no-break space', 'https://example.com/\u00a0app'],
    ['a line separator', 'https://example.com/\u2028'],
    ['a control character', 'https://example.com/\u0007'],
    ['a backslash', 'https://example.com\\@evil.test/'],
    ['user and password', 'https://user:pass@example.com/'],
    ['a user name alone', 'https://play.google.com@evil.test/'],
    ['an empty user name', 'https://@example.com/'],
    ['a right-to-left override', 'https://example.com/\u202egpj.exe'],
    ['a right-to-left isolate', 'https://example.com/\u2067app'],
    ['a zero-width space', 'https://exam\u200bple.com/'],
    ['a byte-order mark', '\ufeffhttps://example.com/'],
    ['2001 characters', 'https://example.com/' + 'a'.repeat(2001 - 20)],
    ['100 kB', 'https://example.com/' + 'a'.repeat(100_000)],
  ])('refuses a store link with %s, in one short message of plain ASCII', (_name, url) => {
    const read = () => readBuildSettings({ TILVO_STORE_URL: url });
    expect(read).toThrow(BuildSettingError);
    expect(read).toThrow(/^TILVO_STORE_URL must be an absolute https: link .*; it is "/);
    let message = '';
    try {
      read();
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.length).toBeLessThan(500);
    expect(message.replace('…', '')).toMatch(/^[\x20-\x7e]*$/);
  });

  it.each([
    'https://example.com/' + 'a'.repeat(2000 - 20),
    'https://example.com/app?ref=a@b',
    'https://bücher.example/app',
  ])('takes the clean store link %p as it is', (url) => {
    expect(readBuildSettings({ TILVO_STORE_URL: url }).storeUrl).toBe(url);
  });

  it('names the bad variable when the others are good', () => {
    expect(() =>
      readBuildSettings({
        TILVO_AD_GAME_ID: '1234567',
        TILVO_AD_GAME_ID_IOS: '7654321',
        TILVO_STORE_URL: 'ftp://example.com',
      }),
    ).toThrow(/^TILVO_STORE_URL must be an absolute https: link/);
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const TAKEN = {
  source: 'https://example.test/list',
  retrieved: '2026-12-01',
  ids: ['a.skadnetwork'],
};

describe('nativeBuildWarnings', () => {
  const IOS_LINK = { TILVO_STORE_URL_IOS: 'https://apps.apple.com/app/id1234567890' };
  it.each([
    ['android', 'not set', {}, 'TILVO_AD_GAME_ID is not set'],
    [
      'android',
      'the placeholder',
      { TILVO_AD_GAME_ID: DEFAULT_AD_GAME_ID },
      'TILVO_AD_GAME_ID is the placeholder',
    ],
    [
      'ios',
      'not set',
      { TILVO_AD_GAME_ID: '1234567', ...IOS_LINK },
      'TILVO_AD_GAME_ID_IOS is not set',
    ],
    [
      'ios',
      'the placeholder',
      { TILVO_AD_GAME_ID: '1234567', TILVO_AD_GAME_ID_IOS: DEFAULT_AD_GAME_ID, ...IOS_LINK },
      'TILVO_AD_GAME_ID_IOS is the placeholder',
    ],
  ] as const)('%s: warns in one line when its game id is %s', (platform, _, env, start) => {
    const warnings = nativeBuildWarnings(env, platform, TAKEN);
    expect(warnings).toHaveLength(1);
    expect(warnings[0].startsWith(start)).toBe(true);
    expect(warnings[0]).not.toContain('\n');
  });

  it('says nothing when each platform has a game id and a store link of its own', () => {
    const env = { TILVO_AD_GAME_ID: '1234567', TILVO_AD_GAME_ID_IOS: '7654321', ...IOS_LINK };
    expect(nativeBuildWarnings(env, 'android', TAKEN)).toEqual([]);
    expect(nativeBuildWarnings(env, 'ios', TAKEN)).toEqual([]);
    expect(nativeBuildWarnings({ TILVO_AD_GAME_ID: '1234567' }, 'android', TAKEN)).toEqual([]);
  });

  it.each([
    ['the default link', {}],
    ['TILVO_STORE_URL', { TILVO_STORE_URL: 'https://play.google.com/store/apps/details?id=x.y' }],
    ['TILVO_STORE_URL_IOS', { TILVO_STORE_URL_IOS: 'https://play.google.com/store/apps/x' }],
  ])('names an iOS share link that is a Play Store page, from %s, on iOS alone', (_, link) => {
    const env = { TILVO_AD_GAME_ID: '1234567', TILVO_AD_GAME_ID_IOS: '7654321', ...link };
    expect(nativeBuildWarnings(env, 'android', TAKEN)).toEqual([]);
    const [line, ...rest] = nativeBuildWarnings(env, 'ios', TAKEN);
    expect(rest).toEqual([]);
    expect(line).toMatch(/^TILVO_STORE_URL_IOS is not an App Store link: .*a Play Store page/);
  });

  it('names an SKAdNetwork list that was never taken, on iOS alone', () => {
    const env = { TILVO_AD_GAME_ID: '1234567', TILVO_AD_GAME_ID_IOS: '7654321', ...IOS_LINK };
    const untaken = { ...TAKEN, retrieved: null };
    expect(nativeBuildWarnings(env, 'android', untaken)).toEqual([]);
    const [line, ...rest] = nativeBuildWarnings(env, 'ios', untaken);
    expect(rest).toEqual([]);
    expect(line).toMatch(/^SKAdNetwork ids: .*skAdNetworkIds\.json was never taken/);
  });
});

describe('the build number', () => {
  it.each([
    ['1', 1],
    ['42', 42],
    ['2100000000', 2_100_000_000],
  ])('takes %p', (value, number) => {
    expect(readBuildSettings({ TILVO_BUILD_NUMBER: value }).buildNumber).toBe(number);
  });

  it.each(['', '0', '01', '-1', '1.5', '1e3', ' 7', '2100000001', '99999999999'])(
    'refuses %p, naming the variable',
    (value) => {
      expect(() => readBuildSettings({ TILVO_BUILD_NUMBER: value })).toThrow(
        /^TILVO_BUILD_NUMBER must be a whole number from 1 to 2100000000/,
      );
    },
  );
});

describe('nativeBuildOf', () => {
  it.each([
    [{}, null],
    [{ TILVO_NATIVE_BUILD: 'debug' }, { platform: 'android', release: false }],
    [{ TILVO_NATIVE_BUILD: 'release' }, { platform: 'android', release: true }],
    [
      { CONFIGURATION: 'Debug', PLATFORM_NAME: 'iphonesimulator' },
      { platform: 'ios', release: false },
    ],
    [
      { CONFIGURATION: 'Release', PLATFORM_NAME: 'iphoneos' },
      { platform: 'ios', release: true },
    ],
    [
      { CONFIGURATION: 'Staging', PLATFORM_NAME: 'iphoneos' },
      { platform: 'ios', release: true },
    ],
    // Another tool's configuration, not an iOS build.
    [{ CONFIGURATION: 'Release', PLATFORM_NAME: 'macosx' }, null],
  ])('%j is %j', (env, build) => {
    expect(nativeBuildOf(env)).toEqual(build);
  });
});
