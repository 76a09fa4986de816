import { Platform } from 'react-native';

/**
 * Props that make Space press a control in the browser. React Native Web presses on Enter for
 * every pressable but on Space only for buttons; tabs, radios, checkboxes and switches need this.
 */
export function pressOnSpace(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: { key: string; preventDefault(): void }) {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // No page scroll, and one press per key press.
      event.preventDefault();
      onPress();
    },
  };
}
