import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import * as commands from '@/core/device/commands';
import { isDemoMode, toggleDemoMode } from '@/core/device/demoMode';
import type { DeviceManagerOptions } from '@/core/device/DeviceManager';
import { DeviceManager } from '@/core/device/DeviceManager';
import * as pairing from '@/core/device/pairing';
import type { WeatherReport } from '@/core/device/protocol';
import type { DeviceSettingsChanges, DeviceToSave } from '@/core/device/savedDevices';
import * as saved from '@/core/device/savedDevices';
import * as sync from '@/core/device/sync';
import type { DiscoveredDevice, SavedDevice, ScanRecord } from '@/core/device/types';

/** The operations of one device-manager instance, bound to it. */
function bindOperations(m: DeviceManager) {
  return {
    setShowEnableModal: (flag: boolean) => m.setState({ showEnableModal: flag }),
    setActiveTabId: (id: string) => m.setState({ activeTabId: id }),
    connectToSavedDevice: (device: SavedDevice) => m.connectToSavedDevice(device),
    getOrRecoverDevice: (id: string) => m.getOrRecoverDevice(id),
    // saved devices
    loadSavedDevices: () => saved.loadSavedDevices(m),
    saveDevice: (device: DeviceToSave) => saved.saveDevice(m, device),
    removeDevice: (id: string) => saved.removeDevice(m, id),
    updateDeviceSettings: (id: string, changes: DeviceSettingsChanges) =>
      saved.updateDeviceSettings(m, id, changes),
    // discovery and pairing
    requestPermissions: () => pairing.requestPermissions(m),
    isBluetoothEnabled: () => pairing.isBluetoothEnabled(m),
    enableBluetooth: () => pairing.enableBluetooth(m),
    handleAddPress: () => pairing.handleAddPress(m),
    startScan: () => pairing.startScan(m),
    stopScan: () => pairing.stopScan(m),
    pushDeviceUnique: (record: ScanRecord) => pairing.pushDeviceUnique(m, record),
    handleDeviceSelect: (device: DiscoveredDevice) => pairing.handleDeviceSelect(m, device),
    skipAudio: () => pairing.skipAudio(m),
    // commands
    sendSearchCommand: (id: string) => commands.sendSearchCommand(m, id),
    setChildLock: (id: string, enabled?: boolean, pin?: string) =>
      commands.setChildLock(m, id, enabled, pin),
    setTimeFormat: (id: string, use24Hours?: boolean) => commands.setTimeFormat(m, id, use24Hours),
    setPuffReminder: (id: string, enabled?: boolean, limit?: number) =>
      commands.setPuffReminder(m, id, enabled, limit),
    shutdownDevice: (id: string) => commands.shutdownDevice(m, id),
    restartDevice: (id: string) => commands.restartDevice(m, id),
    restoreDevice: (id: string) => commands.restoreDevice(m, id),
    setDialCustomization: (
      id: string,
      x: unknown,
      y: unknown,
      colour: unknown,
      above: unknown,
      below: unknown,
    ) => commands.setDialCustomization(m, id, x, y, colour, above, below),
    refreshDevice: (id: string) => commands.refreshDevice(m, id),
    // sync
    syncTime: (id: string) => sync.syncTime(m, id),
    syncLanguage: (id: string) => sync.syncLanguage(m, id),
    syncWeatherNow: (id: string, report: WeatherReport) => sync.syncWeatherNow(m, id, report),
    syncWithRealWeather: (id: string) => sync.syncWithRealWeather(m, id),
    // demo mode
    toggleDemoMode,
  };
}

export type DeviceManagerApi = ReturnType<typeof bindOperations>;

/**
 * The device manager of one screen: its state, redrawn on every change, and its operations.
 * The instance starts with the screen and ends with it.
 */
export function useZudaBluetooth(options: DeviceManagerOptions = {}) {
  const [manager] = useState(() => new DeviceManager(options));
  const state = useSyncExternalStore(manager.subscribe, manager.getState, manager.getState);
  const operations = useMemo(() => bindOperations(manager), [manager]);

  useEffect(() => {
    manager.start();
    return () => manager.stop();
  }, [manager]);

  return { ...state, ...operations, isDemoMode: isDemoMode() };
}
