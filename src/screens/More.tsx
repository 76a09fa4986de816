import { StyleSheet, View } from 'react-native';

/** The page of links; its content comes later. */
export function More() {
  return <View style={styles.container} />;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
