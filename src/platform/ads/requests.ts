// Android and iOS: the Unity Ads network through the tilvo-ads module.
import { Platform } from 'react-native';

import * as TilvoAds from '@tilvo-ads/requests';
import { settings } from '../settings';
import { INTERSTITIAL_LOAD_BOUND_MS } from './phone';
import { type ShowAdHandlers, toAdErrorKind } from './shared';

const TEST_LAB_MODE = 'disableAds';

/** Resolves once the SDK has taken the request (at once when the module is not in the build). */
export function initializeAds(): Promise<void> {
  const gameId = Platform.OS === 'ios' ? settings.adGameIdIos : settings.adGameId;
  // A debug build asks for the network's test ads: a developer's own taps earn and cost nothing.
  return TilvoAds.initialize(gameId, __DEV__, TEST_LAB_MODE);
}

/**
 * Asks for an ad and returns at once; the handlers get the network's reports. An ad that has not
 * loaded within INTERSTITIAL_LOAD_BOUND_MS, or before the next request, is never shown.
 */
export function showAd(
  placementId: string,
  serverId: string | null,
  handlers: ShowAdHandlers,
): void {
  TilvoAds.show(
    placementId,
    serverId,
    {
      ...handlers,
      onFailed: (id, code, message) => handlers.onFailed(id, toAdErrorKind(code), message),
    },
    { loadTimeoutMs: INTERSTITIAL_LOAD_BOUND_MS },
  );
}
