// Browsers: there is no ad network.
import type { ShowAdHandlers } from './shared';

export function initializeAds(): Promise<void> {
  return Promise.resolve();
}

export function preloadAd(_placementId: string): void {}

export function showAd(_placementId: string, _handlers: ShowAdHandlers): void {}
