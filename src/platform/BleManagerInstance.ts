import type { BleStack } from './bleStack';

export type { BlePeripheral, BleStack } from './bleStack';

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
