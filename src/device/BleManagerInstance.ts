import type { ScanRecord, Subscription } from './types';

/** The part of the stack's Bluetooth device object that the app uses. */
export interface BlePeripheral {
  readonly id: string;
  readonly name: string | null;
  discoverAllServicesAndCharacteristics(): Promise<unknown>;
  readCharacteristicForService(
    serviceUuid: string,
    characteristicUuid: string,
  ): Promise<{ value: string | null }>;
  monitorCharacteristicForService(
    serviceUuid: string,
    characteristicUuid: string,
    listener: (error: Error | null, characteristic: { value: string | null } | null) => void,
  ): Subscription;
  writeCharacteristicWithResponseForService(
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
  ): Promise<unknown>;
  writeCharacteristicWithoutResponseForService(
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
  ): Promise<unknown>;
  requestMTU(mtu: number): Promise<unknown>;
  onDisconnected(listener: (error: Error | null, device: { id: string }) => void): Subscription;
}

/** The part of the stack's adapter object (BleManager) that the app uses. */
export interface BleStack {
  state(): Promise<string>;
  onStateChange(listener: (state: string) => void, emitCurrentState?: boolean): Subscription;
  isDeviceConnected(deviceId: string): Promise<boolean>;
  connectToDevice(deviceId: string, options?: { autoConnect?: boolean }): Promise<BlePeripheral>;
  cancelDeviceConnection(deviceId: string): Promise<unknown>;
  startDeviceScan(
    serviceUuids: string[] | null,
    options: object | null,
    listener: (error: Error | null, record: ScanRecord | null) => void,
  ): unknown;
  stopDeviceScan(): unknown;
  destroy(): unknown;
}

let current: BleStack | null = null;

/** The process's adapter object, created on first use. */
export function getBleManager(): BleStack {
  if (!current) {
    // Loaded on first use so that importing this module never touches the native stack.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { BleManager } = require('react-native-ble-plx') as {
      BleManager: new () => unknown;
    };
    current = new BleManager() as BleStack;
  }
  return current;
}

/** Destroys the current adapter object; the next `getBleManager()` creates a fresh one. */
export function destroyBleManager(): void {
  const manager = current;
  current = null;
  if (!manager) return;
  try {
    const result = manager.destroy();
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.warn('Failed to destroy BLE manager:', error));
    }
  } catch (error) {
    console.warn('Failed to destroy BLE manager:', error);
  }
}
