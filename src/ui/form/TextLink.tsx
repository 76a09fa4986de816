/*
 * Draws its label as a single Text node, which lets it flow inline within a sentence, and uses the
 * same string as its accessible name.
 */
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Palette } from '@/ui/theme/Palette';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  underline?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A pressable piece of text in the brand colour; it may stand inside other text. */
export function TextLink({ label, onPress, underline = false, style }: TextLinkProps) {
  // The caller's `style` comes last in the array, so it overrides the link's own colour, weight
  // and underline.
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      suppressHighlighting
      style={[styles.link, underline ? styles.underline : null, style]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Palette.primary, fontWeight: '700' },
  underline: { textDecorationLine: 'underline', textDecorationColor: Palette.primary },
});
