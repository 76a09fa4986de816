import type { DeviceManager } from './DeviceManager';
import type { SavedDevice } from './types';

export const SAVED_DEVICES_KEY = 'korval_devices';
export const ADD_DEVICE_TAB = 'ADD_DEVICE';

/** A discovered or demo device record handed to `saveDevice`. */
export interface DeviceToSave {
  id?: string | null;
  address?: string | null;
  name?: string | null;
  classicAddress?: string | null;
}

export type DeviceSettingsChanges = Partial<Pick<SavedDevice, 'nickname' | 'deviceColor'>>;

export async function loadSavedDevices(_manager: DeviceManager): Promise<void> {}

export async function saveDevice(_manager: DeviceManager, _device: DeviceToSave): Promise<void> {}

export async function removeDevice(_manager: DeviceManager, _id: string): Promise<void> {}

export async function updateDeviceSettings(
  _manager: DeviceManager,
  _id: string,
  _changes: DeviceSettingsChanges,
): Promise<void> {}

/** Connects the device of the selected tab (when auto-connect is on). */
export function runAutoConnect(_manager: DeviceManager): void {}
