import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { Palette, StateColors } from '@/theme/Palette';

export interface KorvalProps {
  /** The app runs without network: the offline banner is shown. */
  isOffline: boolean;
}

/** The device tab; for now only its offline banner. */
export function Korval({ isOffline }: KorvalProps) {
  const { t } = useLanguage();
  return (
    <View style={styles.container}>
      {isOffline ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{t('offlineMode')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.background },
  banner: {
    width: '100%',
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: StateColors.offline,
  },
  bannerText: { color: StateColors.offlineText, fontWeight: 'bold', letterSpacing: 1 },
});
