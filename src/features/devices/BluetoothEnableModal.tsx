import { ActivityIndicator, Platform, Text, View } from 'react-native';

import type { AccessProblem } from '@/core/device/access';

import type { AccessAction } from './accessDialog';
import { accessDialogContent, actionLabel } from './accessDialog';
import { useEnableAction } from './pairingViewEnableAction';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Button } from '@/ui/Button';
import { Dialog, DialogActions, DialogBody, DialogCard, DialogTitle } from '@/ui/Dialog';
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { bluetoothIcon } from '@/ui/icon/glyphs/bluetooth';

export interface BluetoothEnableModalProps {
  visible: boolean;
  /** What keeps Bluetooth from the user; Bluetooth off (with an enable request) when not given. */
  problem?: AccessProblem | null;
  onClose: () => void;
  /** Completes when the attempt to switch Bluetooth on is over. */
  onEnable: () => Promise<unknown>;
  /** "Ask Again": the permission question once more. */
  onRetry?: () => void;
  /** Opens the system settings that solve the problem. */
  onOpenSettings?: () => unknown;
}

const BLUETOOTH_OFF: AccessProblem = { kind: 'bluetoothOff', canEnable: true };

/**
 * Says what keeps Bluetooth from the user and offers the way out: the enable request, the
 * permission question again, or the system settings. Where only the user can act (iOS has no
 * enable request) it says so and waits; the device core goes on once the adapter is on.
 */
export function BluetoothEnableModal({
  visible,
  problem,
  onClose,
  onEnable,
  onRetry,
  onOpenSettings,
}: BluetoothEnableModalProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  const actions: Record<AccessAction, () => Promise<unknown>> = {
    enable: onEnable,
    retry: async () => onRetry?.(),
    settings: async () => onOpenSettings?.(),
  };
  const content = accessDialogContent(problem ?? BLUETOOTH_OFF, Platform.OS);
  const action = content.action;
  const { busy, run } = useEnableAction(action ? actions[action] : onEnable);
  // Only the enable request takes a while (the system asks the user); the rest act at once.
  const showsBusy = busy && action === 'enable';

  return (
    <Dialog visible={visible} label={t(content.title)} onRequestClose={onClose} style={styles.root}>
      <DialogCard style={styles.card} testID="bluetooth-enable-modal">
        <View style={styles.iconDisc}>
          <Icon glyph={bluetoothIcon} size={26} color={colors.accentText} />
        </View>
        <DialogTitle style={styles.title}>{t(content.title)}</DialogTitle>
        <DialogBody style={styles.message}>{t(content.message)}</DialogBody>
        {content.waiting ? (
          <View style={styles.waiting} accessibilityLiveRegion="polite" aria-live="polite">
            <ActivityIndicator size="small" color={colors.accentText} />
            <Text style={styles.waitingText}>{t('waitingForBluetooth')}</Text>
          </View>
        ) : null}
        <DialogActions style={styles.buttons}>
          <Button
            preset="text"
            label={t(content.dismiss)}
            disabled={showsBusy}
            onPress={onClose}
            style={[styles.button, showsBusy && styles.still]}
            labelStyle={styles.cancelText}
          />
          {action ? (
            <Button
              label={t(actionLabel(action))}
              busy={showsBusy}
              onPress={() => void run()}
              style={[styles.button, styles.enable]}
              labelStyle={styles.enableText}
            />
          ) : null}
        </DialogActions>
      </DialogCard>
    </Dialog>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // The card takes 86 % of the window itself.
  root: { padding: 0 },
  card: { width: '86%', maxWidth: undefined, borderRadius: 20 },
  iconDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: tint(colors.secondary, '18'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { marginBottom: 8 },
  message: { marginBottom: 24 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: -8, marginBottom: 20 },
  waitingText: { fontSize: 15, color: colors.textPrimary, flexShrink: 1 },
  buttons: {
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    marginTop: 0,
  },
  button: { minWidth: 96, paddingHorizontal: 18, borderRadius: 22, shadowOpacity: 0, elevation: 0 },
  // The text button stays as it is while the other one works.
  still: { opacity: 1 },
  enable: { backgroundColor: colors.secondary },
  cancelText: { fontWeight: '600', fontSize: 15 },
  enableText: { fontWeight: 'bold', fontSize: 15 },
}));
