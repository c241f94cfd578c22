import { useEffect } from 'react';

import { findDirection, type DirectionInfo } from '../directions';

// Controls that use the arrow keys themselves keep them.
const ARROW_ROLES = new Set([
  'combobox',
  'listbox',
  'menu',
  'menubar',
  'radiogroup',
  'scrollbar',
  'slider',
  'spinbutton',
  'tablist',
  'textbox',
  'tree',
  'treegrid',
]);

function usesArrowKeys(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName)) return true;
  return ARROW_ROLES.has(target.getAttribute('role') ?? '');
}

/** Calls onArrow once for every press of an arrow key while enabled. */
export function useArrowKeys(onArrow: (direction: DirectionInfo) => void, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: KeyboardEvent) => {
      const direction = findDirection('arrowKey', event.key);
      if (
        direction === undefined ||
        event.repeat ||
        event.altKey ||
        event.ctrlKey ||
        event.metaKey ||
        event.shiftKey ||
        event.defaultPrevented ||
        usesArrowKeys(event.target)
      ) {
        return;
      }
      event.preventDefault();
      onArrow(direction);
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [onArrow, enabled]);
}
