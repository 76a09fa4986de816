/*
 * Carries out the BLE stack's operations in a browser, where the user picks a device in a chooser
 * and the app sees no advertisements. A scan opens the chooser and caches the choice by id;
 * connectToDevice finds that id in the cache or among the devices the browser already allows,
 * connects its GATT server and wraps it in a WebDevice. Reads, writes and monitors look up their
 * service and characteristic anew on each call, so they need a connected server at that moment.
 * The cache is the state that the manager's calls share.
 */
import { fromBase64, toBase64 } from './base64';
import { DEVICE_SERVICE_UUID } from './bleServices';
import type { BlePeripheral, BleStack, ScanRecord, Subscription } from './bleStack';

export type { BlePeripheral, BleStack } from './bleStack';

/*
 * The browser build's adapter: the subset of the stack's operations that the device manager calls,
 * on top of Web Bluetooth. Values cross it as base64 text, as with the native stack.
 */

// The part of Web Bluetooth used here (the DOM typings do not include it).
export interface WebCharacteristic extends EventTarget {
  readonly value?: DataView | null;
  readValue(): Promise<DataView>;
  /**
   * Optional because some browsers offer writeValue alone; the private write method chooses
   * between them.
   */
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(value: Uint8Array): Promise<void>;
  writeValue(value: Uint8Array): Promise<void>;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
}

export interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<unknown>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<{
    getCharacteristic(uuid: string): Promise<WebCharacteristic>;
  }>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WebGattServer | null;
}

export interface WebBluetooth extends EventTarget {
  requestDevice(options: {
    filters: { namePrefix: string }[];
    optionalServices: string[];
  }): Promise<WebBluetoothDevice>;
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

export const CHOOSER_NAME_PREFIXES = ['ZUDA', 'KORVAL'];
export const NOT_IN_CACHE = 'Device not found in Web Cache. Scan again.';

/**
 * Web Bluetooth accepts this standard name in place of the UUID, and the access it grants also
 * covers lookups by UUID.
 */
const BATTERY_SERVICE = 'battery_service';

/** The page's Web Bluetooth, or null where the browser has none. */
export function browserBluetooth(): WebBluetooth | null {
  // The typeof test avoids a ReferenceError where no navigator exists, as outside a browser.
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth ?? null;
}

/**
 * Respects the view's bounds, since it may cover part of a larger buffer: offset 1 and length 8 in
 * a nine-byte buffer give eight bytes. The result shares the buffer's memory and is not a copy.
 */
function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

function serverOf(device: WebBluetoothDevice): WebGattServer {
  if (!device.gatt) throw new Error(`Device ${device.id} has no GATT server`);
  return device.gatt;
}

/** One browser device in the role of the stack's device object. */
export class WebDevice implements BlePeripheral {
  readonly id: string;
  readonly name: string | null;
  readonly localName: string | null;

  constructor(private readonly device: WebBluetoothDevice) {
    this.id = device.id;
    this.name = device.name ?? null;
    this.localName = this.name;
  }

  async discoverAllServicesAndCharacteristics(): Promise<WebDevice> {
    const server = serverOf(this.device);
    // Being connected is all that is needed here, because services are looked up when they are
    // used.
    if (!server.connected) await server.connect();
    return this;
  }

  /**
   * Web Bluetooth takes UUID text in lower case and rejects upper-case letters, so both are
   * converted here for all callers.
   */
  private async characteristic(serviceUuid: string, characteristicUuid: string) {
    const service = await serverOf(this.device).getPrimaryService(serviceUuid.toLowerCase());
    return service.getCharacteristic(characteristicUuid.toLowerCase());
  }

  async readCharacteristicForService(serviceUuid: string, characteristicUuid: string) {
    try {
      const characteristic = await this.characteristic(serviceUuid, characteristicUuid);
      const view = await characteristic.readValue();
      return { value: toBase64(bytesOf(view)) };
    } catch (error) {
      console.warn('Read Char Error', error);
      // Logging does not handle the failure: the caller still receives the original error.
      throw error;
    }
  }

