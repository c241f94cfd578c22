/*
 * Renders BannerSlot with the ad modules mocked and reads the flattened styles of two views: the
 * slot, which stays 320x50, and the banner view in it, which is 1 high until a load event and 50
 * high after it. The tests fire the load event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BannerSlot } from '../banner';
import { BANNER_HEIGHT, BANNER_WIDTH } from '../phone';

jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');

/**
 * Merges the style prop into one plain object, so a size can be checked wherever in a style array
 * it was set.
 */
function box(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('BannerSlot on a phone', () => {
  it('asks for the banner placement at 320x50', () => {
    render(<BannerSlot />);
    const banner = screen.getByTestId('banner-view');
    expect(banner.props.placementId).toBe('Banner_Android');
    expect([banner.props.width, banner.props.height]).toEqual([320, 50]);
  });

  it('is a 320x50 box with a 1-high strip at its bottom until the banner has loaded', () => {
    render(<BannerSlot />);
    expect(box('banner-slot')).toMatchObject({
      width: 320,
      height: 50,
      justifyContent: 'flex-end',
    });
    expect(box('banner-view')).toMatchObject({ width: 320, height: 1 });
  });

  it('fills the box once the network reports the banner loaded, and stays so', () => {
    render(<BannerSlot />);
    fireEvent(screen.getByTestId('banner-view'), 'load', {
      nativeEvent: { placementId: 'Banner_Android' },
    });
    expect(box('banner-view')).toMatchObject({ width: BANNER_WIDTH, height: BANNER_HEIGHT });
    expect(box('banner-slot')).toMatchObject({ width: 320, height: 50 });

    // A rerender keeps the component's state, so the height must not fall back to 1.
    screen.rerender(<BannerSlot />);
    expect(box('banner-view')).toMatchObject({ height: 50 });
  });

  it('starts as a strip again for a new slot', () => {
    const first = render(<BannerSlot />);
    fireEvent(screen.getByTestId('banner-view'), 'load');
    first.unmount();

    // This mounts a fresh component, which must not inherit the loaded state of the one just
    // unmounted.
    render(<BannerSlot />);
    expect(box('banner-view')).toMatchObject({ height: 1 });
  });
});
