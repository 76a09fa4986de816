/*
 * Offers Back Up and Restore as a compact row, along with the dialog that a restore goes through.
 * The backup hook holds all the state: the buttons start its two actions, and the dialog shows its
 * pending restore and hands the user's choices back to it. Restored devices leave through the
 * callback given by the parent, which owns the device list.
 */
import { Text, View } from 'react-native';

import type { SavedDevice } from '@/core/device/types';
import { Button } from '@/ui/Button';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { cloudDownloadOutlineIcon } from '@/ui/icon/glyphs/cloud-download-outline';
import { documentTextOutlineIcon } from '@/ui/icon/glyphs/document-text-outline';
import { makeStyles } from '@/ui/theme/ThemeProvider';

import { RestoreDialog } from '@/features/backup/RestoreDialog';
import { useBackup } from '@/features/backup/useBackup';

export interface OfflineDataActionsProps {
  /**
   * The unknown return type lets the parent pass a function with any result, synchronous or a
   * promise.
   */
  adoptSavedDevices: (devices: readonly SavedDevice[]) => unknown;
}

/**
 * Back Up and Restore on the device tab, for offline mode, where the account page cannot be
 * reached; the buttons wrap under their heading when the text is large.
 */
export function OfflineDataActions({ adoptSavedDevices }: OfflineDataActionsProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const backup = useBackup(adoptSavedDevices);
  // The heading shows this in capitals, while the group's accessibility label keeps the normal
  // spelling, so a screen reader isn't handed an all-capitals word.
  const title = t('accountData');

  return (
    <View style={styles.row} testID="offline-data" role="group" aria-label={title}>
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <View style={styles.buttons}>
        <Button
          testID="offline-backup"
          preset="secondary"
          label={t('backUp')}
          iconBefore={documentTextOutlineIcon}
          iconSize={18}
          onPress={backup.backUp}
          style={styles.button}
          labelStyle={styles.label}
        />
        <Button
          testID="offline-restore"
          preset="secondary"
          label={t('restoreBackup')}
          iconBefore={cloudDownloadOutlineIcon}
          iconSize={18}
          onPress={backup.pickRestore}
          style={styles.button}
          labelStyle={styles.label}
        />
      </View>
      <RestoreDialog
        pending={backup.pending}
        busy={backup.busy}
        onChooseDevice={backup.chooseCsvDevice}
        onConfirm={backup.confirmRestore}
        onCancel={backup.cancelRestore}
      />
    </View>
  );
}

/**
 * Wrapping is set on both levels: the button group can drop below the title, and the buttons can
 * then wrap among themselves. flexShrink lets the group become narrower than its content, without
 * which it could run past the edge of the screen.
 */
const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
  },
  title: {
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: colors.textSecondary,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, flexShrink: 1 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12 },
  label: { fontSize: 15 },
}));
