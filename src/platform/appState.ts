import { AppState } from 'react-native';

import type { Subscription } from './bleStack';

/** Calls `listener` each time the app comes to the foreground. */
export function onAppForeground(listener: () => void): Subscription {
  return AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
}
