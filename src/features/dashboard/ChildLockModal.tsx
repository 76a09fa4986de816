/*
 * Shows the child-lock dialog and hands the chosen switch state and PIN to its caller through
 * `onSave`. Typed text passes `pinDigits` before it is stored, so the `pin` state holds digits
 * only and at most four of them. Saving checks the PIN while the switch is on: a short one sets
 * `error` and leaves the dialog open, a complete one goes to the caller and then closes the
 * dialog.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { SwitchRow } from '@/ui/SwitchRow';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

import { SettingsDialog } from '@/features/dashboard/parts/SettingsDialog';
import { lockClosedIcon } from '@/ui/icon/glyphs/lock-closed';

export interface ChildLockModalProps {
  visible: boolean;
  onClose: () => void;
  onSave: (enabled: boolean, pin: string) => void;
}

const PIN_LENGTH = 4;

/** The first four digits of a typed or pasted text. */
export function pinDigits(text: string): string {
  // Non-digits go before the cut. For "12-34" this gives "1234"; cutting first would leave "12-3"
  // and so only "123".
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

/** Collects the child-lock switch and its four-digit PIN. */
export function ChildLockModal({ visible, onClose, onSave }: ChildLockModalProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  const [enabled, setEnabled] = useState(false);
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');

  // Typing clears the error at once, so the message and the field's invalid mark stay away until
  // the next save.
  const changePin = (text: string) => {
    setPin(pinDigits(text));
    setError('');
  };

  const save = () => {
    // With the switch off the length is not checked, so turning the lock off works with an empty
    // PIN.
    if (enabled && pin.length !== PIN_LENGTH) {
      setError(t('pinError'));
      return;
    }
    // `onSave` gets the PIN of this render, so clearing the state afterwards does not change what
    // was sent. The switch keeps its position for the next opening.
    onSave(enabled, pin);
    setError('');
    setPin('');
    onClose();
  };

  return (
    <SettingsDialog
      visible={visible}
      icon={lockClosedIcon}
      title={t('childLock')}
      onClose={onClose}
      onSave={save}
    >
      <Text style={styles.subtitle}>{t('childLockSubtitle')}</Text>
      <SwitchRow label={t('enableChildLock')} value={enabled} onValueChange={setEnabled} />
      {enabled ? (
        <View style={styles.pinSection}>
          <Text style={styles.pinLabel}>{t('enterPin')}</Text>
          {/* No maxLength: a pasted "12-34" must still give its four digits. */}
          <TextInput
            accessibilityLabel={t('enterPin')}
            value={pin}
            onChangeText={changePin}
            keyboardType="number-pad"
            secureTextEntry
            placeholder="0000"
            placeholderTextColor={colors.placeholder}
            accessibilityHint={error || undefined}
            aria-describedby={error ? 'child-lock-pin-error' : undefined}
            aria-invalid={Boolean(error)}
            aria-required
            style={styles.pin}
          />
          {error ? (
            <Text nativeID="child-lock-pin-error" style={styles.error}>
              {error}
            </Text>
          ) : null}
        </View>
      ) : null}
    </SettingsDialog>
  );
}

const useStyles = makeStyles(({ colors, state }) => ({
  subtitle: { fontSize: 14, color: colors.textSecondary, lineHeight: 20 },
  pinSection: { alignItems: 'center', gap: 10 },
  pinLabel: { fontSize: 13, fontWeight: '700', color: colors.textSecondary },
  pin: {
    width: '100%',
    fontSize: 32,
    fontWeight: '800',
    letterSpacing: 16,
    textAlign: 'center',
    color: colors.accentText,
    backgroundColor: colors.inputBackground,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    paddingVertical: 12,
  },
  error: { color: state.dangerText, fontSize: 13, fontWeight: '600' },
}));