  monitorCharacteristicForService(
    serviceUuid: string,
    characteristicUuid: string,
    listener: (
      error: Error | null,
      characteristic: {
        value: string | null;
        uuid: string;
        serviceUUID: string;
        deviceID: string;
      } | null,
    ) => void,
  ): Subscription {
    let removed = false;
    let characteristic: WebCharacteristic | null = null;
    const onValue = (event: Event) => {
      // Detaching waits until the start has settled, so events can still arrive after remove().
      // This flag silences them at once.
      if (removed) return;
      const view = (event.target as WebCharacteristic | null)?.value;
      listener(null, {
        value: view ? toBase64(bytesOf(view)) : null,
        uuid: characteristicUuid,
        serviceUUID: serviceUuid,
        deviceID: this.id,
      });
    };
    // Starts right away while the subscription is returned synchronously. It resolves to true when
    // notifications are running and to false when the start was abandoned or failed, which
    // remove() uses to decide whether to stop them.
    const started = (async () => {
      try {
        const found = await this.characteristic(serviceUuid, characteristicUuid);
        // Removed during the lookup: nothing is attached or started, and characteristic stays
        // null, so remove() has nothing to undo.
        if (removed) return false;
        characteristic = found;
        // Attached before the start, so a value that arrives as soon as notifications begin is not
        // missed.
        found.addEventListener('characteristicvaluechanged', onValue);
        await found.startNotifications();
        return true;
      } catch (error) {
        // After removal a failed start is dropped silently, because the subscriber no longer
        // expects calls.
        if (!removed) listener(error instanceof Error ? error : new Error(String(error)), null);
        return false;
      }
    })();
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        // Waits for the start to settle. A stop issued earlier could be overtaken by the start and
        // leave notifications running.
        void started.then((running) => {
          const found = characteristic;
          if (!found) return;
          found.removeEventListener('characteristicvaluechanged', onValue);
          // A server that has gone has no notifications left to stop.
          if (!running || !this.device.gatt?.connected) return;
          found.stopNotifications().catch((error: unknown) => {
            console.warn('Failed to stop notifications:', error);
          });
        });
      },
    };
  }

  writeCharacteristicWithResponseForService(
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
  ) {
    return this.write(serviceUuid, characteristicUuid, base64Value, true);
  }

  writeCharacteristicWithoutResponseForService(
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
  ) {
    return this.write(serviceUuid, characteristicUuid, base64Value, false);
  }

  private async write(
    serviceUuid: string,
    characteristicUuid: string,
    base64Value: string,
    withResponse: boolean,
  ) {
    const characteristic = await this.characteristic(serviceUuid, characteristicUuid);
    const bytes = fromBase64(base64Value);
    // Undefined when the browser lacks the specific method; writeValue then takes its place for
    // either kind of write.
    const specific = withResponse
      ? characteristic.writeValueWithResponse
      : characteristic.writeValueWithoutResponse;
    // The method was taken off its object, so call() restores the receiver; browser methods throw
    // when invoked without it.
    await (specific ?? characteristic.writeValue).call(characteristic, bytes);
    return { value: base64Value };
  }

  onDisconnected(listener: (error: Error | null, device: WebDevice) => void): Subscription {
    // The browser's event carries no cause, so the error argument is null even for an unexpected
    // loss.
    const onGone = () => listener(null, this);
    this.device.addEventListener('gattserverdisconnected', onGone);
    return { remove: () => this.device.removeEventListener('gattserverdisconnected', onGone) };
  }
}

/** The adapter object: the browser's device chooser and a cache of the devices chosen. */
export class WebBleManagerWithCache implements BleStack {
  /**
   * Keyed by the browser's device id. Scans and the allowed-device lookup add entries;
   * cancelDeviceConnection removes them.
   */
  private readonly cache = new Map<string, WebBluetoothDevice>();

  constructor(private readonly bluetooth: WebBluetooth | null = browserBluetooth()) {}

