import type { KeyActivation, OnArrow } from './keyboard.types';

// Phones take no arrow keys; browsers have keyboard.web.ts.
export function useArrowKeys(_onArrow: OnArrow, _enabled: boolean): void {}

/** Phones have no keyboard focus to answer. */
export function activatedByKeys(_onPress: () => void): KeyActivation {
  return {};
}
