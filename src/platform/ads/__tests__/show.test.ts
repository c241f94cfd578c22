import { makeHandlers } from '../../../../test-support/jest/adHandlers';
import { freshAdModule, type MockAdModule } from '../../../../test-support/jest/adModule';
import {
  AD_ERROR_KINDS,
  INTERSTITIAL_PLACEMENT,
  toAdErrorKind,
  type ShowAdHandlers,
} from '../shared';

jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');

const mockSettings = {
  adGameId: '7654321',
  adGameIdIos: '7654321',
  storeUrl: 'https://example.test/app',
  storeUrlIos: 'https://example.test/app',
  adMinGapSeconds: 0,
};
jest.mock('../../settings', () => ({ settings: mockSettings }));

let native: MockAdModule;
let lastLoad: () => number | undefined;
let report: ReturnType<typeof freshAdModule>['report'];
let ads: typeof import('../requests');

beforeEach(() => {
  ({ native, lastLoad, report } = freshAdModule());
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each test
  ads = require('../requests');
  mockSettings.adMinGapSeconds = 0;
});

function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Loads an ad ahead and has the native side report it loaded; gives its request id. */
function readyAd(): number {
  ads.preloadAd(INTERSTITIAL_PLACEMENT);
  const id = lastLoad()!;
  report(id, 'loaded');
  return id;
}

function show(handlers: ShowAdHandlers = makeHandlers()): ShowAdHandlers {
  ads.showAd(INTERSTITIAL_PLACEMENT, handlers);
  return handlers;
}

describe('initializeAds', () => {
  it.each([
    ['a release build asks for live ads', false],
    ['a debug build asks for test ads', true],
  ])('passes the game id from the settings and "disableAds": %s', async (_, debug) => {
    jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', debug);
    await ads.initializeAds();
    jest.restoreAllMocks();
    expect(native.initialize).toHaveBeenCalledTimes(1);
    expect(native.initialize).toHaveBeenCalledWith('7654321', debug, 'disableAds');
  });

  it('resolves only once the native side has answered', async () => {
    let answer!: () => void;
    native.initialize.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    let done = false;
    const pending = ads.initializeAds().then(() => {
      done = true;
    });
    await flush();
    expect(done).toBe(false);
    answer();
    await pending;
    expect(done).toBe(true);
  });

  it('passes a rejection of the native side on to the caller', async () => {
    native.initialize.mockRejectedValueOnce(new Error('no context'));
    await expect(ads.initializeAds()).rejects.toThrow('no context');
  });
});

describe('preloadAd', () => {
  it('loads one ad per placement, with no server id, and none more while it loads or waits', () => {
    ads.preloadAd(INTERSTITIAL_PLACEMENT);
    ads.preloadAd(INTERSTITIAL_PLACEMENT);
    expect(native.load).toHaveBeenCalledTimes(1);
    expect(native.load.mock.calls[0].slice(1)).toEqual([INTERSTITIAL_PLACEMENT, null]);
    report(lastLoad(), 'loaded');
    ads.preloadAd(INTERSTITIAL_PLACEMENT);
    expect(native.load).toHaveBeenCalledTimes(1);
    ads.preloadAd('Rewarded_Android');
    expect(native.load).toHaveBeenCalledTimes(2);
  });

  it('drops an ad that expired unshown and loads another, which the next show presents', () => {
    const expired = readyAd();
    report(expired, 'expired');
    expect(native.load).toHaveBeenCalledTimes(2);
    const fresh = lastLoad()!;
    expect(fresh).not.toBe(expired);
    const handlers = show();
    expect(handlers.onFailed).toHaveBeenCalledWith(
      INTERSTITIAL_PLACEMENT,
      'notReady',
      'No ad had loaded yet',
    );
    report(fresh, 'loaded');
    show();
    expect(native.present.mock.calls).toEqual([[fresh]]);
  });
});

