import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from './Palette';

export interface SafeScreenProps {
  children?: ReactNode;
}

/** Root container: fills the window and keeps content below the status bar (top inset only). */
export function SafeScreen({ children }: SafeScreenProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="safe-screen" style={[styles.root, { paddingTop: top }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
