import type { LeaseState } from '@/platform/deviceLease';

import type { AccessProblem } from './access';
import type {
  ConnectionStatus,
  DeviceStats,
  DiscoveredDevice,
  PairingPhase,
  SavedDevice,
} from './types';

/** The selection of the add view in place of a saved device. */
export const ADD_DEVICE_TAB = 'ADD_DEVICE';

/** A saved device whose link dropped by itself, while the core brings it back. */
export interface ReconnectRecord {
  /** When the device was last connected (wall clock, ms). */
  lastSeenAt: number;
  /**
   * When the next attempt starts (wall clock, ms); null while one runs or while the attempts
   * wait (the app in the background, Bluetooth off, another tab driving the devices).
   */
  nextAttemptAt: number | null;
}

const withoutKey = <T>(record: Record<string, T>, key: string): Record<string, T> => {
  if (!(key in record)) return record;
  const { [key]: _removed, ...rest } = record;
  return rest;
};

/** Everything the device core shows: one state for the whole app. */
export interface DeviceCoreState {
  /** The Bluetooth dialog is shown (for `accessProblem`). */
  showEnableModal: boolean;
  /** What keeps Bluetooth from the user, while the dialog that says so is shown. */
  accessProblem: AccessProblem | null;
  /** A scan runs. */
  loading: boolean;
  bluetoothState: string | null;
  devices: DiscoveredDevice[];
  adapterResetCount: number;
  isConnecting: boolean;
  /** Where the add flow is; null when none runs. */
  pairingPhase: PairingPhase | null;
  savedDevices: SavedDevice[];
  selectedDeviceForConnection: DiscoveredDevice | null;
  activeTabId: string | null;
  connectionStatuses: Record<string, ConnectionStatus>;
  deviceStats: Record<string, DeviceStats>;
  demoMode: boolean;
  /** Whether this copy of the app drives the devices, or another one (a browser tab) does. */
  lease: LeaseState;
  /** Saved devices that dropped by themselves and are being brought back, by id. */
  reconnects: Record<string, ReconnectRecord>;
  /** The app is in the background (a phone's app switched away, a hidden browser page). */
  inBackground: boolean;
}

export const initialDeviceCoreState = (): DeviceCoreState => ({
  showEnableModal: false,
  accessProblem: null,
  loading: false,
  bluetoothState: null,
  devices: [],
  adapterResetCount: 0,
  isConnecting: false,
  pairingPhase: null,
  savedDevices: [],
  selectedDeviceForConnection: null,
  activeTabId: null,
  connectionStatuses: {},
  deviceStats: {},
  demoMode: false,
  lease: 'pending',
  reconnects: {},
  inBackground: false,
});

/** The changes of the device core's state. */
export type CoreEvent =
  | { type: 'bluetoothStateRead'; state: string | null }
  | { type: 'adapterReset' }
  | { type: 'enableModalShown'; show: boolean }
  | { type: 'accessProblemShown'; problem: AccessProblem | null }
  | { type: 'scanStarted' }
  | { type: 'scanStopped' }
  | { type: 'deviceFound'; device: DiscoveredDevice }
  | { type: 'pairingStarted'; device: DiscoveredDevice }
  | { type: 'pairingPhaseReached'; phase: PairingPhase }
  | { type: 'pairingEnded' }
  | { type: 'savedDevicesChanged'; devices: SavedDevice[] }
  | { type: 'deviceSelected'; id: string }
  | { type: 'statusChanged'; id: string; status: ConnectionStatus }
  | { type: 'statsChanged'; id: string; changes: DeviceStats }
  | { type: 'demoModeSet'; on: boolean }
  | { type: 'leaseChanged'; lease: LeaseState }
  /** A removed device: its values and its reconnect record go. */
  | { type: 'deviceForgotten'; id: string }
  | { type: 'reconnectPlanned'; id: string; record: ReconnectRecord }
  | { type: 'reconnectEnded'; id: string }
  | { type: 'backgroundChanged'; background: boolean };

export function reduce(state: DeviceCoreState, event: CoreEvent): DeviceCoreState {
  switch (event.type) {
    case 'bluetoothStateRead':
      return state.bluetoothState === event.state
        ? state
        : { ...state, bluetoothState: event.state };
    case 'adapterReset':
      return { ...state, adapterResetCount: state.adapterResetCount + 1 };
    case 'enableModalShown':
      if (state.showEnableModal === event.show) return state;
      return event.show
        ? {
            ...state,
            showEnableModal: true,
            accessProblem: { kind: 'bluetoothOff', canEnable: true },
          }
        : { ...state, showEnableModal: false, accessProblem: null };
    case 'accessProblemShown':
      return { ...state, showEnableModal: event.problem !== null, accessProblem: event.problem };
    case 'scanStarted':
      return { ...state, loading: true, devices: [] };
    case 'scanStopped':
      return state.loading ? { ...state, loading: false } : state;
    case 'deviceFound':
      return state.devices.some((device) => device.id === event.device.id)
        ? state
        : { ...state, devices: [...state.devices, event.device] };
    case 'pairingStarted':
      return {
        ...state,
        selectedDeviceForConnection: event.device,
        pairingPhase: 'initializing',
        isConnecting: true,
      };
    case 'pairingPhaseReached':
      return { ...state, pairingPhase: event.phase };
    case 'pairingEnded':
      return {
        ...state,
        isConnecting: false,
        selectedDeviceForConnection: null,
        pairingPhase: null,
      };
    case 'savedDevicesChanged':
      return { ...state, savedDevices: event.devices };
    case 'deviceSelected':
      return state.activeTabId === event.id ? state : { ...state, activeTabId: event.id };
    case 'statusChanged':
      return state.connectionStatuses[event.id] === event.status
        ? state
        : {
            ...state,
            connectionStatuses: { ...state.connectionStatuses, [event.id]: event.status },
          };
    case 'statsChanged':
      return {
        ...state,
        deviceStats: {
          ...state.deviceStats,
          [event.id]: { ...state.deviceStats[event.id], ...event.changes },
        },
      };
    case 'demoModeSet':
      return state.demoMode === event.on ? state : { ...state, demoMode: event.on };
    case 'leaseChanged':
      return state.lease === event.lease ? state : { ...state, lease: event.lease };
    case 'deviceForgotten': {
      const deviceStats = withoutKey(state.deviceStats, event.id);
      const reconnects = withoutKey(state.reconnects, event.id);
      if (deviceStats === state.deviceStats && reconnects === state.reconnects) return state;
      return { ...state, deviceStats, reconnects };
    }
    case 'reconnectPlanned': {
      const before = state.reconnects[event.id];
      if (
        before?.lastSeenAt === event.record.lastSeenAt &&
        before.nextAttemptAt === event.record.nextAttemptAt
      ) {
        return state;
      }
      return { ...state, reconnects: { ...state.reconnects, [event.id]: event.record } };
    }
    case 'reconnectEnded': {
      const reconnects = withoutKey(state.reconnects, event.id);
      return reconnects === state.reconnects ? state : { ...state, reconnects };
    }
    case 'backgroundChanged':
      return state.inBackground === event.background
        ? state
        : { ...state, inBackground: event.background };
  }
}
