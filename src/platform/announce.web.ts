// Browsers: a polite live region, out of sight, that screen readers read when its text changes.
// Fixed in the window's corner, it takes no room in the page: the page never grows a scroll bar
// or a scrollable pixel when the first message arrives.
import { runAfterThisTask } from './startTask';

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region === null || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    region.setAttribute('data-testid', 'announcer');
    Object.assign(region.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  return region;
}

/** Has the screen reader, if one is on, say the message when it is done speaking. */
export function announce(message: string): void {
  // Off the path of the frame that shows the move.
  runAfterThisTask(() => {
    liveRegion().textContent = message;
  });
}
