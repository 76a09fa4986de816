/*
 * Provides the common frame for settings dialogs: a dimmed full-screen backdrop with a centred
 * card that holds a header, the caller's content and two buttons. It is fully controlled, with no
 * state for visibility or for the setting being edited. Actions go out through two callbacks, and
 * the dialog stays on screen until the parent changes visible. TimeFormatModal shows the intended
 * use: it keeps the choice and passes its options as children.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Palette, StateColors } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';
import { closeIcon } from '@/ui/icon/glyphs/close';

export interface SettingsDialogProps {
  /**
   * Passed straight to Modal; pressing a button here does not change it.
   */
  visible: boolean;
  icon: Glyph;
  title: string;
  /**
   * Reached by three routes: the cross in the header, the Cancel button, and the system's close
   * request, such as the Android back button. It must not save anything, since all three mean
   * leaving without saving.
   */
  onClose: () => void;
  /**
   * Called by Save alone and not followed by onClose, so the caller closes the dialog itself and
   * can keep it open, for example when the input is not valid.
   */
  onSave: () => void;
  /**
   * Placed between header and footer in a column with a gap of 14, so the content needs no outer
   * margins between its direct children.
   */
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
  // Used for the frame's own words (close, cancel, save); the title arrives already translated.
  const { t } = useLanguage();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            <View style={styles.headerIcon}>
              <Icon glyph={icon} size={22} color={Palette.accentText} />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={onClose}
              hitSlop={10}
              style={styles.close}
            >
              <Icon glyph={closeIcon} size={22} color={Palette.textSecondary} />
            </Pressable>
          </View>
          <View style={styles.content}>{children}</View>
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              onPress={onClose}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('save')}
              onPress={onSave}
              style={({ pressed }) => [styles.button, styles.save, pressed && styles.pressed]}
            >
              <Text style={styles.saveText}>{t('save')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 400: a 360-wide screen gives 360 -
 * 2 × 24 = 312, and an 800-wide one gives 400. In the footer both buttons have flex 1 and so share
 * the width equally, whatever the length of their translated texts.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: StateColors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Palette.white,
    borderRadius: 24,
    padding: 22,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.inputBackground,
  },
  title: { flex: 1, fontSize: 19, fontWeight: '800', color: Palette.textPrimary },
  close: { padding: 4 },
  content: { gap: 14 },
  footer: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1, paddingVertical: 14, borderRadius: 14, alignItems: 'center' },
  cancel: { backgroundColor: '#F2F2F2' },
  cancelText: { color: Palette.textSecondary, fontWeight: '700', fontSize: 15 },
  save: {
    backgroundColor: Palette.primary,
    shadowColor: Palette.primary,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  saveText: { color: Palette.onAccent, fontWeight: '800', fontSize: 15 },
  pressed: { opacity: 0.85 },
});
