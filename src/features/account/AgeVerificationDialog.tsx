/*
 * Provides a modal card that can be left only through its own buttons, the button used in it, and
 * the 18+ question built from both. The access-denied dialog reuses the same card and button.
 * Nothing here stores an answer or closes itself: presses go out through callbacks, and the card
 * stays until the parent changes `visible`.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Palette, StateColors } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { alertCircleIcon } from '@/ui/icon/glyphs/alert-circle';

/**
 * Given to `onRequestClose`, which Android calls for the back key; doing nothing there keeps the
 * card open.
 */
const ignore = () => undefined;

export interface GateDialogProps {
  /**
   * Controlled by the parent alone; no press inside the card changes it.
   */
  visible: boolean;
  icon: Glyph;
  iconColor: string;
  iconBackground: string;
  /**
   * Shown as the heading and also used as the accessible name of the modal.
   */
  title: string;
  message: string;
  /** The button row. */
  children: ReactNode;
  testID?: string;
}

/**
 * A centred card over a half-black backdrop that fades in. It has no way out but its own
 * buttons: the back key and taps beside the card do nothing.
 */
export function GateDialog({
  visible,
  icon,
  iconColor,
  iconBackground,
  title,
  message,
  children,
  testID,
}: GateDialogProps) {
  // Read through the hook so the card resizes on rotation. It leaves 24 on each side up to a width
  // of 340: a 320 window gives 272, while a 390 window gives 342, capped to 340.
  const { width } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignore}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.card, { width: Math.min(width - 48, 340) }]}
        >
          <View style={[styles.iconDisc, { backgroundColor: iconBackground }]}>
            <Icon glyph={icon} size={44} color={iconColor} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

export interface DialogButtonProps {
  label: string;
  /**
   * Should lead to the parent hiding the dialog, because the button only reports the press.
   */
  onPress: () => void;
  variant: 'filled' | 'outline';
}

export function DialogButton({ label, onPress, variant }: DialogButtonProps) {
  // Every style choice below hangs on this one test, so any variant other than "filled" would get
  // the outline look.
  const filled = variant === 'filled';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.85}
      onPress={onPress}
      style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutline]}
    >
      <Text
        style={[styles.buttonText, filled ? styles.buttonTextFilled : styles.buttonTextOutline]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

export interface AgeVerificationDialogProps {
  visible: boolean;
  /** Called with true for "I am 18+", false for "Exit". */
  onAnswer: (confirmed: boolean) => void;
}

/** The 18+ question asked before sign-up or login. */
export function AgeVerificationDialog({ visible, onAnswer }: AgeVerificationDialogProps) {
  // Both buttons report through the one callback, and what follows a yes or a no is left to the
  // parent.
  const { t } = useLanguage();
  return (
    <GateDialog
      visible={visible}
      testID="age-verification-dialog"
      icon={alertCircleIcon}
      iconColor={Palette.primary}
      iconBackground="#F0F9FF"
      title={t('ageVerificationTitle')}
      message={t('ageVerificationMessage')}
    >
      <DialogButton label={t('iAm18')} variant="filled" onPress={() => onAnswer(true)} />
      <DialogButton label={t('exit')} variant="outline" onPress={() => onAnswer(false)} />
    </GateDialog>
  );
}

/**
 * The card centres its children, so the button row needs `alignSelf: 'stretch'` to take the full
 * width, which the buttons then share equally through `flex: 1`. On a 340 card, the padding of 24
 * per side leaves 292; two buttons with a gap of 12 get 140 each, and a single one fills all 292.
 * `minHeight` rather than a fixed height lets a button grow with large or wrapped text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StateColors.dialogBackdrop,
  },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 22,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  iconDisc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  title: {
    fontSize: 20,
    fontWeight: '800',
    color: Palette.textPrimary,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    lineHeight: 22,
    color: Palette.textSecondary,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 24 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFilled: {
    backgroundColor: Palette.primary,
    shadowColor: Palette.primary,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  buttonOutline: {
    backgroundColor: Palette.white,
    borderWidth: 1.5,
    borderColor: Palette.controlBorder,
  },
  buttonText: { fontSize: 16, fontWeight: '700' },
  buttonTextFilled: { color: Palette.onAccent },
  buttonTextOutline: { color: Palette.textSecondary },
});
