import { Appearance, useColorScheme } from 'react-native';
import * as SystemUI from 'expo-system-ui';

/** The system's scheme, live: redraws its user when the phone's setting changes. */
export function useSystemColorScheme(): string | null | undefined {
  return useColorScheme();
}

/**
 * Makes the phone draw its own parts (alerts, keyboards, pickers) in the chosen scheme and
 * paints the root view behind the screens, so no light frame shows between them.
 */
export function applyColorScheme(
  followSystem: boolean,
  scheme: 'light' | 'dark',
  background: string,
): void {
  try {
    Appearance.setColorScheme(followSystem ? 'unspecified' : scheme);
  } catch (error) {
    console.warn('[Appearance] Failed to set the system scheme', error);
  }
  SystemUI.setBackgroundColorAsync(background).catch((error: unknown) => {
    console.warn('[Appearance] Failed to set the root background', error);
  });
}
