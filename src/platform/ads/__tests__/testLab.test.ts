import { makeHandlers } from '../../../../test-support/jest/adHandlers';
import nativeModule from '@tilvo-ads/TilvoAdsModule';
import { showAd } from '../requests';
import { INTERSTITIAL_PLACEMENT } from '../shared';

jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');

type MockNativeModule = {
  show: jest.Mock;
  emit(name: 'onShow', event: Record<string, unknown>): void;
};
const native = nativeModule as unknown as MockNativeModule;

const OFF_UNDER_TEST_LAB = 'Ads are off under Firebase Test Lab';

/** The native side under Test Lab with "disableAds": the request ends at once as one failed report. */
function underTestLab() {
  native.show.mockImplementation((requestId: number, placementId: string) => {
    native.emit('onShow', {
      requestId,
      type: 'failed',
      placementId,
      code: 'notInitialized',
      message: OFF_UNDER_TEST_LAB,
    });
    return Promise.resolve();
  });
}

beforeEach(() => native.show.mockReset().mockResolvedValue(undefined));

describe('a show request under Test Lab', () => {
  it('ends as one failed report of kind notInitialized', () => {
    underTestLab();
    const handlers = makeHandlers();
    showAd(INTERSTITIAL_PLACEMENT, null, handlers);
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
  });
});
