import type { AdapterControl, ClassicBluetooth } from './bluetoothModuleTypes';

// iOS has neither module by design: the system pairs the device's audio part (Settings →
// Bluetooth), and no app may switch Bluetooth on. Neither package is loaded here.

export const NATIVE_MODULES_EXPECTED = false;

export function loadAdapterControl(): AdapterControl | null {
  return null;
}

export function loadClassicBluetooth(): ClassicBluetooth | null {
  return null;
}
