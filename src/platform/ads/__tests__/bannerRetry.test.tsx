import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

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

describe('a banner that failed while the app was away', () => {
  /** Has the app go to the background and come back, as AppState reports it. */
  function awayAndBack() {
    const emit = (status: AppStateStatus) =>
      act(() => {
        (AppState as unknown as { currentState: AppStateStatus }).currentState = status;
        for (const [, listener] of changeListeners) listener(status);
      });
    emit('background');
    emit('active');
  }

  let changeListeners: Map<number, (status: AppStateStatus) => void>;
  beforeEach(() => {
    changeListeners = new Map();
    let next = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      const id = next++;
      if (type === 'change') changeListeners.set(id, listener as (s: AppStateStatus) => void);
      return { remove: () => changeListeners.delete(id) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // failures before, time away, then the wait after the return until the next load
    ['a 10-minute wait, 5 minutes in', 6, 5 * MINUTE, 0],
    ['a 1-minute wait, 40 s in', 2, 40 * SECOND, 0],
    ['the first 30-s wait, 10 s in: no sooner than the floor', 1, 10 * SECOND, 20 * SECOND],
  ])('asks again as soon as the app is back: %s', (_, failures, away, after) => {
    render(<BannerSlot />);
    for (let index = 0; index < failures - 1; index += 1) {
      fail();
      wait(bannerRetryDelay(index + 1));
    }
    fail();
    const before = attempt();
    wait(away);
    awayAndBack();
    if (after > 0) {
      wait(after - 1);
      expect(attempt()).toBe(before);
    }
    wait(1);
    expect(attempt()).toBe(before + 1);
  });

  it('does nothing on a return when no load waits, or once the banner has loaded', () => {
    render(<BannerSlot />);
    awayAndBack();
    wait(MINUTE);
    expect(attempt()).toBe(0);
    fireEvent(screen.getByTestId('banner-view'), 'load');
    awayAndBack();
    wait(MINUTE);
    expect(attempt()).toBe(0);
  });
});
