// A restart's interstitial that loads too late never covers the game that is already under way.
import nativeModule from '@tilvo-ads/TilvoAdsModule';
import { _HomePageState } from '../../../home/state';

jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');

const native = nativeModule as unknown as {
  show: jest.Mock;
  present: jest.Mock;
  emit(name: 'onShow', event: Record<string, unknown>): void;
};

/**
 * Collects what the page state prints, which is how these tests see that an ad failed.
 */
let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  native.show.mockClear();
  native.present.mockClear();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
// Running the pending timers ends a request that is still waiting, so the next test's request
// cannot take its place and print a line there. The mocks are restored last, so a line printed
// meanwhile still goes to the spy.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Asks for the ad and restarts the game straight after, without waiting for the load, then returns
 * the id of that request.
 */
function restart(state: _HomePageState): number {
  state.showVideoAds1();
  state.restartGame();
  return native.show.mock.calls.at(-1)?.[0] as number;
}

const loaded = (requestId: number) =>
  native.emit('onShow', { requestId, type: 'loaded', placementId: 'Interstitial_Android' });

it('an interstitial still loading 5 s after the restart is never shown, and prints its failed line', () => {
  const state = new _HomePageState();
  const id = restart(state);
  jest.advanceTimersByTime(5_000);
  expect(lines).toEqual([
    'Video Ad Interstitial_Android failed: AdShowError.notReady The ad did not load in time (within 5 s of its request)',
  ]);
  // The request has already failed, so its load neither presents the ad nor adds a second line.
  loaded(id);
  expect(native.present).not.toHaveBeenCalled();
  expect(lines).toHaveLength(1);
});

it('an interstitial that loads quickly is shown', () => {
  const state = new _HomePageState();
  const id = restart(state);
  jest.advanceTimersByTime(1_200);
  loaded(id);
  expect(native.present).toHaveBeenCalledWith(id);
  // This runs past the 5 s bound, which must print no failure for an ad that loaded after 1.2 s.
  jest.advanceTimersByTime(10_000);
  expect(lines).toEqual([]);
});

it('two quick restarts put at most one ad on the screen', () => {
  const state = new _HomePageState();
  const first = restart(state);
  // The second restart ends the first request, which accounts for the one line printed. The first
  // ad's load is then of no use.
  const second = restart(state);
  loaded(first);
  loaded(second);
  expect(native.present).toHaveBeenCalledTimes(1);
  expect(native.present).toHaveBeenCalledWith(second);
  expect(lines).toEqual([
    'Video Ad Interstitial_Android failed: AdShowError.notReady A newer request for the placement took its place before the ad loaded',
  ]);
});
