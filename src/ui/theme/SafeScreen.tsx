import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from './ThemeProvider';

export interface SafeScreenProps {
  children?: ReactNode;
}

/** Root container: fills the window and keeps content below the status bar (top inset only). */
export function SafeScreen({ children }: SafeScreenProps) {
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View testID="safe-screen" style={[styles.root, { paddingTop: top }]}>
      {children}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.background },
}));
