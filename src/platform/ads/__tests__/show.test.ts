import { makeHandlers } from '../../../../test-support/jest/adHandlers';
import nativeModule from '@tilvo-ads/TilvoAdsModule';
import { initializeAds, showAd } from '../requests';
import {
  AD_ERROR_KINDS,
  INTERSTITIAL_PLACEMENT,
  toAdErrorKind,
  type ShowAdHandlers,
} from '../shared';

jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');
jest.mock('../../settings', () => ({
  settings: { adGameId: '7654321', adGameIdIos: '7654321', storeUrl: 'https://example.test/app' },
}));

type MockNativeModule = {
  initialize: jest.Mock;
  show: jest.Mock;
  emit(name: 'onShow', event: Record<string, unknown>): void;
};
const native = nativeModule as unknown as MockNativeModule;

/** Sends a show request and gives the request id the native side got. */
function request(handlers: ShowAdHandlers, placementId = INTERSTITIAL_PLACEMENT): number {
  showAd(placementId, null, handlers);
  const calls = native.show.mock.calls;
  return calls[calls.length - 1][0] as number;
}

function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  native.initialize.mockClear();
  native.show.mockClear();
});

describe('initializeAds', () => {
  it.each([
    ['a release build asks for live ads', false],
    ['a debug build asks for test ads', true],
  ])('passes the game id from the settings and "disableAds": %s', async (_, debug) => {
    jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', debug);
    await initializeAds();
    jest.restoreAllMocks();
    expect(native.initialize).toHaveBeenCalledTimes(1);
    expect(native.initialize).toHaveBeenCalledWith('7654321', debug, 'disableAds');
  });

  it('resolves only once the native side has answered', async () => {
    let answer!: () => void;
    native.initialize.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    let done = false;
    const pending = initializeAds().then(() => {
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
    await expect(initializeAds()).rejects.toThrow('no context');
  });
});

describe('showAd', () => {
  it('sends one request per call with the placement and server id, and returns at once', () => {
    const handlers = makeHandlers();
    expect(showAd(INTERSTITIAL_PLACEMENT, null, handlers)).toBeUndefined();
    showAd(INTERSTITIAL_PLACEMENT, 'player-1', handlers);
    expect(native.show).toHaveBeenCalledTimes(2);
    const [first, second] = native.show.mock.calls;
    expect(first.slice(1)).toEqual([INTERSTITIAL_PLACEMENT, null]);
    expect(second.slice(1)).toEqual([INTERSTITIAL_PLACEMENT, 'player-1']);
    expect(first[0]).not.toBe(second[0]);
    // The first, not loaded yet, is taken over by the second: that is its only report.
    expect(handlers.onFailed).toHaveBeenCalledTimes(1);
    expect(handlers.onFailed).toHaveBeenCalledWith(
      INTERSTITIAL_PLACEMENT,
      'notReady',
      'A newer request for the placement took its place before the ad loaded',
    );
    for (const name of ['onStart', 'onClick', 'onSkipped', 'onComplete'] as const) {
      expect(handlers[name]).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['start', 'onStart', {}, ['Interstitial_Android']],
    ['click', 'onClick', {}, ['Interstitial_Android']],
    ['skipped', 'onSkipped', {}, ['Interstitial_Android']],
    ['complete', 'onComplete', {}, ['Interstitial_Android']],
    [
      'failed',
      'onFailed',
      { code: 'notReady', message: 'Placement  not ready: 42' },
      ['Interstitial_Android', 'notReady', 'Placement  not ready: 42'],
    ],
  ] as const)('the %s report reaches %s only, with its data', (type, handlerName, extra, args) => {
    const handlers = makeHandlers();
    const requestId = request(handlers);
    native.emit('onShow', { requestId, type, placementId: 'Interstitial_Android', ...extra });
    expect(handlers[handlerName]).toHaveBeenCalledTimes(1);
    expect(handlers[handlerName]).toHaveBeenCalledWith(...args);
    for (const [name, handler] of Object.entries(handlers)) {
      if (name !== handlerName) {
        expect(handler).not.toHaveBeenCalled();
      }
    }
  });

  it('hands on the placement id the network reports', () => {
    const handlers = makeHandlers();
    const requestId = request(handlers);
    native.emit('onShow', { requestId, type: 'start', placementId: 'Other_Placement' });
    expect(handlers.onStart).toHaveBeenCalledWith('Other_Placement');
  });

  it('names a failed load by the nearest kind, with the message as it came', () => {
    const handlers = makeHandlers();
    const requestId = request(handlers);
    native.emit('onShow', {
      requestId,
      type: 'failed',
      placementId: INTERSTITIAL_PLACEMENT,
      code: 'noFill',
      message: 'No fill for placement Interstitial_Android',
    });
    expect(handlers.onFailed).toHaveBeenCalledWith(
      INTERSTITIAL_PLACEMENT,
      'notReady',
      'No fill for placement Interstitial_Android',
    );
  });

  it('routes the reports of two requests for two placements to their own handlers, in any order', () => {
    const first = makeHandlers();
    const second = makeHandlers();
    const firstId = request(first);
    const secondId = request(second, 'Rewarded_Android');

    native.emit('onShow', { requestId: secondId, type: 'start', placementId: 'Rewarded_Android' });
    native.emit('onShow', {
      requestId: firstId,
      type: 'failed',
      placementId: INTERSTITIAL_PLACEMENT,
      code: 'alreadyShowing',
      message: 'An ad is already showing',
    });
    native.emit('onShow', {
      requestId: secondId,
      type: 'complete',
      placementId: 'Rewarded_Android',
    });

    expect(first.onFailed).toHaveBeenCalledWith(
      INTERSTITIAL_PLACEMENT,
      'alreadyShowing',
      'An ad is already showing',
    );
    expect(first.onStart).not.toHaveBeenCalled();
    expect(first.onComplete).not.toHaveBeenCalled();
    expect(second.onStart).toHaveBeenCalledTimes(1);
    expect(second.onComplete).toHaveBeenCalledTimes(1);
    expect(second.onFailed).not.toHaveBeenCalled();
  });

  it("after its final report a request's handlers get nothing; the next request gets its own", () => {
    const first = makeHandlers();
    const firstId = request(first);
    native.emit('onShow', {
      requestId: firstId,
      type: 'failed',
      placementId: INTERSTITIAL_PLACEMENT,
      code: 'noConnection',
      message: 'Offline',
    });
    const second = makeHandlers();
    const secondId = request(second);

    for (const type of ['start', 'complete', 'failed']) {
      native.emit('onShow', { requestId: firstId, type, placementId: INTERSTITIAL_PLACEMENT });
    }
    for (const type of ['start', 'skipped']) {
      native.emit('onShow', { requestId: secondId, type, placementId: INTERSTITIAL_PLACEMENT });
    }

    expect(first.onFailed).toHaveBeenCalledTimes(1);
    expect(first.onStart).not.toHaveBeenCalled();
    expect(first.onComplete).not.toHaveBeenCalled();
    expect(second.onStart).toHaveBeenCalledTimes(1);
    expect(second.onSkipped).toHaveBeenCalledTimes(1);
    expect(second.onFailed).not.toHaveBeenCalled();
  });

  it('reports an error of the request itself as a failed show, without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      native.show.mockRejectedValueOnce(
        Object.assign(new Error('The current activity is no longer available'), {
          code: 'ERR_MISSING_ACTIVITY',
        }),
      );
      const handlers = makeHandlers();
      request(handlers);
      await flush();
      expect(handlers.onFailed).toHaveBeenCalledWith(
        INTERSTITIAL_PLACEMENT,
        'unknown',
        'The current activity is no longer available',
      );
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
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
