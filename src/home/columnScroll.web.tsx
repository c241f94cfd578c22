// Browsers: the page itself scrolls where the column is taller than the window.
import type { ReactNode } from 'react';

export function ColumnScroll({ children }: { children: ReactNode }) {
  return children;
}
