// An interstitial belongs to its request: shown only if it loads within the bound and before a
// newer request for the placement.
import { AppState } from 'react-native';

import { makeHandlers } from '../../../../test-support/jest/adHandlers';
import nativeModule from '@tilvo-ads/TilvoAdsModule';
import { showAd } from '../requests';
import { INTERSTITIAL_LOAD_BOUND_MS } from '../phone';
import { INTERSTITIAL_PLACEMENT, type ShowAdHandlers } from '../shared';

jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');

/**
 * The part of the mocked native module these tests use: show asks for a load, present puts a
 * loaded ad on the screen, discard gives one up, and emit plays the native side by sending a
 * report to the adapter.
 */
type MockNativeModule = {
  show: jest.Mock;
  present: jest.Mock;
  discard: jest.Mock;
  emit(name: 'onShow', event: Record<string, unknown>): void;
};
const native = nativeModule as unknown as MockNativeModule;

/**
 * Both messages are spelled out here and not imported, so a change in the wording that callers
 * receive makes these tests fail.
 */
const TOO_LATE = 'The ad did not load in time (within 5 s of its request)';
const TAKEN_OVER = 'A newer request for the placement took its place before the ad loaded';

/**
 * Starts a request and returns the id that the adapter passed to the native show as its first
 * argument. The id is taken from the latest call, so it has to be read before another request is
 * made.
 */
function request(handlers: ShowAdHandlers): number {
  showAd(INTERSTITIAL_PLACEMENT, null, handlers);
  return native.show.mock.calls.at(-1)?.[0] as number;
}

const report = (requestId: number, type: string, extra: Record<string, unknown> = {}) =>
  native.emit('onShow', { requestId, type, placementId: INTERSTITIAL_PLACEMENT, ...extra });

/** Lets the promise callbacks of the adapter run. */
const settle = () => Promise.resolve().then(() => undefined);

// Jest's fake timers replace Date as well, so advancing them moves the clock along with the
// timers. The native mock is shared by all tests here, so the calls recorded by earlier ones are
// cleared.
beforeEach(() => {
  jest.useFakeTimers();
  native.show.mockClear();
  native.present.mockClear();
  native.discard.mockClear();
});
afterEach(() => {
  // Ends whatever request a test left waiting, so that none reaches the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('the bound is five seconds', () => {
  expect(INTERSTITIAL_LOAD_BOUND_MS).toBe(5_000);
});

it('an ad that loads after the bound is never shown, and its request ends with one failed report', () => {
  const handlers = makeHandlers();
  const id = request(handlers);
  jest.advanceTimersByTime(INTERSTITIAL_LOAD_BOUND_MS - 1);
  expect(handlers.onFailed).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(handlers.onFailed).toHaveBeenCalledTimes(1);
  expect(handlers.onFailed).toHaveBeenCalledWith(INTERSTITIAL_PLACEMENT, 'notReady', TOO_LATE);

  // The ad turns up 25 s after its request, which has already failed. It is discarded by its id
  // and not presented.
  jest.advanceTimersByTime(20_000);
  report(id, 'loaded');
  expect(native.present).not.toHaveBeenCalled();
  expect(native.discard).toHaveBeenCalledWith(id);
  // Whatever the native side says about it later is not a second report.
  report(id, 'failed', { code: 'notReady', message: 'late' });
  expect(handlers.onFailed).toHaveBeenCalledTimes(1);
});

it('an ad that loads within the bound is shown, and the bound no longer applies to it', () => {
  const handlers = makeHandlers();
  const id = request(handlers);
  jest.advanceTimersByTime(INTERSTITIAL_LOAD_BOUND_MS - 1);
  report(id, 'loaded');
  expect(native.present).toHaveBeenCalledTimes(1);
  expect(native.present).toHaveBeenCalledWith(id);
  expect(native.discard).not.toHaveBeenCalled();

  // If the bound still counted after the load, its failure would come within this minute.
  jest.advanceTimersByTime(60_000);
  report(id, 'start');
  report(id, 'complete');
  expect(handlers.onFailed).not.toHaveBeenCalled();
  expect(handlers.onStart).toHaveBeenCalledWith(INTERSTITIAL_PLACEMENT);
  expect(handlers.onComplete).toHaveBeenCalledTimes(1);
});

it.each([
  ['the older loads first', [0, 1]],
  ['the newer loads first', [1, 0]],
])('of two quick requests only the newer is shown (%s)', (_, order) => {
  const older = makeHandlers();
  const newer = makeHandlers();
  const ids = [request(older), request(newer)];
  // The older request fails as soon as the newer one is made, before either has loaded.
  expect(older.onFailed).toHaveBeenCalledTimes(1);
  expect(older.onFailed).toHaveBeenCalledWith(INTERSTITIAL_PLACEMENT, 'notReady', TAKEN_OVER);

  // The load order must not matter: with [0, 1] the older ad arrives first but has already lost
  // its place, and with [1, 0] it arrives behind the one being shown. Both end with ids[1]
  // presented and ids[0] discarded.
  for (const index of order) report(ids[index], 'loaded');
  expect(native.present).toHaveBeenCalledTimes(1);
  expect(native.present).toHaveBeenCalledWith(ids[1]);
  expect(native.discard).toHaveBeenCalledWith(ids[0]);
  // Ten seconds cover the bounds of both requests: the older must not fail a second time at its
  // own, and the newer, which has loaded, must not fail at all.
  jest.advanceTimersByTime(INTERSTITIAL_LOAD_BOUND_MS * 2);
  expect(older.onFailed).toHaveBeenCalledTimes(1);
  expect(newer.onFailed).not.toHaveBeenCalled();
});