  async state(): Promise<string> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) return 'Unsupported';
    // Without an availability query, the presence of the API is taken as powered on.
    if (!bluetooth.getAvailability) return 'PoweredOn';
    try {
      return (await bluetooth.getAvailability()) ? 'PoweredOn' : 'PoweredOff';
    } catch (error) {
      console.warn('Failed to read Bluetooth availability:', error);
      // A failed query is reported as off, so callers get a state and not a rejection.
      return 'PoweredOff';
    }
  }

  onStateChange(listener: (state: string) => void, emitCurrentState?: boolean): Subscription {
    const bluetooth = this.bluetooth;
    let removed = false;
    const onChange = (event: Event) => {
      if (removed) return;
      listener((event as Event & { value?: boolean }).value ? 'PoweredOn' : 'PoweredOff');
    };
    bluetooth?.addEventListener('availabilitychanged', onChange);
    if (emitCurrentState) {
      void this.state().then((state) => {
        // The subscription may have been removed while the query was open, so the flag is checked
        // again here.
        if (!removed) listener(state);
      });
    }
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        bluetooth?.removeEventListener('availabilitychanged', onChange);
      },
    };
  }

  /** Opens the browser's chooser; the listener hears once, with the choice or the error. */
  startDeviceScan(
    _serviceUuids: string[] | null,
    _options: object | null,
    listener: (error: Error | null, record: ScanRecord | null) => void,
  ): void {
    // No await comes before requestDevice, because the browser demands that it be called during a
    // user gesture.
    const bluetooth = this.bluetooth;
    const chosen = bluetooth
      ? bluetooth.requestDevice({
          filters: CHOOSER_NAME_PREFIXES.map((namePrefix) => ({ namePrefix })),
          optionalServices: [DEVICE_SERVICE_UUID, BATTERY_SERVICE],
        })
      : Promise.reject(new Error('This browser has no Web Bluetooth'));
    // Both handlers go to one then(), so an exception thrown by the listener on success does not
    // reach the error handler and call it a second time.
    chosen.then(
      (device) => {
        // Cached before the listener runs, so the listener may call connectToDevice with this id
        // immediately.
        this.cache.set(device.id, device);
        // The device object stands in for the scan record, as the native stack's does.
        listener(null, new WebDevice(device) as unknown as ScanRecord);
      },
      (error: unknown) => {
        console.log('Web Connect Cancelled/Failed', error);
        listener(error instanceof Error ? error : new Error(String(error)), null);
      },
    );
  }

  /**
   * Nothing to do: the chooser ends with the user's answer, and the page has no call to close it.
   */
  stopDeviceScan(): void {}

  async connectToDevice(deviceId: string): Promise<WebDevice> {
    const device = this.cache.get(deviceId) ?? (await this.allowedDevice(deviceId));
    if (!device) throw new Error(NOT_IN_CACHE);
    // Connecting a server that is already connected simply resolves, so repeated calls for one id
    // are fine. Each call returns a new wrapper around the same browser device.
    await serverOf(device).connect();
    return new WebDevice(device);
  }

  async isDeviceConnected(deviceId: string): Promise<boolean> {
    // The lookup may add the device to the cache as a side effect. An unknown id, or a device
    // without a server, gives false.
    const device = this.cache.get(deviceId) ?? (await this.allowedDevice(deviceId));
    return device?.gatt?.connected === true;
  }

  async cancelDeviceConnection(deviceId: string): Promise<void> {
    const device = this.cache.get(deviceId);
    if (!device) return;
    try {
      if (device.gatt?.connected) device.gatt.disconnect();
    } catch (error) {
      console.warn('Error disconnecting', error);
    }
    // Placed after the try block, so the entry goes even when disconnecting threw. Where the
    // browser lists allowed devices, a later lookup can bring it back.
    this.cache.delete(deviceId);
  }

  destroy(): void {}

  /**
   * A device the user allowed earlier (after a page reload), where the browser lists them
   * (`getDevices`); it joins the cache. Its server connects without a user gesture, so a saved
   * device reconnects without the chooser.
   */
  private async allowedDevice(deviceId: string): Promise<WebBluetoothDevice | undefined> {
    if (!this.bluetooth?.getDevices) return undefined;
    try {
      const device = (await this.bluetooth.getDevices()).find((each) => each.id === deviceId);
      // Just the match is cached, so another id leads to a new listing.
      if (device) this.cache.set(device.id, device);
      return device;
    } catch (error) {
      console.warn('Failed to list allowed Bluetooth devices:', error);
      return undefined;
    }
  }
}

let current: WebBleManagerWithCache | null = null;

/** The page's adapter object, created on first use. */
export function getBleManager(): WebBleManagerWithCache {
  // Built on first call, so the navigator is examined then and not when the module is imported.
  current ??= new WebBleManagerWithCache();
  return current;
}

/** Forgets the adapter object; the next `getBleManager()` creates one with an empty cache. */
export function destroyBleManager(): void {
  current = null;
}
