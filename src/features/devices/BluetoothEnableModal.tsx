/*
 * Draws a centred card over a backdrop that asks to switch Bluetooth on, with a cancel and an
 * enable button. The enable button starts the run function that useEnableAction builds around
 * onEnable, and the busy flag from the same hook locks both buttons. The component never hides
 * itself: the visible prop decides, and onClose is merely a request to the parent.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useEnableAction } from './pairingViewEnableAction';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Palette, StateColors, tint } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';
import { bluetoothIcon } from '@/ui/icon/glyphs/bluetooth';

export interface BluetoothEnableModalProps {
  /**
   * The parent's decision alone; a finished attempt does not close the dialog from in here.
   */
  visible: boolean;
  /**
   * Called by the cancel button while nothing is running, and by the modal's own close request,
   * such as Android's back button.
   */
  onClose: () => void;
  /** Completes when the attempt to switch Bluetooth on is over. */
  onEnable: () => Promise<unknown>;
}

/** Asks to switch Bluetooth on; the device tab decides what follows and when it closes. */
export function BluetoothEnableModal({ visible, onClose, onEnable }: BluetoothEnableModalProps) {
  const { t } = useLanguage();
  // Busy drives everything that changes during an attempt: both buttons are disabled, and the
  // enable button is dimmed and shows a spinner in place of its text.
  const { busy, run } = useEnableAction(onEnable);

  // Transparent lets the screen show behind the backdrop, and statusBarTranslucent lets the dialog
  // reach under Android's status bar. The spinner has no text, so the button's name for screen
  // readers comes from accessibilityLabel and stays the same while busy.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={t('enableBluetoothTitle')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal testID="bluetooth-enable-modal">
          <View style={styles.iconDisc}>
            <Icon glyph={bluetoothIcon} size={26} color={Palette.accentText} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {t('enableBluetoothTitle')}
          </Text>
          <Text style={styles.message}>{t('enableBluetoothMessage')}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              disabled={busy}
              aria-disabled={busy}
              onPress={() => {
                // Repeats the condition of the disabled prop inside the handler, so cancelling is
                // refused during an attempt even if a press gets through.
                if (!busy) onClose();
              }}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('enable')}
              disabled={busy}
              aria-disabled={busy}
              aria-busy={busy}
              onPress={() => void run()}
              style={({ pressed }) => [
                styles.button,
                styles.enable,
                busy && styles.busy,
                pressed && styles.pressed,
              ]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={Palette.onAccent} />
              ) : (
                <Text style={styles.enableText}>{t('enable')}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The minimum width of 96 keeps the enable button from shrinking to the spinner when its text
 * gives way, so the row does not jump. The icon disc is round because its radius of 24 is half its
 * size of 48; change these together. The shadow values serve iOS, while elevation does the same on
 * Android.
 */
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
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
