/*
 * Draws a pressable button in one of two looks, with optional icons around its label. `busy` and
 * `disabled` merge into one flag that blocks presses, while `busy` alone also swaps the content
 * for a spinner. The styles are layered from the base through the variant and the current state to
 * the caller's own.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Palette } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';

import type { Glyph } from '@/ui/icon/Icon';

export interface AuthButtonProps {
  /**
   * Doubles as the accessibility label, so the button keeps its name while the spinner hides the
   * text.
   */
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
  /**
   * Applied last, so it overrides the variant and the pressed and dimmed styles.
   */
  style?: StyleProp<ViewStyle>;
}

/** The forms' main button. */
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
  // Also switches off the pressed look, so `pressed` and `dimmed` are never applied together and
  // their opacities of 0.9 and 0.7 cannot compete.
  const inactive = disabled || busy;
  const primary = variant === 'primary';
  const textColour = primary ? Palette.onAccent : Palette.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        primary ? styles.primary : styles.secondary,
        pressed && !inactive ? styles.pressed : null,
        busy && dimWhenBusy ? styles.dimmed : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          color={primary ? Palette.onAccent : Palette.textSecondary}
          testID="auth-button-spinner"
        />
      ) : (
        <View style={styles.content}>
          {iconBefore ? <Icon glyph={iconBefore} size={18} color={textColour} /> : null}
          <Text style={[styles.label, { color: textColour }]}>{label}</Text>
          {iconAfter ? <Icon glyph={iconAfter} size={18} color={textColour} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The minimum height of 56 keeps the button from shrinking when the spinner replaces the label.
 * `elevation` gives the primary look its shadow on Android, next to the `shadow*` values.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  primary: {
    backgroundColor: Palette.primary,
    shadowColor: Palette.primary,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  secondary: {
    backgroundColor: Palette.white,
    borderWidth: 1.5,
    borderColor: Palette.controlBorder,
  },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.9 },
  dimmed: { opacity: 0.7 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 17, fontWeight: '700', letterSpacing: 0.3 },
});
