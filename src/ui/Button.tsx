import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type {
  PressableProps,
  StyleProp,
  TextStyle,
  View as ViewType,
  ViewStyle,
} from 'react-native';

import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import type { Theme } from '@/ui/theme/Palette';
import { useTheme } from '@/ui/theme/ThemeProvider';

export type ButtonPreset = 'primary' | 'secondary' | 'danger' | 'text';

/** The smallest touch area of any button, both ways. */
export const MIN_TOUCH = 44;

export interface ButtonProps extends Omit<
  PressableProps,
  'children' | 'style' | 'disabled' | 'onPress' | 'accessibilityRole' | 'role'
> {
  ref?: Ref<ViewType>;
  /** The text shown and, unless `accessibilityLabel` says otherwise, the name read out. */
  label: string;
  onPress: () => void;
  preset?: ButtonPreset;
  disabled?: boolean;
  /** A spinner in place of the content; presses are ignored meanwhile. */
  busy?: boolean;
  iconBefore?: Glyph;
  iconAfter?: Glyph;
  iconSize?: number;
  /** Drawn in place of the label (an icon-only button); the label stays the name. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The spinner's and icons' colour; the preset's text colour when not given. */
  contentColor?: string;
  spinnerTestID?: string;
  /**
   * Content of several texts: the browser names the button by them as shown (a label would not
   * match them to the letter); phones read `label`.
   */
  nameFromContent?: boolean;
}

interface PresetLook {
  readonly frame: ViewStyle;
  readonly text: string;
}

/** Each preset's frame and text colour in one scheme. */
function presetLooks({ colors, state }: Theme): Record<ButtonPreset, PresetLook> {
  return {
    primary: {
      frame: {
        backgroundColor: colors.primary,
        shadowColor: colors.primary,
        shadowOpacity: 0.35,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 4 },
        elevation: 3,
      },
      text: colors.onAccent,
    },
    secondary: {
      frame: {
        backgroundColor: colors.surface,
        borderWidth: 1.5,
        borderColor: colors.controlBorder,
      },
      text: colors.textSecondary,
    },
    danger: { frame: { backgroundColor: state.danger }, text: colors.white },
    text: { frame: { backgroundColor: 'transparent' }, text: colors.textSecondary },
  };
}

const looksByTheme = new Map<Theme, Record<ButtonPreset, PresetLook>>();

function presetLook(theme: Theme, preset: ButtonPreset): PresetLook {
  let looks = looksByTheme.get(theme);
  if (!looks) {
    looks = presetLooks(theme);
    looksByTheme.set(theme, looks);
  }
  return looks[preset];
}

/**
 * The app's button: a preset look, pressed, disabled and busy states, the button role with its
 * name and state, a 44×44 touch area at least and a label that grows with the user's text size.
 */
export function Button({
  ref,
  label,
  onPress,
  preset = 'primary',
  disabled = false,
  busy = false,
  iconBefore,
  iconAfter,
  iconSize = 18,
  children,
  style,
  pressedStyle,
  labelStyle,
  contentColor,
  spinnerTestID = 'button-spinner',
  accessibilityLabel,
  nameFromContent = false,
  ...rest
}: ButtonProps) {
  const theme = useTheme();
  const inactive = disabled || busy;
  const look = presetLook(theme, preset);
  const colour = contentColor ?? look.text;
  return (
    <Pressable
      ref={ref}
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={
        nameFromContent && Platform.OS === 'web' ? undefined : (accessibilityLabel ?? label)
      }
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={() => {
        if (!inactive) onPress();
      }}
      style={({ pressed }) => [
        styles.base,
        look.frame,
        disabled && !busy ? styles.disabled : null,
        busy ? styles.busy : null,
        style,
        pressed && !inactive ? [styles.pressed, pressedStyle] : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colour} testID={spinnerTestID} />
      ) : (
        (children ?? (
          <View style={styles.content}>
            {iconBefore ? <Icon glyph={iconBefore} size={iconSize} color={colour} /> : null}
            <Text style={[styles.label, { color: look.text }, labelStyle]}>{label}</Text>
            {iconAfter ? <Icon glyph={iconAfter} size={iconSize} color={colour} /> : null}
          </View>
        ))
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  busy: { opacity: 0.7 },
});
