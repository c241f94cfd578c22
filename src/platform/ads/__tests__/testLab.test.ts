import { makeHandlers } from '../../../../test-support/jest/adHandlers';
import { freshAdModule } from '../../../../test-support/jest/adModule';
import { INTERSTITIAL_PLACEMENT } from '../shared';

jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');

const OFF_UNDER_TEST_LAB = 'Ads are off under Firebase Test Lab';

describe('a restart under Test Lab', () => {
  it('shows nothing and ends as one failed report of kind notInitialized', () => {
    const { native } = freshAdModule();
    // The native side under Test Lab with "disableAds": every load fails at once.
    native.load.mockImplementation((requestId: number, placementId: string) => {
      native.emit('onShow', {
        requestId,
        type: 'failed',
        placementId,
        code: 'notInitialized',
        message: OFF_UNDER_TEST_LAB,
      });
      return Promise.resolve();
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each test
    const { preloadAd, showAd } = require('../requests') as typeof import('../requests');
    preloadAd(INTERSTITIAL_PLACEMENT);
    const handlers = makeHandlers();
    showAd(INTERSTITIAL_PLACEMENT, handlers);
    expect(handlers.onFailed).toHaveBeenCalledTimes(1);
    expect(handlers.onFailed).toHaveBeenCalledWith(
      INTERSTITIAL_PLACEMENT,
      'notInitialized',
      OFF_UNDER_TEST_LAB,
    );
    for (const handler of [handlers.onStart, handlers.onClick, handlers.onSkipped]) {
      expect(handler).not.toHaveBeenCalled();
    }
    expect(handlers.onComplete).not.toHaveBeenCalled();
    expect(native.present).not.toHaveBeenCalled();
  });
});
