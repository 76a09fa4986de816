/** What the app uses of the optional native Bluetooth modules (see `bluetoothModules.ts`). */
export interface AdapterControl {
  /** Starts the module; `showAlerts` false keeps its own system alerts off. */
  start(options: { showAlerts: boolean }): unknown;
  /** Shows the system request; resolves when Bluetooth was switched on, rejects otherwise. */
  requestToEnable(): Promise<unknown>;
}

export interface ClassicDevice {
  name?: string | null;
  address: string;
}

export interface ClassicBluetooth {
  startDiscovery(): Promise<ClassicDevice[]>;
  cancelDiscovery(): Promise<unknown>;
  pairDevice(address: string): Promise<boolean>;
}
