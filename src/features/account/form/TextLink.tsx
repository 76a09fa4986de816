import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { makeStyles } from '@/ui/theme/ThemeProvider';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  underline?: boolean;
  /** "link" for an outside address; in-app moves are buttons. */
  role?: 'button' | 'link';
  style?: StyleProp<TextStyle>;
}

/** A pressable piece of text in the brand's text colour; it may stand inside other text. */
export function TextLink({
  label,
  onPress,
  underline = false,
  role = 'button',
  style,
}: TextLinkProps) {
  const styles = useStyles();
  return (
    <Text
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      suppressHighlighting
      style={[styles.link, underline ? styles.underline : null, style]}
    >
      {label}
    </Text>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  link: { color: colors.accentText, fontWeight: '700' },
  underline: { textDecorationLine: 'underline', textDecorationColor: colors.accentText },
}));
