import { Appearance, useColorScheme } from 'react-native';
import * as SystemUI from 'expo-system-ui';

/** The system's scheme, live: redraws its user when the phone's setting changes. */
export function useSystemColorScheme(): string | null | undefined {
  return useColorScheme();
}

/**
 * Makes the phone draw its own parts (alerts, keyboards, pickers) in `scheme`, or in the system's
 * again for null. Called before the choice is drawn: while it holds, `useSystemColorScheme`
 * reports it, and after null the system's own again.
 */
export function overrideSystemScheme(scheme: 'light' | 'dark' | null): void {
  try {
    Appearance.setColorScheme(scheme ?? 'unspecified');
  } catch (error) {
    console.warn('[Appearance] Failed to set the system scheme', error);
  }
}

/** Paints the root view behind the screens, so no light frame shows between them. */
export function applyColorScheme(_scheme: 'light' | 'dark', background: string): void {
  SystemUI.setBackgroundColorAsync(background).catch((error: unknown) => {
    console.warn('[Appearance] Failed to set the root background', error);
  });
}
