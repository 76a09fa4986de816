/*
 * Draws the confirmation step of a restore from one `pending` object and keeps no state of its
 * own; presses go back through the callbacks and the owner's next props show the result. A full
 * backup can be confirmed at once. A puff history carries no target device, so its candidates
 * appear as radio buttons and Restore stays disabled until one is chosen. `useBackup` supplies
 * data of this shape.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { SavedDevice } from '@/core/device/types';
import { formatCount } from '@/core/i18n/numbers';
import { pressOnSpace } from '@/ui/a11y/keys';
import { Button } from '@/ui/Button';
import { Dialog, DialogActions, DialogBody, DialogCard, DialogTitle } from '@/ui/Dialog';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { makeStyles } from '@/ui/theme/ThemeProvider';

import type { PendingRestore } from './useBackup';

export interface RestoreDialogProps {
  /**
   * null means there is nothing to confirm, and the dialog is not drawn.
   */
  pending: PendingRestore | null;
  /**
   * Goes to the Restore button only. Cancel still calls `onCancel` meanwhile, so the owner has to
   * decide whether to heed it; `cancelRestore` in `useBackup` ignores it while an action runs.
   */
  busy: boolean;
  /**
   * Called at each press, also for the device already chosen, so it has to tolerate repeats.
   */
  onChooseDevice: (id: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * || and not ??, so an empty nickname falls back to the name as well as an absent one.
 */
const deviceName = (device: SavedDevice) => device.nickname || device.name;

/** What a picked file holds, the device a puff history goes to, and Restore / Cancel. */
export function RestoreDialog({
  pending,
  busy,
  onChooseDevice,
  onConfirm,
  onCancel,
}: RestoreDialogProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  // Stays below the hooks: returning before them would change the number of hooks between a render
  // with `pending` and one without, which React does not allow.
  if (!pending) return null;
  const { file, summary, leftOut, csvChoices, csvDeviceId } = pending;
  const title = file.kind === 'csv' ? t('restoreCsvTitle') : t('restoreTitle');
  // A backup with a creation date yields four figures, a puff history without one just days and
  // puffs. The labels double as React keys below, so they must differ from each other in every
  // language. The casts keep the inner arrays typed as pairs.
  const figures: [string, string][] = [
    ...(file.kind === 'backup'
      ? [[t('devices'), formatCount(summary.devices)] as [string, string]]
      : []),
    [t('restoreDays'), formatCount(summary.days)],
    [t('puffs'), formatCount(summary.puffs)],
    ...(summary.madeOn ? [[t('restoreMadeOn'), summary.madeOn] as [string, string]] : []),
  ];
  // For a backup `csvDeviceId` is null and has no bearing; for a puff history null means that no
  // device has been picked yet.
  const ready = file.kind === 'backup' || csvDeviceId !== null;

  // A close request from the dialog takes the same way out as the Cancel button. The device group
  // and the left-out line depend on their lists being filled rather than on the file kind;
  // `useBackup` fills the first only for a puff history and the second only for a backup.
  return (
    <Dialog visible label={title} onRequestClose={onCancel}>
      <DialogCard testID="restore-dialog" style={styles.card}>
        <ScrollView contentContainerStyle={styles.content}>
          <DialogTitle>{title}</DialogTitle>
          <Text style={styles.fileName} testID="restore-file-name">
            {pending.fileName}
          </Text>
          <View style={styles.figures} testID="restore-summary">
            {figures.map(([label, value]) => (
              <View
                key={label}
                style={styles.figure}
                accessible
                accessibilityLabel={`${label}: ${value}`}
              >
                <Text style={styles.figureLabel}>{label}</Text>
                <Text style={styles.figureValue}>{value}</Text>
              </View>
            ))}
          </View>
          {csvChoices.length > 0 ? (
            <View accessibilityRole="radiogroup" aria-label={t('restoreChooseDevice')}>
              <Text style={styles.heading}>{t('restoreChooseDevice')}</Text>
              {csvChoices.map((device) => (
                <DeviceChoice
                  key={device.id}
                  name={deviceName(device)}
                  chosen={device.id === csvDeviceId}
                  onPress={() => onChooseDevice(device.id)}
                />
              ))}
            </View>
          ) : null}
          {leftOut.length > 0 ? (
            <Text style={styles.leftOut} testID="restore-left-out">
              {`${t('restoreLeftOut')} ${leftOut.map(deviceName).join(', ')}`}
            </Text>
          ) : null}
          <DialogBody style={styles.note}>{t('restoreMergeNote')}</DialogBody>
          <DialogActions cancelLabel={t('cancel')} onCancel={onCancel}>
            <Button
              testID="restore-confirm"
              preset="primary"
              label={t('restoreBackup')}
              onPress={onConfirm}
              disabled={!ready}
              busy={busy}
              style={styles.confirm}
            />
          </DialogActions>
        </ScrollView>
      </DialogCard>
    </Dialog>
  );
}

/**
 * One radio option. It does not mark itself: a press only reports, and the mark follows when the
 * parent passes `chosen` back.
 */
function DeviceChoice({
  name,
  chosen,
  onPress,
}: {
  name: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  // The dot is purely visual, so `aria-checked` has to carry the same state for assistive
  // technology. `pressOnSpace` receives the same handler as `onPress`, which keeps keyboard and
  // touch on one path.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={chosen}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
    >
      <View style={[styles.radio, chosen && styles.radioChosen]}>
        {chosen ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.choiceName}>{name}</Text>
    </Pressable>
  );
}

/**
 * The card is capped at 90% of the height and has no padding of its own; the 24 points sit on the
 * scrolled content instead, so a long device list scrolls right up to the card's edge. Figures
 * start from a width of 100, grow to fill the row and wrap when it is full. The radio and its dot
 * are circles only while each radius stays half the width: 11 of 22 and 5 of 10.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { maxHeight: '90%', padding: 0 },
  content: { padding: 24, gap: 12 },
  fileName: { fontSize: 13, color: colors.textSecondary },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.cardBackground,
    borderWidth: 1,
    borderColor: colors.border,
  },
  figure: { flexGrow: 1, flexBasis: 100, minWidth: 0 },
  figureLabel: { fontSize: 12, fontWeight: '700', color: colors.textSecondary },
  figureValue: { fontSize: 18, fontWeight: '800', color: colors.textPrimary },
  heading: { fontSize: 15, fontWeight: '700', color: colors.textPrimary, marginBottom: 4 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: colors.accentText },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accentText },
  choicePressed: { backgroundColor: colors.inputBackground },
  choiceName: { flex: 1, fontSize: 16, color: colors.textPrimary },
  leftOut: { fontSize: 14, lineHeight: 20, color: colors.textPrimary },
  note: { fontSize: 14, lineHeight: 20 },
  confirm: { flexGrow: 1, flexBasis: 'auto', minWidth: '40%', minHeight: 50 },
}));
