// Browsers; phones have keyboard.ts.
import { useLayoutEffect } from 'react';

import type { KeyActivation, OnKey } from './keyboard.types';
import { listenForKeyPresses } from './keyPresses';

/**
 * Calls onKey once for every press of a key without modifiers while enabled, unless the focused
 * control uses arrow keys itself. A key that onKey does not take keeps its usual effect, such as
 * scrolling.
 */
export function useKeyPresses(onKey: OnKey, enabled: boolean): void {
  // In the commit that shows the game, so that a key pressed as soon as it shows is taken.
  useLayoutEffect(() => (enabled ? listenForKeyPresses(onKey) : undefined), [onKey, enabled]);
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
