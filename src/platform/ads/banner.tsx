// Android and iOS: the network's banner at the bottom of the game screen.
import { type JSX, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Banner from '@tilvo-ads/TilvoAdsBannerView';
import { BANNER_GAP, BANNER_HEIGHT, BANNER_WIDTH, bannerRetryDelay } from './phone';
import { BANNER_PLACEMENT } from './shared';

/**
 * Which load the banner is on, and what to do with the network's reports: after a failed load
 * the next one is asked for later and later (bannerRetryDelay), until one loads or the slot goes.
 */
function useBannerLoads() {
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const failures = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelRetry = () => {
    if (retry.current !== null) {
      clearTimeout(retry.current);
      retry.current = null;
    }
  };
  useEffect(() => cancelRetry, []);

  const onLoad = () => {
    cancelRetry();
    setLoaded(true);
  };
  const onLoadFailed = () => {
    if (loaded || retry.current !== null) {
      return;
    }
    failures.current += 1;
    retry.current = setTimeout(() => {
      retry.current = null;
      setAttempt((current) => current + 1);
    }, bannerRetryDelay(failures.current));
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
