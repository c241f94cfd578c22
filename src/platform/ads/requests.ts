// Android and iOS: the Unity Ads network through the tilvo-ads module.
import { Platform } from 'react-native';

import * as TilvoAds from '@tilvo-ads/requests';
import { settings } from '../settings';
import { type ShowAdHandlers, toAdErrorKind } from './shared';

const TEST_LAB_MODE = 'disableAds';

/** Resolves once the SDK has taken the request (at once when the module is not in the build). */
export function initializeAds(): Promise<void> {
  const gameId = Platform.OS === 'ios' ? settings.adGameIdIos : settings.adGameId;
  // A debug build asks for the network's test ads: a developer's own taps earn and cost nothing.
  return TilvoAds.initialize(gameId, __DEV__, TEST_LAB_MODE);
}

/** Loads the placement's next ad ahead, so that a show can put it on the screen at once. */
export function preloadAd(placementId: string): void {
  TilvoAds.preload(placementId);
}

/** When the last ad of each placement started (Date.now() time). */
const lastStarts = new Map<string, number>();

export function tooSoonMessage(gapSeconds: number): string {
  return `The last ad started less than ${gapSeconds} s ago`;
}

/**
 * Shows the placement's ad now if one has loaded ahead, and returns at once; the handlers get
 * the network's reports. Where none is ready, or the last ad started less than the build's
 * minimum gap ago, nothing is shown and the handlers get one failed report at once.
 */
export function showAd(placementId: string, handlers: ShowAdHandlers): void {
  const gapMs = settings.adMinGapSeconds * 1000;
  const last = lastStarts.get(placementId);
  if (gapMs > 0 && last !== undefined && Date.now() - last < gapMs) {
    handlers.onFailed(placementId, 'notReady', tooSoonMessage(settings.adMinGapSeconds));
    return;
  }
  TilvoAds.showPreloaded(placementId, {
    ...handlers,
    onStart: (id) => {
      lastStarts.set(placementId, Date.now());
      handlers.onStart(id);
    },
    onFailed: (id, code, message) => handlers.onFailed(id, toAdErrorKind(code), message),
  });
}
