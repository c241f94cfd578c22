// Platforms without their own file (desktop) and the type checker get the web behaviour;
// Metro takes index.native.tsx on Android and iOS and index.web.tsx on web.
export * from './index.web';
