import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Welcome } from './Welcome';
import { useSessionGate } from './useSessionGate';
import { Palette } from '@/ui/theme/Palette';

/** First screen of every start: a spinner while the stored session is checked. */
export function SessionGate() {
  const { welcomeShown } = useSessionGate();
  if (welcomeShown) return <Welcome />;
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
