// Android and iOS: the network's banner at the bottom of the game screen.
import { type JSX, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import Banner from '@tilvo-ads/TilvoAdsBannerView';
import {
  BANNER_FIRST_RETRY_MS,
  BANNER_GAP,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  bannerRetryDelay,
} from './phone';
import { BANNER_PLACEMENT } from './shared';

/**
 * Which load the banner is on, and what to do with the network's reports: after a failed load
 * the next one is asked for later and later (bannerRetryDelay), until one loads or the slot goes.
 * When the app comes back to the foreground, a load that waits is asked for at once, or as soon
 * as BANNER_FIRST_RETRY_MS has passed since the failure: a network that came back shows its
 * banner without waiting out the longer delays.
 */
function useBannerLoads() {
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const failures = useRef(0);
  const retry = useRef<{ timer: ReturnType<typeof setTimeout>; failedAt: number } | null>(null);

  const cancelRetry = useCallback(() => {
    if (retry.current !== null) {
      clearTimeout(retry.current.timer);
      retry.current = null;
    }
  }, []);
  const retryIn = useCallback(
    (delay: number, failedAt: number) => {
      cancelRetry();
      retry.current = {
        failedAt,
        timer: setTimeout(() => {
          retry.current = null;
          setAttempt((current) => current + 1);
        }, delay),
      };
    },
    [cancelRetry],
  );
  useEffect(() => cancelRetry, [cancelRetry]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const waiting = retry.current;
      if (next !== 'active' || waiting === null) return;
      const sinceFailure = Date.now() - waiting.failedAt;
      retryIn(Math.max(0, BANNER_FIRST_RETRY_MS - sinceFailure), waiting.failedAt);
    });
    return () => subscription.remove();
  }, [retryIn]);

  const onLoad = () => {
    cancelRetry();
    setLoaded(true);
  };
  const onLoadFailed = () => {
    if (loaded || retry.current !== null) {
      return;
    }
    failures.current += 1;
    retryIn(bannerRetryDelay(failures.current), Date.now());
  };
  return { loaded, attempt, onLoad, onLoadFailed };
}

/** The 320x50 slot; the banner is a 1-high strip at its bottom until the network has loaded it. */
export function BannerSlot(): JSX.Element {
  const { loaded, attempt, onLoad, onLoadFailed } = useBannerLoads();
  return (
    <View testID="banner-slot" style={styles.slot}>
      {Banner ? (
        <Banner
          testID="banner-view"
          placementId={BANNER_PLACEMENT}
          width={BANNER_WIDTH}
          height={BANNER_HEIGHT}
          loadAttempt={attempt}
          style={loaded ? styles.loaded : styles.loading}
          onLoad={onLoad}
          onLoadFailed={onLoadFailed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    marginTop: BANNER_GAP,
    justifyContent: 'flex-end',
  },
  loading: { width: BANNER_WIDTH, height: 1 },
  loaded: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
});
