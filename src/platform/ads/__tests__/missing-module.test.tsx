import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeHandlers } from '../../../../test-support/jest/adHandlers';
import { BannerSlot } from '../banner';
import { initializeAds, preloadAd, showAd } from '../requests';
import { INTERSTITIAL_PLACEMENT } from '../shared';

// No mock of the native module here: jest has none, just like a build without it (Expo Go).

describe('ads on a phone without the native module', () => {
  it('initialises at once', async () => {
    await expect(initializeAds()).resolves.toBeUndefined();
  });

  it('does nothing on a load or a show request', async () => {
    const handlers = makeHandlers();
    expect(() => preloadAd(INTERSTITIAL_PLACEMENT)).not.toThrow();
    expect(() => showAd(INTERSTITIAL_PLACEMENT, handlers)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.values(handlers).some((handler) => handler.mock.calls.length > 0)).toBe(false);
  });

  it('keeps an empty 320x50 banner slot', () => {
    render(<BannerSlot />);
    const slot = screen.getByTestId('banner-slot');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ width: 320, height: 50 });
    expect(slot.children).toHaveLength(0);
  });
});
