// Browsers: there is no ad network.
import type { ShowAdHandlers } from './shared';

export function initializeAds(): Promise<void> {
  return Promise.resolve();
}

export function showAd(
  _placementId: string,
  _serverId: string | null,
  _handlers: ShowAdHandlers,
): void {}
