import { NativeModule, requireNativeModule } from 'expo';

import type { TestLabMode, TilvoAdsModuleEvents } from './TilvoAds.types';

declare class TilvoAdsModule extends NativeModule<TilvoAdsModuleEvents> {
  /** Resolves once the SDK has taken the request. */
  initialize(gameId: string, testMode: boolean, testLabMode: TestLabMode): Promise<void>;
  /**
   * Loads an ad for the placement; a 'loaded' `onShow` event says when, a 'failed' one that it
   * did not, an 'expired' one that it expired unshown and is gone.
   */
  load(requestId: number, placementId: string, serverId: string | null): Promise<void>;
  /** Shows the loaded ad of the request; the outcome comes as `onShow` events. */
  present(requestId: number): Promise<void>;
}

function load(): TilvoAdsModule | null {
  try {
    return requireNativeModule<TilvoAdsModule>('TilvoAds');
  } catch {
    // Not in this build (Expo Go, a build without the module): the app runs without ads. Browsers
    // never come here: their ad adapters are stubs.
    return null;
  }
}

export default load();
