import { NativeModule, requireNativeModule } from 'expo';

import type { TestLabMode, TilvoAdsModuleEvents } from './TilvoAds.types';

declare class TilvoAdsModule extends NativeModule<TilvoAdsModuleEvents> {
  /** Resolves once the SDK has taken the request. */
  initialize(gameId: string, testMode: boolean, testLabMode: TestLabMode): Promise<void>;
  /** Loads the placement and shows it when loaded; the outcome comes as `onShow` events. */
  show(requestId: number, placementId: string, serverId: string | null): Promise<void>;
}

function load(): TilvoAdsModule | null {
  try {
    return requireNativeModule<TilvoAdsModule>('TilvoAds');
  } catch {
    // Not in this build (Expo Go, web, a build without the module): the app runs without ads.
    return null;
  }
}

export default load();
