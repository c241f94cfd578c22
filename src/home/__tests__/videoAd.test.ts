// The interstitial's reports, from the native module through the adapter to the console.
import nativeModule from '@tilvo-ads/TilvoAdsModule';
import { captureConsole } from '../../../test-support/jest/console';
import { _HomePageState } from '../state';

// Jest's Babel plugin lifts these calls above the imports, so the import of the native module
// already gets the mock.
jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');

const native = nativeModule as unknown as {
  show: jest.Mock;
  emit(name: 'onShow', event: Record<string, unknown>): void;
};

const lines = captureConsole();
// mockClear forgets the calls but keeps the mock's behaviour. Without it, calls from earlier tests
// would add to the count of two requests below.
beforeEach(() => native.show.mockClear());

/** Restarts the game as the restart button does, and gives the show request's id. */
function restart(state: _HomePageState): number {
  state.showVideoAds1();
  state.restartGame();
  // The id is the first argument of the latest native show call; a report has to carry it to be
  // matched to its request.
  return native.show.mock.calls.at(-1)?.[0] as number;
}

const report = (requestId: number, type: string, extra: Record<string, string> = {}) =>
  native.emit('onShow', { requestId, type, placementId: 'Interstitial_Android', ...extra });

// A code that is known, such as notReady, is printed by name; NO_FILL is not, so it becomes
// unknown while its message is kept.
it.each([
  ['start', {}, 'Video Ad Interstitial_Android started'],
  ['click', {}, 'Video Ad Interstitial_Android click'],
  ['skipped', {}, 'Video Ad Interstitial_Android skipped'],
  ['complete', {}, 'Video Ad Interstitial_Android completed'],
  [
    'failed',
    { code: 'notReady', message: 'No fill' },
    'Video Ad Interstitial_Android failed: AdShowError.notReady No fill',
  ],
  [
    'failed',
    { code: 'NO_FILL', message: 'Placement not ready: try later' },
    'Video Ad Interstitial_Android failed: AdShowError.unknown Placement not ready: try later',
  ],
])('a %s report prints one line', (type, extra, line) => {
  const state = new _HomePageState();
  const id = restart(state);
  // Emptied in place, since captureConsole handed out this very array; whatever the restart
  // printed is dropped.
  lines.length = 0;
  report(id, type, extra);
  expect(lines).toEqual([line]);
});

it('two restarts send two requests and reset at once; the first, not shown yet, ends with its line', () => {
  const state = new _HomePageState();
  state.score = 128;
  const first = restart(state);
  expect(state.score).toBe(0);
  state.score = 64;
  lines.length = 0;
  const second = restart(state);
  expect(state.score).toBe(0);
  expect(native.show).toHaveBeenCalledTimes(2);
  expect(native.show.mock.calls.map((call) => call.slice(1))).toEqual([
    ['Interstitial_Android', null],
    ['Interstitial_Android', null],
  ]);
  // No report has been emitted yet, so this line comes from the second request alone.
  expect(lines).toEqual([
    'Video Ad Interstitial_Android failed: AdShowError.notReady A newer request for the placement took its place before the ad loaded',
  ]);
  lines.length = 0;
  report(second, 'start');
  // The first request has already ended with its line, so its late failure prints nothing between
  // the second one's start and completion.
  report(first, 'failed', { code: 'alreadyShowing', message: 'An ad is already showing' });
  report(second, 'complete');
  expect(lines).toEqual([
    'Video Ad Interstitial_Android started',
    'Video Ad Interstitial_Android completed',
  ]);
});

it('a show request that fails at once still leaves the new game in place', async () => {
  // Only the next show call throws; later calls behave as before.
  native.show.mockImplementationOnce(() => {
    throw new Error('no activity');
  });
  const state = new _HomePageState();
  state.score = 40;
  restart(state);
  expect(state.score).toBe(0);
  // Waiting for a timer lets pending promise callbacks run first, so a failure line printed from
  // one is there to be read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(lines).toEqual(['Video Ad Interstitial_Android failed: AdShowError.unknown no activity']);
});
