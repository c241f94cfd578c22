import type { OnArrow } from './keyboard.types';

// Phones take no arrow keys; browsers have keyboard.web.ts.
export function useArrowKeys(_onArrow: OnArrow, _enabled: boolean): void {}
