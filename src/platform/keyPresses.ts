// Browsers only: the page's key presses, for the app's hook (keyboard.web.ts) and for the page's
// first script, which cannot bring React.
import type { OnKey } from './keyboard.types';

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
 * Calls onKey once for every press of a key without modifiers, unless the focused control uses
 * arrow keys itself. A key that onKey does not take keeps its usual effect, such as scrolling.
 * Gives the stop.
 */
export function listenForKeyPresses(onKey: OnKey): () => void {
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
}