describe('showAd', () => {
  it.each([
    ['start', 'onStart', {}, ['Interstitial_Android']],
    ['click', 'onClick', {}, ['Interstitial_Android']],
    ['skipped', 'onSkipped', {}, ['Interstitial_Android']],
    ['complete', 'onComplete', {}, ['Interstitial_Android']],
    [
      'failed',
      'onFailed',
      { code: 'alreadyShowing', message: 'An ad is already showing' },
      ['Interstitial_Android', 'alreadyShowing', 'An ad is already showing'],
    ],
  ] as const)(
    'presents a loaded ad at once; its %s report reaches %s only',
    (type, name, extra, args) => {
      const id = readyAd();
      const handlers = show();
      expect(native.present.mock.calls).toEqual([[id]]);
      report(id, type, extra);
      expect(handlers[name]).toHaveBeenCalledTimes(1);
      expect(handlers[name]).toHaveBeenCalledWith(...args);
      for (const [other, handler] of Object.entries(handlers)) {
        if (other !== name) expect(handler).not.toHaveBeenCalled();
      }
    },
  );

  it.each(['skipped', 'complete', 'failed'])(
    'loads the next ad once the shown one has ended (%s), and no earlier',
    (type) => {
      const id = readyAd();
      show();
      report(id, 'start');
      expect(native.load).toHaveBeenCalledTimes(1);
      report(id, type);
      expect(native.load).toHaveBeenCalledTimes(2);
      expect(lastLoad()).not.toBe(id);
    },
  );

  it('with no ad ready shows nothing, reports so once at once, and never presents the late ad', () => {
    ads.preloadAd(INTERSTITIAL_PLACEMENT);
    const late = lastLoad();
    const handlers = show();
    expect(handlers.onFailed).toHaveBeenCalledTimes(1);
    expect(handlers.onFailed).toHaveBeenCalledWith(
      INTERSTITIAL_PLACEMENT,
      'notReady',
      'No ad had loaded yet',
    );
    report(late, 'loaded');
    report(late, 'start');
    expect(native.present).not.toHaveBeenCalled();
    expect(handlers.onStart).not.toHaveBeenCalled();
    expect(native.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['noFill', 'notReady'],
    ['noConnection', 'noConnection'],
    ['initializeFailed', 'notInitialized'],
  ])(
    "after a failed load (%s) the next show reports that load's kind (%s) and loads again",
    (code, kind) => {
      ads.preloadAd(INTERSTITIAL_PLACEMENT);
      report(lastLoad(), 'failed', { code, message: 'The load failed' });
      expect(native.load).toHaveBeenCalledTimes(1);
      const handlers = show();
      expect(handlers.onFailed).toHaveBeenCalledWith(
        INTERSTITIAL_PLACEMENT,
        kind,
        'The load failed',
      );
      expect(native.load).toHaveBeenCalledTimes(2);
      expect(show().onFailed).toHaveBeenCalledWith(
        INTERSTITIAL_PLACEMENT,
        'notReady',
        'No ad had loaded yet',
      );
    },
  );

  it('in the background shows nothing, and keeps the ad for the next show', () => {
    const id = readyAd();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each test
    const { AppState } = require('react-native') as typeof import('react-native');
    jest.replaceProperty(AppState, 'currentState', 'background');
    const handlers = show();
    jest.restoreAllMocks();
    expect(handlers.onFailed).toHaveBeenCalledWith(
      INTERSTITIAL_PLACEMENT,
      'notReady',
      'The app was not in the foreground',
    );
    expect(native.present).not.toHaveBeenCalled();
    show();
    expect(native.present.mock.calls).toEqual([[id]]);
  });

  it('reports an error of the present call itself as a failed show, without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      native.present.mockRejectedValueOnce(
        Object.assign(new Error('The current activity is no longer available'), {
          code: 'ERR_MISSING_ACTIVITY',
        }),
      );
      readyAd();
      const handlers = show();
      await flush();
      expect(handlers.onFailed).toHaveBeenCalledWith(
        INTERSTITIAL_PLACEMENT,
        'unknown',
        'The current activity is no longer available',
      );
      expect(unhandled).not.toHaveBeenCalled();
      expect(native.load).toHaveBeenCalledTimes(2);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reports a load refused by the native side at the next show', async () => {
    native.load.mockRejectedValueOnce(new Error('no context'));
    ads.preloadAd(INTERSTITIAL_PLACEMENT);
    await flush();
    expect(show().onFailed).toHaveBeenCalledWith(
      INTERSTITIAL_PLACEMENT,
      'notReady',
      'No ad had loaded yet',
    );
  });
});

describe('the minimum gap between two interstitials', () => {
  const SECOND = 1000;
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  /** Shows a ready ad and has it start and end; gives its handlers. */
  function showOne(): ShowAdHandlers {
    const id = readyAd();
    const handlers = show();
    report(id, 'start');
    report(id, 'complete');
    return handlers;
  }

  it.each([
    [0, 0, true],
    [30, 29 * SECOND, false],
    [30, 30 * SECOND, true],
    [120, 60 * SECOND, false],
  ])('with a gap of %d s, a show %d ms after the last start presents: %s', (gap, after, shows) => {
    mockSettings.adMinGapSeconds = gap;
    showOne();
    const next = lastLoad()!;
    report(next, 'loaded');
    jest.advanceTimersByTime(after);
    const handlers = show();
    expect(native.present).toHaveBeenCalledTimes(shows ? 2 : 1);
    if (!shows) {
      expect(handlers.onFailed).toHaveBeenCalledWith(
        INTERSTITIAL_PLACEMENT,
        'notReady',
        `The last ad started less than ${gap} s ago`,
      );
      // The ad waits for the first restart past the gap.
      jest.advanceTimersByTime(gap * SECOND);
      show();
      expect(native.present.mock.calls.at(-1)).toEqual([next]);
    }
  });
});

describe('toAdErrorKind', () => {
  it.each(AD_ERROR_KINDS.map((kind) => [kind, kind]))('%s is %s', (code, kind) => {
    expect(toAdErrorKind(code)).toBe(kind);
  });

  it.each([
    ['noFill', 'notReady'],
    ['timeout', 'notReady'],
    ['adExpired', 'notReady'],
    ['initializeFailed', 'notInitialized'],
  ])('the load error %s is the nearest kind, %s', (code, kind) => {
    expect(toAdErrorKind(code)).toBe(kind);
  });

  it.each([
    'NOT_READY',
    'NotReady',
    'notready',
    ' notReady',
    'NO_FILL',
    'toString',
    'noActivity',
    '',
  ])('%p is unknown', (code) => {
    expect(toAdErrorKind(code)).toBe('unknown');
  });
});
