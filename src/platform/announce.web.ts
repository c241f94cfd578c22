// Browsers: a polite live region, out of sight, that screen readers read when its text changes.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region === null || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    region.setAttribute('data-testid', 'announcer');
    Object.assign(region.style, {
      position: 'absolute',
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
  setTimeout(() => {
    liveRegion().textContent = message;
  }, 0);
}
