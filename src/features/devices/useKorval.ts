import { useCallback, useEffect, useRef } from 'react';

import type { DashboardOperations } from '@/features/dashboard/DeviceDashboard';
import type { DeviceCoreState, ReconnectRecord } from '@/core/device/state';
import type { DeviceStats, DiscoveredDevice } from '@/core/device/types';
import { shallowEqual, useDeviceOperations, useDeviceState } from '@/ui/device/deviceHooks';

import { chooseKorvalView, findActiveDevice, statusOf } from './korvalView';

/** Wait after Bluetooth was switched on before the active device is connected again. */
export const RECONNECT_AFTER_ENABLE_MS = 1000;

/** What the device tab draws of the core's state; the active device's values come apart. */
function selectKorval(state: DeviceCoreState) {
  const activeDevice = findActiveDevice(state.savedDevices, state.activeTabId);
  return {
    savedDevices: state.savedDevices,
    activeTabId: state.activeTabId,
    activeDevice,
    activeStatus: activeDevice
      ? statusOf(state.connectionStatuses, activeDevice.id)
      : 'DISCONNECTED',
    isConnecting: state.isConnecting,
    loading: state.loading,
    pairingPhase: state.pairingPhase,
    lease: state.lease,
    selectedDeviceForConnection: state.selectedDeviceForConnection,
    devices: state.devices,
    showEnableModal: state.showEnableModal,
    accessProblem: state.accessProblem,
  };
}

/** The active device's reconnect record while it is not connected: the pill says so. */
function selectActiveReconnect(state: DeviceCoreState): ReconnectRecord | null {
  const id = findActiveDevice(state.savedDevices, state.activeTabId)?.id;
  if (!id || state.connectionStatuses[id] === 'CONNECTED') return null;
  return state.reconnects[id] ?? null;
}

/**
 * The active device's values that the dashboard draws (not the raw last notification): a poll
 * that brings the same values redraws nothing.
 */
function selectActiveStats(state: DeviceCoreState): DeviceStats | undefined {
  const activeDevice = findActiveDevice(state.savedDevices, state.activeTabId);
  const stats = activeDevice ? state.deviceStats[activeDevice.id] : undefined;
  if (!stats) return undefined;
  const { battery, puffs, watt, power } = stats;
  return { battery, puffs, watt, power };
}

/**
 * The device tab's state and actions: it redraws only when what it shows changes. Timers and
 * pending work end with the screen.
 */
export function useKorval() {
  const operations = useDeviceOperations();
  const slice = useDeviceState(selectKorval, shallowEqual);
  const activeStats = useDeviceState(selectActiveStats, shallowEqual);
  const activeReconnect = useDeviceState(selectActiveReconnect, shallowEqual);
  const { savedDevices, activeTabId, activeDevice, isConnecting, loading } = slice;
  const {
    setActiveTabId,
    setShowEnableModal,
    connectToSavedDevice,
    enableBluetooth,
    startScan,
    stopScan,
    handleAddPress,
    handleDeviceSelect,
    skipAudio,
  } = operations;

  const mounted = useRef(true);
  const reconnectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selecting = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (reconnectTimer.current) clearTimeout(reconnectTimer.current);
      reconnectTimer.current = null;
    };
  }, []);

  const view = chooseKorvalView({ isConnecting, loading, savedDevices, activeTabId });

  const selectDevice = useCallback(
    (device: DiscoveredDevice) => {
      // One pairing at a time: later taps on a found device are dropped until it ends.
      if (selecting.current) return;
      selecting.current = true;
      void handleDeviceSelect(device)
        .catch((error: unknown) => console.warn('Device selection failed:', error))
        .finally(() => {
          selecting.current = false;
        });
    },
    [handleDeviceSelect],
  );

  // The device to reconnect is the one active when the enable action was pressed.
  const enable = useCallback(async () => {
    const target = activeDevice;
    const enabled = await enableBluetooth();
    if (!mounted.current) return;
    setShowEnableModal(false);
    if (!enabled) return;
    if (!target) {
      startScan();
      return;
    }
    if (reconnectTimer.current) clearTimeout(reconnectTimer.current);
    reconnectTimer.current = setTimeout(() => {
      reconnectTimer.current = null;
      void connectToSavedDevice(target);
    }, RECONNECT_AFTER_ENABLE_MS);
  }, [activeDevice, enableBluetooth, setShowEnableModal, startScan, connectToSavedDevice]);

  const closeEnableModal = useCallback(() => setShowEnableModal(false), [setShowEnableModal]);

  const connectActive = useCallback(() => {
    if (activeDevice) void connectToSavedDevice(activeDevice);
  }, [activeDevice, connectToSavedDevice]);

  const addDevice = useCallback(() => void handleAddPress(), [handleAddPress]);

  return {
    view,
    savedDevices,
    activeTabId,
    activeDevice,
    activeStatus: slice.activeStatus,
    activeStats,
    activeReconnect,
    pairingPhase: slice.pairingPhase,
    /** Another browser tab of the app drives the devices. */
    drivenElsewhere: slice.lease === 'elsewhere',
    driveHere: operations.driveDevicesHere,
    connectingName: slice.selectedDeviceForConnection?.name || 'Device',
    foundDevices: slice.devices,
    showEnableModal: slice.showEnableModal,
    accessProblem: slice.accessProblem,
    retryAccess: operations.retryAccess,
    openAccessSettings: operations.openAccessSettings,
    operations: operations satisfies DashboardOperations,
    selectTab: setActiveTabId,
    selectDevice,
    cancelScan: stopScan,
    skipAudio,
    addDevice,
    connectActive,
    closeEnableModal,
    enable,
  };
}
