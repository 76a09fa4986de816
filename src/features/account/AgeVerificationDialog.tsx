import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Button } from '@/ui/Button';
import { Dialog, DialogActions, DialogBody, DialogCard, DialogTitle } from '@/ui/Dialog';
import type { ColorScheme, Theme } from '@/ui/theme/Palette';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { alertCircleIcon } from '@/ui/icon/glyphs/alert-circle';

/**
 * Given to `onRequestClose`, which Android calls for the back key; doing nothing there keeps the
 * card open.
 */
const ignore = () => undefined;

/** A question (the brand colour) or a refusal (danger). */
export type GateTone = 'question' | 'refusal';

/** The pale discs behind the icons: artwork of each scheme, faint on the dialog's card. */
const DISCS: Record<ColorScheme, Record<GateTone, string>> = {
  light: { question: '#F0F9FF', refusal: '#FFF5F5' },
  dark: { question: '#1B2733', refusal: '#3A1416' },
};

function toneColours({ scheme, colors, state }: Theme, tone: GateTone) {
  return {
    icon: tone === 'question' ? colors.primary : state.danger,
    disc: DISCS[scheme][tone],
  };
}

export interface GateDialogProps {
  visible: boolean;
  icon: Glyph;
  tone: GateTone;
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
  tone,
  title,
  message,
  children,
  testID,
}: GateDialogProps) {
  const { width } = useWindowDimensions();
  const colours = toneColours(useTheme(), tone);
  return (
    <Dialog visible={visible} label={title} onRequestClose={ignore}>
      <DialogCard testID={testID} style={[styles.card, { width: Math.min(width - 48, 340) }]}>
        <View style={[styles.iconDisc, { backgroundColor: colours.disc }]}>
          <Icon glyph={icon} size={44} color={colours.icon} />
        </View>
        <DialogTitle style={styles.centred}>{title}</DialogTitle>
        <DialogBody style={[styles.centred, styles.message]}>{message}</DialogBody>
        <DialogActions style={styles.actions}>{children}</DialogActions>
      </DialogCard>
    </Dialog>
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
  return (
    <Button
      preset={variant === 'filled' ? 'primary' : 'secondary'}
      label={label}
      onPress={onPress}
      style={styles.button}
    />
  );
}

export interface AgeVerificationDialogProps {
  visible: boolean;
  /** Called with true for "I am 18+", false for "Exit". */
  onAnswer: (confirmed: boolean) => void;
}

/** The 18+ question asked before sign-up or login. */
export function AgeVerificationDialog({ visible, onAnswer }: AgeVerificationDialogProps) {
  const { t } = useLanguage();
  return (
    <GateDialog
      visible={visible}
      testID="age-verification-dialog"
      icon={alertCircleIcon}
      tone="question"
      title={t('ageVerificationTitle')}
      message={t('ageVerificationMessage')}
    >
      <DialogButton label={t('iAm18')} variant="filled" onPress={() => onAnswer(true)} />
      <DialogButton label={t('exit')} variant="outline" onPress={() => onAnswer(false)} />
    </GateDialog>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: undefined, paddingTop: 28, paddingBottom: 22, alignItems: 'center' },
  iconDisc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  centred: { textAlign: 'center' },
  message: { marginTop: 8 },
  // The row spans the card (whose items are centred); the buttons share it, or stack when wide.
  actions: { alignSelf: 'stretch' },
  button: { flexGrow: 1, flexBasis: 'auto', minWidth: '40%', minHeight: 50, paddingHorizontal: 12 },
});
