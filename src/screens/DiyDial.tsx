/*
 * Draws a header with a back button and title, and below it a note when no device id was given.
 * The header does not depend on the id, so a page opened without one can still be left. The id is
 * tested for presence only and is not checked against known devices.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { Palette } from '@/theme/Palette';

/**
 * Optional, since a route can be opened without the parameter; undefined leads to the note instead
 * of an error.
 */
export interface DiyDialProps {
  /** Id of the device whose dial is edited. */
  deviceId?: string;
}

/** The dial editor's frame: header with the way back. The editor itself comes with the device screens. */
export function DiyDial({ deviceId }: DiyDialProps) {
  const { t } = useLanguage();
  const router = useRouter();
  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => router.back()}
          style={styles.back}
          hitSlop={8}
        >
          <Ionicons name="chevron-back" size={24} color={Palette.textPrimary} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('diyTitle')}
        </Text>
      </View>
      {deviceId ? null : <Text style={styles.note}>{t('noDeviceId')}</Text>}
    </View>
  );
}

/**
 * The back button measures 40 by 40, and its `hitSlop` of 8 on each side widens the touch area to
 * 56 by 56.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: Palette.textPrimary, marginLeft: 4 },
  note: { margin: 24, color: Palette.textSecondary, fontSize: 15 },
});
