import type { AdapterControl, ClassicBluetooth } from './bluetoothModuleTypes';

// Builds without native Bluetooth modules (web): neither is available, and neither is expected.

export const NATIVE_MODULES_EXPECTED = false;

export function loadAdapterControl(): AdapterControl | null {
  return null;
}

export function loadClassicBluetooth(): ClassicBluetooth | null {
  return null;
}
