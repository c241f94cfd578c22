/*
 * Switches Platform.OS between android and ios and checks which of the two game ids in the mocked
 * settings initializeAds hands to the native module. The ids differ so that a mix-up shows.
 */
import { Platform } from 'react-native';

import nativeModule from '@tilvo-ads/TilvoAdsModule';
import { initializeAds } from '../requests';

jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');
jest.mock('../../settings', () => ({
  settings: { adGameId: '1111111', adGameIdIos: '2222222', storeUrl: 'https://example.test/app' },
}));

const native = nativeModule as unknown as { initialize: jest.Mock };

describe('the game id the network is initialised with', () => {
  it.each([
    ['android', '1111111'],
    ['ios', '2222222'],
  ] as const)('on %s is %s', async (os, gameId) => {
    jest.replaceProperty(Platform, 'OS', os);
    native.initialize.mockClear();
    await initializeAds();
    // The second argument depends on the build type, which is not under test here, so either
    // boolean passes.
    expect(native.initialize).toHaveBeenCalledWith(gameId, expect.any(Boolean), 'disableAds');
  });
});
