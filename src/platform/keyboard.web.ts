// Browsers; phones have keyboard.ts.
import { useLayoutEffect } from 'react';

import type { KeyActivation, OnKey } from './keyboard.types';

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

/**
 * Calls onKey once for every press of a key without modifiers while enabled, unless the focused
 * control uses arrow keys itself. A key that onKey does not take keeps its usual effect, such as
 * scrolling.
 */
export function useKeyPresses(onKey: OnKey, enabled: boolean): void {
  // In the commit that shows the game, so that a key pressed as soon as it shows is taken.
  useLayoutEffect(() => {
    if (!enabled) return;
    const listener = (event: KeyboardEvent) => {
      if (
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
      if (onKey(event.key)) event.preventDefault();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [onKey, enabled]);
}

/**
 * Enter and Space on the focused control press it, as they press a button. For a control with
 * the role of a link, react-native-web leaves Enter to the browser, which gives a link without
 * an address nothing to follow.
 */
export function activatedByKeys(onPress: () => void): KeyActivation {
  return {
    onKeyDown: (event) => {
      const { key, repeat } = event.nativeEvent;
      if (key !== 'Enter' && key !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      if (!repeat) onPress();
    },
  };
}
