import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { DashboardOperations } from '@/features/dashboard/DeviceDashboard';
import type { DiscoveredDevice } from '@/core/device/types';
import { useZudaBluetooth } from '@/ui/device/useZudaBluetooth';

import { chooseKorvalView, findActiveDevice, statusOf } from './korvalView';

/** Wait after Bluetooth was switched on before the active device is connected again. */
export const RECONNECT_AFTER_ENABLE_MS = 1000;

/**
 * The device tab's state and actions, derived afresh from its own device-manager instance on
 * every change. Timers and pending work end with the screen.
 */
export function useKorval() {
  const manager = useZudaBluetooth();
  const {
    savedDevices,
    activeTabId,
    isConnecting,
    loading,
    connectionStatuses,
    deviceStats,
    selectedDeviceForConnection,
    setActiveTabId,
    setShowEnableModal,
    connectToSavedDevice,
    enableBluetooth,
    startScan,
    stopScan,
    handleAddPress,
    handleDeviceSelect,
    skipAudio,
  } = manager;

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
  const activeDevice = findActiveDevice(savedDevices, activeTabId);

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

  const {
    removeDevice,
    updateDeviceSettings,
    sendSearchCommand,
    setChildLock,
    setTimeFormat,
    setPuffReminder,
    shutdownDevice,
    restartDevice,
    restoreDevice,
    refreshDevice,
  } = manager;
  const operations = useMemo<DashboardOperations>(
    () => ({
      removeDevice,
      updateDeviceSettings,
      sendSearchCommand,
      setChildLock,
      setTimeFormat,
      setPuffReminder,
      shutdownDevice,
      restartDevice,
      restoreDevice,
      refreshDevice,
    }),
    [
      removeDevice,
      updateDeviceSettings,
      sendSearchCommand,
      setChildLock,
      setTimeFormat,
      setPuffReminder,
      shutdownDevice,
      restartDevice,
      restoreDevice,
      refreshDevice,
    ],
  );

  return {
    view,
    savedDevices,
    activeTabId,
    activeDevice,
    activeStatus: activeDevice ? statusOf(connectionStatuses, activeDevice.id) : 'DISCONNECTED',
    activeStats: activeDevice ? deviceStats[activeDevice.id] : undefined,
    pairingPhase: manager.pairingPhase,
    /** Another browser tab of the app drives the devices. */
    drivenElsewhere: manager.lease === 'elsewhere',
    driveHere: manager.driveDevicesHere,
    connectingName: selectedDeviceForConnection?.name || 'Device',
    foundDevices: manager.devices,
    showEnableModal: manager.showEnableModal,
    accessProblem: manager.accessProblem,
    retryAccess: manager.retryAccess,
    openAccessSettings: manager.openAccessSettings,
    operations,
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
