import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BannerSlot } from '../banner';
import { bannerRetryDelay } from '../phone';

jest.mock('@tilvo-ads/TilvoAdsModule');
jest.mock('@tilvo-ads/TilvoAdsBannerView');

const SECOND = 1000;
const MINUTE = 60 * SECOND;

function attempt(): number {
  return screen.getByTestId('banner-view').props.loadAttempt;
}

function fail() {
  fireEvent(screen.getByTestId('banner-view'), 'loadFailed');
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('bannerRetryDelay', () => {
  it.each([
    [1, 30 * SECOND],
    [2, MINUTE],
    [3, 2 * MINUTE],
    [4, 4 * MINUTE],
    [5, 8 * MINUTE],
    [6, 10 * MINUTE],
    [7, 10 * MINUTE],
    [1000, 10 * MINUTE],
  ])('after %i failed loads is %i ms', (failures, delay) => {
    expect(bannerRetryDelay(failures)).toBe(delay);
  });
});

describe('a banner that fails to load', () => {
  it('asks again after 30 s, then after a delay that doubles up to 10 min', () => {
    render(<BannerSlot />);
    expect(attempt()).toBe(0);

    const waits = [
      30 * SECOND,
      MINUTE,
      2 * MINUTE,
      4 * MINUTE,
      8 * MINUTE,
      10 * MINUTE,
      10 * MINUTE,
    ];
    waits.forEach((delay, index) => {
      fail();
      wait(delay - 1);
      expect(attempt()).toBe(index);
      wait(1);
      expect(attempt()).toBe(index + 1);
    });
  });

  it('stays the 1-high strip in its 320x50 box while it waits', () => {
    render(<BannerSlot />);
    fail();
    wait(45 * SECOND);
    expect(StyleSheet.flatten(screen.getByTestId('banner-view').props.style)).toMatchObject({
      width: 320,
      height: 1,
    });
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      width: 320,
      height: 50,
    });
  });

  it('takes a second failure report of the same load as one', () => {
    render(<BannerSlot />);
    fail();
    fail();
    wait(30 * SECOND);
    expect(attempt()).toBe(1);
    fail();
    wait(MINUTE - 1);
    expect(attempt()).toBe(1);
    wait(1);
    expect(attempt()).toBe(2);
  });

  it('stops asking once a banner has loaded', () => {
    render(<BannerSlot />);
    fail();
    fireEvent(screen.getByTestId('banner-view'), 'load');
    wait(20 * MINUTE);
    expect(attempt()).toBe(0);

    fail();
    wait(20 * MINUTE);
    expect(attempt()).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('banner-view').props.style)).toMatchObject({
      height: 50,
    });
  });

  it('stops asking when the slot goes away', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const slot = render(<BannerSlot />);
      fail();
      expect(jest.getTimerCount()).toBe(1);
      slot.unmount();
      expect(jest.getTimerCount()).toBe(0);
      wait(20 * MINUTE);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
