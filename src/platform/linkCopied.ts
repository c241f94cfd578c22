/** Tells the screen that the link went to the clipboard, where there was no share sheet to take it. */
const listeners = new Set<() => void>();

export function onLinkCopied(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function linkCopied(): void {
  listeners.forEach((listener) => listener());
}
