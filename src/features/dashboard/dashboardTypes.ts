import type { DeviceOperations } from '@/core/device/core';
import type { ReconnectRecord } from '@/core/device/state';
import type { ConnectionStatus, DeviceStats, SavedDevice } from '@/core/device/types';

/** The manager operations the dashboard calls; the device tab hands them over. */
export type DashboardOperations = Pick<
  DeviceOperations,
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
  /** While the core brings the dropped device back: when it was last seen, the next attempt. */
  reconnect?: ReconnectRecord | null;
  onConnect: () => void;
  operations: DashboardOperations;
}
