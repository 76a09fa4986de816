/*
 * Wraps a TextInput with a label, an icon, an optional eye button and an error text, and keeps
 * their look in step. The caller owns the value, the error and whether a password is shown; the
 * field itself remembers just whether it has focus. From error and focus it picks the frame and
 * the icon's colour, with an error outranking focus. The same error text is shown below the field
 * and given to assistive technology.
 */
import { useId, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { Button } from '@/ui/Button';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';

import { formColors } from './formColors';
import { eyeOffOutlineIcon } from '@/ui/icon/glyphs/eye-off-outline';
import { eyeOutlineIcon } from '@/ui/icon/glyphs/eye-outline';

/**
 * The omitted props are those the field sets itself, from its own styles, secret and label. The
 * rest of TextInput's props are passed through.
 */
export interface AuthTextFieldProps extends Omit<
  TextInputProps,
  'style' | 'secureTextEntry' | 'accessibilityLabel'
> {
  /**
   * Shown above the field and also used as its accessibility label, so the two can't differ.
   */
  label: string;
  icon: Glyph;
  /** Shown under the field in red; '' or absent for none. */
  error?: string;
  /** A password field: drawn as dots unless `shown`, with an eye button that calls `onToggle`. */
  secret?: { shown: boolean; onToggle: () => void };
  /** Marked required for assistive technology (default true: every form field is). */
  required?: boolean;
}

/** A labelled text field with a leading icon, an optional eye toggle and its error text. */
export function AuthTextField({
  label,
  icon,
  error,
  secret,
  required = true,
  onFocus,
  onBlur,
  ...inputProps
}: AuthTextFieldProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const theme = useTheme();
  const { colors } = theme;
  const form = formColors(theme);
  const [focused, setFocused] = useState(false);
  // An empty string counts as no error, so a form can clear the message with '' as well as by
  // leaving it out.
  const hasError = Boolean(error);
  // useId differs for each mounted field, so with several on a page aria-describedby still points
  // to the right error text.
  const errorId = `${useId()}-error`;
  // A focused field with an error keeps the error frame. Null leaves the base frame as it is.
  const frame = hasError ? styles.frameError : focused ? styles.frameFocused : null;
  const iconColour = hasError ? form.error : focused ? colors.textPrimary : colors.textSecondary;

  // inputProps is spread first so that the props set after it win over a caller's. With
  // secret.shown false the text is drawn as dots; without secret it is plain. The eye button's
  // label names what a press will do, while its icon shows the present state: an open eye while
  // the password is visible.
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.frame, frame]}>
        <Icon glyph={icon} size={20} color={iconColour} style={styles.icon} />
        <TextInput
          {...inputProps}
          accessibilityLabel={label}
          // The error is the field's description: read with it, and tied to it in the browser.
          accessibilityHint={hasError ? error : undefined}
          aria-describedby={hasError ? errorId : undefined}
          aria-invalid={hasError}
          aria-required={required}
          secureTextEntry={secret ? !secret.shown : false}
          placeholderTextColor={form.placeholder}
          selectionColor={colors.primary}
          style={styles.input}
          onFocus={(event) => {
            // onFocus and onBlur are taken out of inputProps and called from here; left in the
            // spread, they would be replaced by these handlers and not reach the caller.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {secret ? (
          <Button
            preset="text"
            label={secret.shown ? t('hidePassword') : t('showPassword')}
            onPress={secret.onToggle}
            style={styles.eye}
          >
            <Icon
              glyph={secret.shown ? eyeOutlineIcon : eyeOffOutlineIcon}
              size={20}
              color={colors.textSecondary}
            />
          </Button>
        ) : null}
      </View>
      {hasError ? (
        <Text nativeID={errorId} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Takes the whole theme, not just its colours, because formColors needs it. The focus and error
 * frames change colours but not the border's width, so the field keeps its size when its state
 * changes.
 */
const useStyles = makeStyles((theme) => {
  const { colors } = theme;
  const form = formColors(theme);
  return {
    container: { marginBottom: 18 },
    label: {
      fontSize: 14,
      fontWeight: '600',
      color: colors.textPrimary,
      marginBottom: 8,
      marginLeft: 4,
    },
    frame: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      borderRadius: 16,
      borderWidth: 1.5,
      borderColor: form.inputBorder,
      backgroundColor: form.inputBackground,
      paddingHorizontal: 16,
    },
    frameFocused: { borderColor: form.focusBorder, backgroundColor: form.focusBackground },
    frameError: { borderColor: form.errorBorder, backgroundColor: form.errorBackground },
    icon: { marginRight: 12 },
    input: {
      flex: 1,
      // A field's own width follows its font; it takes the room the row leaves.
      minWidth: 0,
      fontSize: 16,
      color: colors.textPrimary,
      paddingVertical: 14,
    },
    eye: { marginLeft: 4, paddingHorizontal: 0, paddingVertical: 0 },
    error: {
      color: form.error,
      fontSize: 13,
      marginTop: 6,
      marginLeft: 4,
      lineHeight: 18,
    },
  };
});
