import type { StatusBarProps } from 'expo-status-bar';

/** Browsers have no status bar. */
export function StatusBar(_props: StatusBarProps) {
  return null;
}
