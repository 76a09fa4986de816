/*
 * Gives the settings dialogs a common frame, with an icon and title above, the caller's controls
 * in the middle and two buttons below. It keeps no draft of its own: the caller owns the values
 * and decides what saving means. Cancel, the close button and the dialog's own close request all
 * lead to onClose, while Save leads to onSave alone.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import {
  Dialog,
  DialogActions,
  DialogCard,
  DialogClose,
  DialogTitle,
  useDialogStyles,
} from '@/ui/Dialog';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';

export interface SettingsDialogProps {
  visible: boolean;
  icon: Glyph;
  title: string;
  onClose: () => void;
  /**
   * Save does not close the dialog, so the handler must do that itself, after it has passed on its
   * values.
   */
  onSave: () => void;
  children: ReactNode;
}

/** The frame of a device settings dialog: header, content, Cancel and Save. */
export function SettingsDialog({
  visible,
  icon,
  title,
  onClose,
  onSave,
  children,
}: SettingsDialogProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const dialogStyles = useDialogStyles();
  const { colors } = useTheme();
  // The title is used twice, as the dialog's label and as its visible heading, so the two cannot
  // drift apart.
  return (
    <Dialog visible={visible} label={title} onRequestClose={onClose} statusBarTranslucent={false}>
      <DialogCard style={styles.card}>
        <View style={[dialogStyles.header, styles.header]}>
          <View style={styles.headerIcon}>
            <Icon glyph={icon} size={22} color={colors.accentText} />
          </View>
          <DialogTitle style={styles.title}>{title}</DialogTitle>
          <DialogClose label={t('close')} onPress={onClose} />
        </View>
        <View style={styles.content}>{children}</View>
        <DialogActions
          cancelLabel={t('cancel')}
          onCancel={onClose}
          confirmLabel={t('save')}
          onConfirm={onSave}
        />
      </DialogCard>
    </Dialog>
  );
}

/**
 * With flex 1 the title fills the space between icon and close button. The content's gap separates
 * the caller's children, so they need no outer margins, and a child that is null adds no gap.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { padding: 22, elevation: 12 },
  header: { marginBottom: 16 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.inputBackground,
  },
  title: { flex: 1, fontSize: 19 },
  content: { gap: 14 },
}));
