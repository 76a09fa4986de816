/**
 * Optional native Bluetooth modules: adapter control (asks the user to switch Bluetooth on) and
 * classic Bluetooth (discovery and bonding of the device's audio part). Each is looked up once;
 * when absent (web, tests, builds without the module) the app works without it.
 */
import {
  loadAdapterControl,
  loadClassicBluetooth,
  NATIVE_MODULES_EXPECTED,
} from './bluetoothNativeModules';
import type { AdapterControl, ClassicBluetooth } from './bluetoothModuleTypes';

export type { AdapterControl, ClassicBluetooth, ClassicDevice } from './bluetoothModuleTypes';

type Lookup<T> = { done: boolean; module: T | null };

const adapterControl: Lookup<AdapterControl> = { done: false, module: null };
const classicBluetooth: Lookup<ClassicBluetooth> = { done: false, module: null };

let adapterControlFactory: () => AdapterControl | null = loadAdapterControl;
let classicBluetoothFactory: () => ClassicBluetooth | null = loadClassicBluetooth;

function lookUp<T>(slot: Lookup<T>, factory: () => T | null, missing: string): T | null {
  if (!slot.done) {
    slot.done = true;
    try {
      slot.module = factory();
      // The web build has neither module by design; elsewhere a missing one is worth a warning.
      if (!slot.module && NATIVE_MODULES_EXPECTED) console.warn(missing);
    } catch (error) {
      slot.module = null;
      console.warn(missing, error);
    }
  }
  return slot.module;
}

export function getAdapterControl(): AdapterControl | null {
  return lookUp(
    adapterControl,
    adapterControlFactory,
    '⚠️ Bluetooth adapter control is not available; Bluetooth must be switched on by the user.',
  );
}

export function getClassicBluetooth(): ClassicBluetooth | null {
  return lookUp(
    classicBluetooth,
    classicBluetoothFactory,
    '⚠️ Classic Bluetooth is not available; devices are paired without audio.',
  );
}

/** Replaces the module lookups (tests, platform builds) and forgets earlier results. */
export function setBluetoothModuleFactories(factories: {
  adapterControl?: () => AdapterControl | null;
  classicBluetooth?: () => ClassicBluetooth | null;
}): void {
  if (factories.adapterControl) adapterControlFactory = factories.adapterControl;
  if (factories.classicBluetooth) classicBluetoothFactory = factories.classicBluetooth;
  adapterControl.done = false;
  classicBluetooth.done = false;
}

/** Restores the platform's own module lookups. */
export function resetBluetoothModuleFactories(): void {
  setBluetoothModuleFactories({
    adapterControl: loadAdapterControl,
    classicBluetooth: loadClassicBluetooth,
  });
}
