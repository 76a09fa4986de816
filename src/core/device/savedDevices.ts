import { keyValueStore } from '@/platform/storage';

import { getBleManager } from '@/platform/BleManagerInstance';
import type { DeviceManager } from './DeviceManager';
import { DeviceRegistry } from './deviceLinks';
import type { SavedDevice } from './types';

export const SAVED_DEVICES_KEY = 'korval_devices';
export const ADD_DEVICE_TAB = 'ADD_DEVICE';
export const DEFAULT_DEVICE_NAME = 'KORVAL Device';

/** A discovered or demo device record handed to `saveDevice`. */
export interface DeviceToSave {
  id?: string | null;
  address?: string | null;
  name?: string | null;
  classicAddress?: string | null;
}

export type DeviceSettingsChanges = Partial<Pick<SavedDevice, 'nickname' | 'deviceColor'>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Parses the stored list; throws when it is not a JSON array. Entries without a text id are left out. */
export function parseSavedDevices(text: string): { devices: SavedDevice[]; dropped: number } {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) {
    throw new Error(`stored devices are not a list (${parsed === null ? 'null' : typeof parsed})`);
  }
  const devices = parsed.filter(
    (entry): entry is SavedDevice =>
      isRecord(entry) && typeof entry.id === 'string' && entry.id.length > 0,
  );
  return { devices, dropped: parsed.length - devices.length };
}

const persist = (devices: SavedDevice[]) =>
  keyValueStore.setItem(SAVED_DEVICES_KEY, JSON.stringify(devices));

/** Loads the stored list into the instance and selects its first device (or the add view). */
export async function loadSavedDevices(manager: DeviceManager): Promise<void> {
  try {
    const text = await keyValueStore.getItem(SAVED_DEVICES_KEY);
    if (!text) {
      manager.setState({ activeTabId: ADD_DEVICE_TAB });
      return;
    }
    const { devices, dropped } = parseSavedDevices(text);
    if (dropped > 0) {
      console.warn(
        'Failed to load saved devices',
        new Error(`${dropped} stored record(s) without an id were left out`),
      );
    }
    manager.setState({
      savedDevices: devices,
      activeTabId: devices.length > 0 ? devices[0].id : ADD_DEVICE_TAB,
    });
  } catch (error) {
    console.warn('Failed to load saved devices', error);
    manager.setState({ activeTabId: ADD_DEVICE_TAB });
  }
}

/** Saves (or re-saves) a device at the end of the list and selects it once stored. */
export async function saveDevice(manager: DeviceManager, device: DeviceToSave): Promise<void> {
  try {
    const id = device.id || device.address;
    if (!id) throw new Error('device has no id');
    const record: SavedDevice = {
      id,
      name: device.name || DEFAULT_DEVICE_NAME,
      isConnected: true,
      timestamp: Date.now(),
    };
    if (device.classicAddress) record.classicAddress = device.classicAddress;

    const list = [...manager.getState().savedDevices.filter((saved) => saved.id !== id), record];
    manager.setState({ savedDevices: list });
    await persist(list);
    manager.setState({ activeTabId: id });
  } catch (error) {
    console.warn('Failed to save device', error);
  }
}

/** Forgets a device: its connection is cancelled, its handle dropped, the next tab selected. */
export async function removeDevice(manager: DeviceManager, id: string): Promise<void> {
  try {
    try {
      await getBleManager().cancelDeviceConnection(id);
    } catch (error) {
      console.warn('Error disconnecting on remove', error);
    }
    manager.removeConnectedDevice(id);
    DeviceRegistry.delete(id);
    manager.updateConnectionStatus(id, 'DISCONNECTED');

    const list = manager.getState().savedDevices.filter((saved) => saved.id !== id);
    // The selection moves with the list, so it never points at the removed device even when
    // the write below fails.
    manager.setState({
      savedDevices: list,
      activeTabId: list.length > 0 ? list[0].id : ADD_DEVICE_TAB,
    });
    await persist(list);
  } catch (error) {
    console.warn('Remove device failed', error);
  }
}

/** Sets the given fields (nickname or colour) of one saved device; the id cannot change. */
export async function updateDeviceSettings(
  manager: DeviceManager,
  id: string,
  changes: DeviceSettingsChanges,
): Promise<void> {
  try {
    const { id: _ignored, ...fields } = (changes ?? {}) as DeviceSettingsChanges & { id?: unknown };
    const list = manager
      .getState()
      .savedDevices.map((saved) => (saved.id === id ? { ...saved, ...fields } : saved));
    manager.setState({ savedDevices: list });
    await persist(list);
  } catch (error) {
    console.warn('Failed to update device settings', error);
  }
}

/** Connects the device of the selected tab (when auto-connect is on). */
export function runAutoConnect(manager: DeviceManager): void {
  if (!manager.options.enableAutoConnect) return;
  const { activeTabId, savedDevices } = manager.getState();
  if (!activeTabId || activeTabId === ADD_DEVICE_TAB) return;
  const device = savedDevices.find((saved) => saved.id === activeTabId);
  if (!device) return;
  manager
    .connectToSavedDevice(device)
    .catch((error: unknown) => console.warn('Auto-connect failed:', error));
}
