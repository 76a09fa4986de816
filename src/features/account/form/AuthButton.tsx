import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/ui/Button';
import type { Glyph } from '@/ui/icon/Icon';
import { makeStyles } from '@/ui/theme/ThemeProvider';

export interface AuthButtonProps {
  label: string;
  onPress: () => void;
  /** Filled amber (default) or a quiet outlined button. */
  variant?: 'primary' | 'secondary';
  /** Disabled, with a spinner in place of the label. */
  busy?: boolean;
  /** Dims the button to 70 % while busy. */
  dimWhenBusy?: boolean;
  disabled?: boolean;
  iconBefore?: Glyph;
  iconAfter?: Glyph;
  style?: StyleProp<ViewStyle>;
}

/** The forms' main button: the app's button, taller, with a soft glow when filled. */
export function AuthButton({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  dimWhenBusy = false,
  disabled = false,
  iconBefore,
  iconAfter,
  style,
}: AuthButtonProps) {
  const styles = useStyles();
  const primary = variant === 'primary';
  return (
    <Button
      preset={primary ? 'primary' : 'secondary'}
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      iconBefore={iconBefore}
      iconAfter={iconAfter}
      spinnerTestID="auth-button-spinner"
      style={[
        styles.base,
        primary ? styles.primary : null,
        busy && !dimWhenBusy ? styles.undimmed : null,
        style,
      ]}
      pressedStyle={styles.pressed}
      labelStyle={styles.label}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  base: { minHeight: 56, borderRadius: 16, paddingHorizontal: 20 },
  primary: {
    shadowColor: colors.primary,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  undimmed: { opacity: 1 },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.9 },
  label: { fontSize: 17, letterSpacing: 0.3 },
}));
