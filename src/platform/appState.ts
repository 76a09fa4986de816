import { AppState } from 'react-native';

import type { Subscription } from './bleStack';

/** Calls `listener` each time the app comes to the foreground. */
export function onAppForeground(listener: () => void): Subscription {
  return AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
}

/**
 * Calls `listener` each time the app goes to the background: another app in front on a phone,
 * the page hidden in a browser (react-native-web reports `visibilitychange` as these states).
 */
export function onAppBackground(listener: () => void): Subscription {
  return AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
}
