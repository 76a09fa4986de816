/**
 * Fakes of the optional Bluetooth modules (adapter control and classic Bluetooth), installed
 * through `setBluetoothModuleFactories`. Timings run on jest's clock.
 */
import type { AdapterControl, ClassicBluetooth, ClassicDevice } from '@/platform/bluetoothModules';
import {
  resetBluetoothModuleFactories,
  setBluetoothModuleFactories,
} from '@/platform/bluetoothModules';

import { radio } from './fakeBle';

export class FakeAdapterControl implements AdapterControl {
  readonly starts: { showAlerts: boolean }[] = [];
  requests = 0;
  /** What the user answers to the system request. */
  userAccepts = true;

  start(options: { showAlerts: boolean }): void {
    this.starts.push(options);
  }

  async requestToEnable(): Promise<void> {
    this.requests += 1;
    if (!this.userAccepts) throw new Error('User declined to enable Bluetooth');
    radio.setAdapterState('PoweredOn');
  }
}

export class FakeClassicBluetooth implements ClassicBluetooth {
  /** Devices the next discoveries find. */
  found: ClassicDevice[] = [];
  /** How long a discovery takes. */
  discoveryMs = 1000;
  discoveryError: Error | null = null;
  pairResult = true;
  pairError: Error | null = null;
  discoveries = 0;
  cancels = 0;
  readonly pairRequests: string[] = [];

  startDiscovery(): Promise<ClassicDevice[]> {
    this.discoveries += 1;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (this.discoveryError) reject(this.discoveryError);
        else resolve(this.found.map((device) => ({ ...device })));
      }, this.discoveryMs),
    );
  }

  async cancelDiscovery(): Promise<boolean> {
    this.cancels += 1;
    return true;
  }

  async pairDevice(address: string): Promise<boolean> {
    this.pairRequests.push(address);
    if (this.pairError) throw this.pairError;
    return this.pairResult;
  }
}

/** Installs fakes of the modules asked for; the others are unavailable. */
export function installBluetoothModules(modules: {
  adapterControl?: FakeAdapterControl | null;
  classic?: FakeClassicBluetooth | null;
}): void {
  setBluetoothModuleFactories({
    adapterControl: () => modules.adapterControl ?? null,
    classicBluetooth: () => modules.classic ?? null,
  });
}

export { resetBluetoothModuleFactories };
