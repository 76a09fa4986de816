import { StyleSheet, View } from 'react-native';

import type { UserProfile } from '@/backend/types';

export interface HomeProps {
  /** Selects a main tab by index (0 home, 1 shop, 2 device, 3 account, 4 more). */
  navigateToTab(index: number): void;
  user: UserProfile | null;
}

/** The intro tab; its slides come later. */
export function Home(_props: HomeProps) {
  return <View style={styles.container} />;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
