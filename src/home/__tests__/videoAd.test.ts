// The restart's interstitial: loaded ahead, shown at the restart itself or not at all, and its
// reports from the native module through the adapter to the console.
import { freshAdModule, type MockAdModule } from '../../../test-support/jest/adModule';
import { captureConsole } from '../../../test-support/jest/console';
import type { _HomePageState } from '../state';

// Jest's Babel plugin lifts these calls above the imports, so the import of the native module
// already gets the mock.
jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');

const lines = captureConsole();
let native: MockAdModule;
let lastLoad: () => number | undefined;
let report: ReturnType<typeof freshAdModule>['report'];
let newGame: () => _HomePageState;
beforeEach(() => {
  ({ native, lastLoad, report } = freshAdModule());
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each test
  const { _HomePageState: State } = require('../state') as typeof import('../state');
  newGame = () => new State();
});

/** Restarts the game as the restart button does. */
function restart(state: _HomePageState): void {
  state.showVideoAds1();
  state.restartGame();
}

/** A move that changes any board with tiles on it. */
function move(state: _HomePageState): void {
  for (const direction of [0, 1, 2, 3]) state.handleGesture(direction);
}

it('the game screen loads one interstitial ahead as it starts', () => {
  newGame();
  expect(native.load.mock.calls.map((call) => call.slice(1))).toEqual([
    ['Interstitial_Android', null],
  ]);
});

it.each([
  ['start', {}, 'Video Ad Interstitial_Android started'],
  ['click', {}, 'Video Ad Interstitial_Android click'],
  ['skipped', {}, 'Video Ad Interstitial_Android skipped'],
  ['complete', {}, 'Video Ad Interstitial_Android completed'],
  [
    'failed',
    { code: 'alreadyShowing', message: 'An ad is already showing' },
    'Video Ad Interstitial_Android failed: AdShowError.alreadyShowing An ad is already showing',
  ],
  [
    'failed',
    { code: 'NO_FILL', message: 'Placement not ready: try later' },
    'Video Ad Interstitial_Android failed: AdShowError.unknown Placement not ready: try later',
  ],
])('a %s report of the shown ad prints one line', (type, extra, line) => {
  const state = newGame();
  const id = lastLoad();
  report(id, 'loaded');
  restart(state);
  report(id, type, extra);
  expect(lines).toEqual([line]);
});

// Each order of events: 'loaded' (the ad ahead has loaded), 'restart', 'move', and what the
// native side is asked to present, by the index of the load.
it.each<[string, string[], number[], string[]]>([
  ['an ad ready at the restart is shown at once', ['loaded', 'restart'], [0], []],
  [
    'an ad not ready at the restart is never shown, even when it loads before a move',
    ['restart', 'loaded', 'move', 'move'],
    [],
    ['Video Ad Interstitial_Android failed: AdShowError.notReady No ad had loaded yet'],
  ],
  [
    'an ad that loads during the game waits for the next restart',
    ['restart', 'move', 'loaded', 'move', 'restart'],
    [0],
    ['Video Ad Interstitial_Android failed: AdShowError.notReady No ad had loaded yet'],
  ],
  [
    'a restart right after an ad finds the next one still loading and shows none',
    ['loaded', 'restart', 'closed', 'restart', 'move'],
    [0],
    [
      'Video Ad Interstitial_Android started',
      'Video Ad Interstitial_Android completed',
      'Video Ad Interstitial_Android failed: AdShowError.notReady No ad had loaded yet',
    ],
  ],
])('%s', (_, steps, presented, expectedLines) => {
  const state = newGame();
  const loads = () => native.load.mock.calls.map((call) => call[0] as number);
  for (const step of steps) {
    if (step === 'loaded') report(lastLoad(), 'loaded');
    if (step === 'restart') {
      state.score = 64;
      restart(state);
      // The new game is in place at once, whatever the ad does.
      expect(state.score).toBe(0);
    }
    if (step === 'move') move(state);
    if (step === 'closed') {
      const shown = native.present.mock.calls.at(-1)?.[0] as number;
      report(shown, 'start');
      report(shown, 'complete');
    }
  }
  expect(native.present.mock.calls.map(([id]) => loads().indexOf(id as number))).toEqual(presented);
  expect(lines.filter((line) => line.startsWith('Video Ad'))).toEqual(expectedLines);
});

it('a present call that fails at once still leaves the new game in place', async () => {
  native.present.mockImplementationOnce(() => {
    throw new Error('no activity');
  });
  const state = newGame();
  report(lastLoad(), 'loaded');
  state.score = 40;
  restart(state);
  expect(state.score).toBe(0);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(lines).toEqual(['Video Ad Interstitial_Android failed: AdShowError.unknown no activity']);
});
