import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Welcome } from './Welcome';
import { useSessionGate } from './useSessionGate';
import { Palette } from '@/ui/theme/Palette';
import { useLanguage } from '@/ui/i18n/LanguageProvider';

/**
 * First screen of every start: a spinner while the stored session is checked, and until the
 * language's texts are at hand (the web fetches them), so the welcome never flashes in English.
 */
export function SessionGate() {
  const { welcomeShown } = useSessionGate();
  const { isLoaded } = useLanguage();
  if (welcomeShown && isLoaded) return <Welcome />;
  return (
    <View style={styles.container} testID="session-gate-spinner">
      <ActivityIndicator size="large" color={Palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
});
