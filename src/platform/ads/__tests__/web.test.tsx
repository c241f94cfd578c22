/*
 * Checks that the web entry point keeps the same calls as the phones' one but does nothing with
 * them. Initialising resolves, a show request reports to no handler, and the banner slot renders
 * empty. The mocked native module serves only as a witness that it was not called.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeHandlers } from '../../../../jest/adHandlers';
import nativeModule from '../../../../modules/tilvo-ads/src/TilvoAdsModule';
import { BannerSlot, INTERSTITIAL_PLACEMENT, initializeAds, showAd } from '../index.web';

// If the web file ever reached the native module, these would record it.
jest.mock('../../../../modules/tilvo-ads/src/TilvoAdsModule');
jest.mock('../../../../modules/tilvo-ads/src/TilvoAdsBannerView');

const native = nativeModule as unknown as { initialize: jest.Mock; show: jest.Mock };

describe('ads on web and desktop', () => {
  it('initialises at once without the network', async () => {
    await expect(initializeAds()).resolves.toBeUndefined();
    expect(native.initialize).not.toHaveBeenCalled();
  });

  it('ignores a show request without throwing or leaving a rejection behind', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const handlers = makeHandlers();
      expect(() => showAd(INTERSTITIAL_PLACEMENT, null, handlers)).not.toThrow();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test waits one timer turn before it looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(native.show).not.toHaveBeenCalled();
      expect(Object.values(handlers).some((handler) => handler.mock.calls.length > 0)).toBe(false);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test, even a
      // failed one.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('has an empty banner slot that takes no height and asks for no banner', () => {
    render(<BannerSlot />);
    const slot = screen.getByTestId('banner-slot');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ height: 0 });
    expect(slot.children).toHaveLength(0);
    expect(screen.queryByTestId('banner-view')).toBeNull();
  });
});
