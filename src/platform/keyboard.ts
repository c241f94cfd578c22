import type { KeyActivation, OnKey } from './keyboard.types';

// Phones take no key presses; browsers have keyboard.web.ts.
export function useKeyPresses(_onKey: OnKey, _enabled: boolean): void {}

/** Phones have no keyboard focus to answer. */
export function activatedByKeys(_onPress: () => void): KeyActivation {
  return {};
}
