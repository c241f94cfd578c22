import { act, render, screen, within } from '@testing-library/react-native';

import { initializeAds } from '../platform/ads/requests';
import { openHowToPlay } from '../intro';
import { AD_INIT_TIMEOUT_MS, MyApp, Root, startUp } from '../main';
import { navigationRef } from '../platform/navigation';
import { captureConsole } from '../../test-support/jest/console';

jest.mock('../platform/ads/requests', () => ({
  ...jest.requireActual('../platform/ads/requests'),
  initializeAds: jest.fn(),
}));

const mockedInit = jest.mocked(initializeAds);

captureConsole();

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('shows the game screen only once the ad network has answered', async () => {
  let answer!: () => void;
  mockedInit.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
  render(<Root ready={startUp()} />);
  await flush(100);
  expect(screen.queryAllByTestId('tile')).toHaveLength(0);
  answer();
  await flush();
  expect(screen.getAllByTestId('tile')).toHaveLength(16);
  expect(mockedInit).toHaveBeenCalledTimes(1);
});

it.each([
  ['rejects', () => Promise.reject(new Error('no network')), 0],
  [
    'throws',
    () => {
      throw new Error('no SDK');
    },
    0,
  ],
  ['never answers', () => new Promise<void>(() => undefined), AD_INIT_TIMEOUT_MS],
])('an initialisation that %s still leads to the game', async (_name, init, wait) => {
  mockedInit.mockImplementation(init);
  render(<Root ready={startUp()} />);
  await flush(wait > 0 ? wait - 1 : 0);
  if (wait > 0) expect(screen.queryAllByTestId('tile')).toHaveLength(0);
  await flush(1);
  expect(screen.getAllByTestId('tile')).toHaveLength(16);
  const tiles = screen.getAllByTestId('tile').filter((tile) => within(tile).queryByText(/^[24]$/));
  expect(tiles).toHaveLength(2);
});

it('the app root opens on the game screen with its title', async () => {
  render(<MyApp />);
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage');
  expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Tilvo' });
  expect(screen.getAllByTestId('tile')).toHaveLength(16);
  expect(screen.getByText('How To Play Game?')).toBeOnTheScreen();
});

it('the how-to-play screen is never pushed twice in a row, and back returns to the game', async () => {
  render(<MyApp />);
  await flush();
  act(() => {
    openHowToPlay();
    openHowToPlay();
  });
  await flush();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'HomePage',
    'Intro',
  ]);
  expect(screen.getAllByTestId('intro-picture')).toHaveLength(3);
  act(() => navigationRef.goBack());
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage');
});
