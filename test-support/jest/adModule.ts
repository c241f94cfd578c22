// The ad adapter over the mocked native module, fresh for each test: ads loaded ahead in one
// test are not there in the next.

/** The mocked native module as tests drive it. */
export type MockAdModule = {
  initialize: jest.Mock;
  load: jest.Mock;
  present: jest.Mock;
  emit(name: 'onShow', event: Record<string, unknown>): void;
};

/** Loads the modules again and gives the mocked native module with helpers to drive it. */
export function freshAdModule() {
  jest.resetModules();
  // A fresh react-native starts with no app state; the app is in the foreground, as in setup.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each test
  (require('react-native') as typeof import('react-native')).AppState.currentState = 'active';
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each test
  const native = (require('@tilvo-ads/TilvoAdsModule') as { default: MockAdModule }).default;
  /** The request id of the latest load, or undefined before any. */
  const lastLoad = () => native.load.mock.calls.at(-1)?.[0] as number | undefined;
  /** Sends one report of the native side. */
  const report = (
    requestId: number | undefined,
    type: string,
    extra: Record<string, unknown> = {},
  ) => native.emit('onShow', { requestId, type, placementId: 'Interstitial_Android', ...extra });
  return { native, lastLoad, report };
}
