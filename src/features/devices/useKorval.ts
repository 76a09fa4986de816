import { useCallback, useRef } from 'react';

import type { DashboardOperations } from '@/features/dashboard/dashboardTypes';
import type { DeviceCoreState, ReconnectRecord } from '@/core/device/state';
import type { DeviceOperations } from '@/core/device/core';
import type { DeviceStats, DiscoveredDevice, SavedDevice } from '@/core/device/types';
import { shallowEqual, useDeviceOperations, useDeviceState } from '@/ui/device/deviceHooks';
import { useScope, useTimerSlot } from '@/ui/useScope';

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

/** A tap on a found device pairs it; one pairing at a time, later taps are dropped until it ends. */
function useSelectDevice(handleDeviceSelect: DeviceOperations['handleDeviceSelect']) {
  const selecting = useRef(false);
  return useCallback(
    (device: DiscoveredDevice) => {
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
}

/**
 * The Bluetooth dialog's Enable: once the adapter is on, the device that was active when it was
 * pressed is connected again a moment later, or a scan starts when there is none.
 */
function useEnableBluetooth(
  activeDevice: SavedDevice | null | undefined,
  operations: DeviceOperations,
) {
  const { enableBluetooth, setShowEnableModal, startScan, connectToSavedDevice } = operations;
  const scope = useScope();
  const reconnect = useTimerSlot(scope);
  return useCallback(async () => {
    const target = activeDevice;
    const enabled = await enableBluetooth();
    if (scope.isEnded) return;
    setShowEnableModal(false);
    if (!enabled) return;
    if (!target) {
      startScan();
      return;
    }
    reconnect.start(() => void connectToSavedDevice(target), RECONNECT_AFTER_ENABLE_MS);
  }, [
    scope,
    reconnect,
    activeDevice,
    enableBluetooth,
    setShowEnableModal,
    startScan,
    connectToSavedDevice,
  ]);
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
  const { setShowEnableModal, connectToSavedDevice, handleAddPress } = operations;
  const selectDevice = useSelectDevice(operations.handleDeviceSelect);
  const enable = useEnableBluetooth(activeDevice, operations);

  const closeEnableModal = useCallback(() => setShowEnableModal(false), [setShowEnableModal]);
  const connectActive = useCallback(() => {
    if (activeDevice) void connectToSavedDevice(activeDevice);
  }, [activeDevice, connectToSavedDevice]);
  const addDevice = useCallback(() => void handleAddPress(), [handleAddPress]);

  return {
    view: chooseKorvalView({ isConnecting, loading, savedDevices, activeTabId }),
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
    selectTab: operations.setActiveTabId,
    selectDevice,
    cancelScan: operations.stopScan,
    skipAudio: operations.skipAudio,
    addDevice,
    connectActive,
    closeEnableModal,
    enable,
  };
}
