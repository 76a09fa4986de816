import { Keyboard } from 'react-native';

/** Closes the keyboard; a failure to close it is ignored (closing it is a courtesy). */
export function dismissKeyboard(): void {
  try {
    Keyboard.dismiss();
  } catch {
    // Nothing depends on it.
  }
}
