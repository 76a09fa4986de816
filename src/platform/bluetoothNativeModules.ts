import type { AdapterControl, ClassicBluetooth } from './bluetoothModules';

// Builds without native Bluetooth modules (web): neither is available.

export function loadAdapterControl(): AdapterControl | null {
  return null;
}

export function loadClassicBluetooth(): ClassicBluetooth | null {
  return null;
}
