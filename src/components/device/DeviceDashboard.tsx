/*
 * Shows one device's name above its connection status. The operations type is picked from the
 * manager's own API type, so the signatures follow the manager's and a renamed operation fails to
 * compile here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceManagerApi } from '@/device/useZudaBluetooth';
import type { ConnectionStatus, DeviceStats, SavedDevice } from '@/device/types';
import { Palette } from '@/theme/Palette';

/** The manager operations the dashboard calls; the device tab hands them over. */
export type DashboardOperations = Pick<
  DeviceManagerApi,
  | 'removeDevice'
  | 'updateDeviceSettings'
  | 'sendSearchCommand'
  | 'setChildLock'
  | 'setTimeFormat'
  | 'setPuffReminder'
  | 'shutdownDevice'
  | 'restartDevice'
  | 'restoreDevice'
  | 'refreshDevice'
>;

export interface DeviceDashboardProps {
  device: SavedDevice;
  status: ConnectionStatus;
  stats?: DeviceStats;
  onConnect: () => void;
  operations: DashboardOperations;
}

/** One saved device on the device tab. */
export function DeviceDashboard({ device, status }: DeviceDashboardProps) {
  // An empty nickname falls back to the device's name, because || treats the empty string like a
  // missing value, where ?? would leave a blank line. The status text is printed as it arrives.
  return (
    <View style={styles.container} testID="device-dashboard">
      <Text style={styles.name}>{device.nickname || device.name}</Text>
      <Text style={styles.status}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', padding: 24 },
  name: { fontSize: 22, fontWeight: '700', color: Palette.textPrimary },
  status: { marginTop: 8, color: Palette.textSecondary },
});
