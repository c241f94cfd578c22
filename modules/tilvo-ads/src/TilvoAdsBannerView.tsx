import { requireNativeView } from 'expo';
import type * as React from 'react';

import type { TilvoAdsBannerViewProps } from './TilvoAds.types';
import TilvoAdsModule from './TilvoAdsModule';

// Only looked up when the module is in the build; otherwise there is no banner view.
const TilvoAdsBannerView: React.ComponentType<TilvoAdsBannerViewProps> | null = TilvoAdsModule
  ? requireNativeView<TilvoAdsBannerViewProps>('TilvoAds')
  : null;

export default TilvoAdsBannerView;
