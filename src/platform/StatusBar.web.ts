import type { StatusBarProps } from 'expo-status-bar';

/** Browsers have no status bar to style: nothing is drawn, and no status-bar code is loaded. */
export function StatusBar(_props: StatusBarProps): null {
  return null;
}
