/*
 * Draws one centred button and passes its press on to the caller's `handleLogout`. The screen
 * holds no state and ends no session itself, and the button does not wait for the user record: it
 * works the same while `user` is null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserProfile } from '@/backend/types';
import { useLanguage } from '@/i18n/LanguageProvider';
import { Palette, StateColors } from '@/theme/Palette';

export interface AccountProps {
  /** The signed-in user, or null while the record is not loaded. */
  user: UserProfile | null;
  /**
   * Called straight from the press, without a confirmation step; nothing is awaited, so failures
   * are the caller's to handle.
   */
  handleLogout(): void;
}

/** The account tab; for now only the way to log out. */
export function Account({ handleLogout }: AccountProps) {
  const { t } = useLanguage();
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('logOut')}
        onPress={handleLogout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Ionicons name="log-out-outline" size={20} color={StateColors.danger} />
        <Text style={styles.logoutText}>{t('logOut')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `pressed` follows `logout` in the style array and sets opacity alone, so the button dims without
 * changing its layout.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.background,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FFCDD2',
    backgroundColor: '#FFF5F5',
  },
  pressed: { opacity: 0.7 },
  logoutText: { color: StateColors.danger, fontSize: 16, fontWeight: '700' },
});
