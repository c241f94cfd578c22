// Web and desktop: there is no ad network.
import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShowAdHandlers } from './shared';

export * from './shared';

export function initializeAds(): Promise<void> {
  return Promise.resolve();
}

/**
 * Calls none of the handlers, not even onFailed, so a caller on web must not wait for a report
 * before it goes on with the game.
 */
export function showAd(
  _placementId: string,
  _serverId: string | null,
  _handlers: ShowAdHandlers,
): void {}

export function BannerSlot(): JSX.Element {
  return <View testID="banner-slot" style={styles.slot} />;
}

const styles = StyleSheet.create({
  slot: { height: 0 },
});
