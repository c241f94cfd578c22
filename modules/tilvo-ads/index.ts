export * from './src/TilvoAds.types';
export { default as TilvoAdsBannerView } from './src/TilvoAdsBannerView';
export { initialize, show } from './src/requests';
