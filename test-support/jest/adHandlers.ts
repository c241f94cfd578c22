import type { ShowAdHandlers } from '../../src/platform/ads/shared';

/** Handlers of one show request that record what they are given. */
export function makeHandlers(): jest.Mocked<ShowAdHandlers> {
  return {
    onStart: jest.fn(),
    onClick: jest.fn(),
    onSkipped: jest.fn(),
    onComplete: jest.fn(),
    onFailed: jest.fn(),
  };
}
