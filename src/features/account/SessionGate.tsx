import { ActivityIndicator, View } from 'react-native';

import { Welcome } from './Welcome';
import { useSessionGate } from './useSessionGate';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

/**
 * First screen of every start: a spinner while the stored session is checked, and until the
 * language's texts are at hand (the web fetches them), so the welcome never flashes in English.
 */
export function SessionGate() {
  const { welcomeShown } = useSessionGate();
  const { isLoaded } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  if (welcomeShown && isLoaded) return <Welcome />;
  return (
    <View style={styles.container} testID="session-gate-spinner">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
}));