it('a request that is showing is not ended by a newer one', () => {
  const first = makeHandlers();
  const firstId = request(first);
  report(firstId, 'loaded');
  const second = makeHandlers();
  // A newer request takes the place of one still waiting for its load. The first has loaded and
  // been presented, so it keeps its handlers until its own complete report.
  request(second);
  report(firstId, 'complete');
  expect(first.onFailed).not.toHaveBeenCalled();
  expect(first.onComplete).toHaveBeenCalledTimes(1);
});

it('a second load report of a request that is being shown changes nothing', () => {
  const handlers = makeHandlers();
  const id = request(handlers);
  report(id, 'loaded');
  // The repeated report must not present the ad again, nor be mistaken for a stray load and
  // discard the ad on display.
  report(id, 'loaded');
  expect(native.present).toHaveBeenCalledTimes(1);
  expect(native.discard).not.toHaveBeenCalled();
  report(id, 'complete');
  expect(handlers.onComplete).toHaveBeenCalledTimes(1);
});

it('a show that the native side refuses ends the request as failed, once', async () => {
  native.present.mockRejectedValueOnce(new Error('There is no activity to show the ad on'));
  const handlers = makeHandlers();
  const id = request(handlers);
  report(id, 'loaded');
  // The rejection of present reaches the handlers through promise callbacks, so the test waits for
  // two rounds of them. Fake timers do not hold promises back, so the clock need not move.
  await settle();
  await settle();
  expect(handlers.onFailed).toHaveBeenCalledTimes(1);
  expect(handlers.onFailed).toHaveBeenCalledWith(
    INTERSTITIAL_PLACEMENT,
    'unknown',
    'There is no activity to show the ad on',
  );
  // The bound passing later must not add a second failure to a request that has already ended.
  jest.advanceTimersByTime(INTERSTITIAL_LOAD_BOUND_MS);
  expect(handlers.onFailed).toHaveBeenCalledTimes(1);
});

describe('an ad is shown only within its bound and in the foreground', () => {
  const NOT_ACTIVE = 'The app was not in the foreground when the ad loaded';
  /**
   * 'run' lets time pass with timers running; 'paused' moves the clock alone, as on Android
   * while the activity is paused, and 'resumed' runs the timers that are due then; 'state' is
   * the app state from then on.
   */
  type Step =
    | ['run' | 'paused', number]
    | ['state', 'active' | 'background' | 'inactive']
    | ['loaded']
    | ['resumed'];

  // A row holds a name, the steps that follow the request and the expected failure message, or
  // null if the ad is to be shown. When an ad is both late and in the background, lateness is the
  // reason given: a load after 9 s in the background fails with TOO_LATE, not NOT_ACTIVE.
  it.each<[string, Step[], string | null]>([
    ['loads in time, in the foreground', [['run', 4_999], ['loaded']], null],
    [
      'loads 60 s late while paused, before the overdue timer',
      [['paused', 60_000], ['loaded']],
      TOO_LATE,
    ],
    [
      'loads 60 s late, after the overdue timer ran on resuming',
      [['paused', 60_000], ['resumed'], ['loaded']],
      TOO_LATE,
    ],
    [
      'loads in time in the background',
      [['state', 'background'], ['run', 1_000], ['loaded']],
      NOT_ACTIVE,
    ],
    ['loads in time while inactive', [['state', 'inactive'], ['loaded']], NOT_ACTIVE],
    [
      'loads late in the background, then the app comes back',
      [['state', 'background'], ['paused', 9_000], ['loaded'], ['state', 'active'], ['resumed']],
      TOO_LATE,
    ],
    [
      'loads in time after the app came back',
      [['state', 'background'], ['paused', 2_000], ['state', 'active'], ['run', 1_000], ['loaded']],
      null,
    ],
  ])('%s', (_, steps, failure) => {
    const handlers = makeHandlers();
    const id = request(handlers);
    for (const step of steps) {
      if (step[0] === 'run') jest.advanceTimersByTime(step[1]);
      // Setting the system time runs no timers, so the bound's timer is overdue but has not ended
      // the request. A load that arrives now has to be judged by the clock: 60,000 ms have passed,
      // more than the 5,000 allowed.
      if (step[0] === 'paused') jest.setSystemTime(Date.now() + step[1]);
      // The state at the moment of the load is what counts: in the last row the app spends 2 s in
      // the background but is active again when the ad loads at 3 s, so the ad is shown.
      if (step[0] === 'state') AppState.currentState = step[1];
      if (step[0] === 'loaded') report(id, 'loaded');
      if (step[0] === 'resumed') jest.runOnlyPendingTimers();
    }
    // AppState is shared between the rows, so it is set back to active. Twice the bound then
    // passes, to bring out any failure that a leftover timer would still send.
    AppState.currentState = 'active';
    jest.advanceTimersByTime(INTERSTITIAL_LOAD_BOUND_MS * 2);
    if (failure === null) {
      expect(native.present).toHaveBeenCalledWith(id);
      report(id, 'start');
      report(id, 'complete');
      expect(handlers.onComplete).toHaveBeenCalledTimes(1);
      expect(handlers.onFailed).not.toHaveBeenCalled();
    } else {
      expect(native.present).not.toHaveBeenCalled();
      expect(native.discard).toHaveBeenCalledWith(id);
      expect(handlers.onFailed).toHaveBeenCalledTimes(1);
      expect(handlers.onFailed).toHaveBeenCalledWith(INTERSTITIAL_PLACEMENT, 'notReady', failure);
      // Whatever comes later about the request is no second report.
      report(id, 'loaded');
      report(id, 'failed', { code: 'notReady', message: 'late' });
      expect(handlers.onFailed).toHaveBeenCalledTimes(1);
      expect(native.present).not.toHaveBeenCalled();
    }
  });
});
