import { NativeModules } from 'react-native';

import type { AdapterControl, ClassicBluetooth, ClassicDevice } from './bluetoothModuleTypes';

// The packages are required lazily inside the loaders: a build without their native side (Expo Go,
// tests) must fail here, where the lookup turns the failure into "not available", never at import.

/** Phones are built with both modules; a missing one is worth a warning. */
export const NATIVE_MODULES_EXPECTED = true;

interface StateManagerModule {
  BluetoothStateManager: { requestToEnable(): Promise<void> };
}

interface ClassicModule {
  startDiscovery(): Promise<{ name?: string | null; address: string }[]>;
  cancelDiscovery(): Promise<unknown>;
  pairDevice(address: string): Promise<{ address?: string; bonded?: boolean | null } | null>;
}

export function loadAdapterControl(): AdapterControl | null {
  // Creating the module's native object throws when its native side is missing.
  const { BluetoothStateManager } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-bluetooth-state-manager') as StateManagerModule;
  if (!BluetoothStateManager || typeof BluetoothStateManager.requestToEnable !== 'function') {
    return null;
  }
  return {
    // The module shows no alerts of its own; there is nothing to start.
    start: () => undefined,
    requestToEnable: () => BluetoothStateManager.requestToEnable(),
  };
}

export function loadClassicBluetooth(): ClassicBluetooth | null {
  // The package wraps this native module without checking that it exists.
  if (!NativeModules.RNBluetoothClassic) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const required = require('react-native-bluetooth-classic') as {
    default?: ClassicModule;
  } & Partial<ClassicModule>;
  const module = (required.default ?? required) as ClassicModule;
  return {
    async startDiscovery(): Promise<ClassicDevice[]> {
      const found = await module.startDiscovery();
      return (Array.isArray(found) ? found : []).map((device) => ({
        name: device?.name ?? null,
        address: device?.address,
      }));
    },
    cancelDiscovery: () => module.cancelDiscovery(),
    async pairDevice(address: string): Promise<boolean> {
      const device = await module.pairDevice(address);
      return !!device && device.bonded !== false;
    },
  };
}
