/*
 * Draws the centred invitation: an icon disc, a heading, a line of text and one button. The
 * component keeps no state. Its texts are looked up through useLanguage on each render, and a
 * press on the button goes straight to onAdd, so whoever renders it decides what adding means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { Palette, tint } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';

export interface EmptyStateProps {
  /**
   * Handed to the button as its onPress, so it runs once per press; a caller that starts longer
   * work has to cope with repeated presses itself.
   */
  onAdd: () => void;
}

/**
 * Side length of the disc. The corner radius is derived from it, 88 / 2 = 44, which turns the
 * square into a circle at any size.
 */
const DISC = 88;

/** The add-device invitation shown when no device is selected. */
export function EmptyState({ onAdd }: EmptyStateProps) {
  const { t } = useLanguage();
  return (
    <View style={styles.container} testID="empty-state">
      <View style={styles.disc}>
        <Icon name="bluetooth" size={40} color={Palette.accentText} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('noDevices')}
      </Text>
      <Text style={styles.text}>{t('addFirstDevice')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('addDevice')}
        onPress={onAdd}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="add-circle-outline" size={20} color={Palette.onAccent} />
        <Text style={styles.buttonText}>{t('addDevice')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The pressed entry sets only opacity and a transform. Neither takes part in layout, so the
 * neighbours stay put while the button shrinks to 98 %.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: tint(Palette.secondary, '18'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontSize: 22, fontWeight: '800', color: Palette.textPrimary, marginBottom: 8 },
  text: {
    fontSize: 15,
    lineHeight: 22,
    color: Palette.textSecondary,
    textAlign: 'center',
    marginBottom: 28,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.secondary,
    paddingHorizontal: 28,
    paddingVertical: 14,
    borderRadius: 28,
    shadowColor: Palette.secondary,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  buttonText: { color: Palette.onAccent, fontWeight: 'bold', fontSize: 16 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
});
