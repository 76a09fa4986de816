/*
 * Pairing entry points that take the device manager first and leave it untouched. The two
 * Bluetooth checks resolve to false and the other functions return or resolve with nothing, so
 * callers may use them in any order. Both imports are type-only and vanish at build time, so
 * loading this module pulls in neither.
 */
import type { DeviceManager } from './DeviceManager';
import type { DiscoveredDevice, ScanRecord } from './types';

export async function requestPermissions(_manager: DeviceManager): Promise<void> {}
export async function isBluetoothEnabled(_manager: DeviceManager): Promise<boolean> {
  return false;
}
export async function enableBluetooth(_manager: DeviceManager): Promise<boolean> {
  return false;
}
export async function handleAddPress(_manager: DeviceManager): Promise<void> {}
export function startScan(_manager: DeviceManager): void {}
export function stopScan(_manager: DeviceManager): void {}
export function pushDeviceUnique(_manager: DeviceManager, _record: ScanRecord): void {}
export async function handleDeviceSelect(
  _manager: DeviceManager,
  _device: DiscoveredDevice,
): Promise<void> {}
export function skipAudio(_manager: DeviceManager): void {}
/** Ends what the instance's pairing flow left running (scan timer, skip signal). */
export function disposePairing(_manager: DeviceManager): void {}
