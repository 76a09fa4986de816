import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { AccessProblem } from '@/core/device/access';

import type { AccessAction } from './accessDialog';
import { accessDialogContent, actionLabel } from './accessDialog';
import { useEnableAction } from './pairingViewEnableAction';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Palette, StateColors, tint } from '@/ui/theme/Palette';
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
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={t(content.title)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal testID="bluetooth-enable-modal">
          <View style={styles.iconDisc}>
            <Icon glyph={bluetoothIcon} size={26} color={Palette.accentText} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {t(content.title)}
          </Text>
          <Text style={styles.message}>{t(content.message)}</Text>
          {content.waiting ? (
            <View style={styles.waiting} accessibilityLiveRegion="polite" aria-live="polite">
              <ActivityIndicator size="small" color={Palette.accentText} />
              <Text style={styles.waitingText}>{t('waitingForBluetooth')}</Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t(content.dismiss)}
              disabled={showsBusy}
              aria-disabled={showsBusy}
              onPress={() => {
                if (!showsBusy) onClose();
              }}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{t(content.dismiss)}</Text>
            </Pressable>
            {action ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t(actionLabel(action))}
                disabled={showsBusy}
                aria-disabled={showsBusy}
                aria-busy={showsBusy}
                onPress={() => void run()}
                style={({ pressed }) => [
                  styles.button,
                  styles.enable,
                  showsBusy && styles.busy,
                  pressed && styles.pressed,
                ]}
              >
                {showsBusy ? (
                  <ActivityIndicator size="small" color={Palette.onAccent} />
                ) : (
                  <Text style={styles.enableText}>{t(actionLabel(action))}</Text>
                )}
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: StateColors.bluetoothDialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '86%',
    backgroundColor: Palette.white,
    borderRadius: 20,
    padding: 24,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  iconDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: tint(Palette.secondary, '18'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '800', color: Palette.textPrimary, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 22, color: Palette.textSecondary, marginBottom: 24 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: -8, marginBottom: 20 },
  waitingText: { fontSize: 15, color: Palette.textPrimary, flexShrink: 1 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
  },
  button: {
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enable: { backgroundColor: Palette.secondary },
  busy: { opacity: 0.7 },
  cancelText: { color: Palette.textSecondary, fontWeight: '600', fontSize: 15 },
  enableText: { color: Palette.onAccent, fontWeight: 'bold', fontSize: 15 },
  pressed: { opacity: 0.8 },
});
