/** A registration that can be removed. */
export interface Subscription {
  remove(): void;
}

/** A scan record as the BLE stack hands it over (only the fields the app reads are typed). */
export interface ScanRecord {
  id?: string | null;
  address?: string | null;
  name?: string | null;
  deviceName?: string | null;
  localName?: string | null;
  rssi?: number | null;
  [field: string]: unknown;
}

/*
 * The adapter contract of the BLE stack, met by react-native-ble-plx on phones and by the Web
 * Bluetooth adapter in the browser build.
 */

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
  /** Absent where the stack cannot negotiate an MTU (the browser). */
  requestMTU?(mtu: number): Promise<unknown>;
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
