/**
 * A fake BLE stack with the surface of react-native-ble-plx's BleManager that the app uses, and
 * virtual devices that speak the device protocol. Install it in a test file with
 *   jest.mock('react-native-ble-plx', () => require('<path>/test/support/fakeBle'));
 * and drive the world through `radio`.
 */
import type { BlePeripheral, BleStack } from '@/platform/BleManagerInstance';
import { fromBase64, toBase64, toHex } from '@/core/device/protocol';
import type { ScanRecord, Subscription } from '@/core/device/types';

/**
 * Keys of the per-device fault queues. Each operation has its own queue, so a fault queued for
 * 'write' leaves a 'read' untouched.
 */
export type Operation =
  | 'state'
  | 'isConnected'
  | 'connect'
  | 'discover'
  | 'read'
  | 'monitor'
  | 'write'
  | 'mtu'
  | 'cancel';

/**
 * One frame that reached the device. A write that a fault rejected or hung, or that found the link
 * down, leaves no entry.
 */
export interface WrittenFrame {
  hex: string;
  withResponse: boolean;
  service: string;
  characteristic: string;
  /**
   * Read from Date.now() when the frame arrives, so under fake timers it is the test's clock and
   * includes a delay fault's wait.
   */
  at: number;
}

type Fault = { kind: 'fail'; error: Error } | { kind: 'hang' } | { kind: 'delay'; ms: number };

/**
 * Compared as text with the output of toHex, so upper case and the lack of separators matter. The
 * reports sent in reply carry the request's third byte with its top bit set: 02 is answered by
 * 0x82, 08 by 0x88.
 */
const PUFF_REQUEST_HEX = 'D1C402000000';
const WATT_REQUEST_HEX = 'D1C408000000';

/**
 * Creates no timer, so advancing the fake clock doesn't release it; only the caller's own timeout
 * can end the wait.
 */
const hang = () => new Promise<never>(() => undefined);

/**
 * Holds the state of one peripheral: link, readings, subscribers and recorded traffic.
 * FakePeripheral objects are thin handles onto it, so a test can change a field here at any moment
 * and the app's existing handle sees it on its next call.
 */
export class VirtualDevice {
  /**
   * Null makes a battery read succeed with a null value, which differs from a failed read.
   */
  battery: number | null = 80;
  puffCounter = 1200;
  watt = 15;
  /** Answer the puff and watt requests with reports. */
  answersRequests = true;
  connected = false;
  /**
   * Refuses each connection attempt until set back to false, whereas failNext('connect') affects a
   * single one.
   */
  refuseConnect = false;
  readonly writes: WrittenFrame[] = [];
  /**
   * Not split by service or characteristic: a notification reaches all relays registered here.
   */
  readonly monitors = new Set<(error: Error | null, value: string | null) => void>();
  readonly disconnectListeners = new Set<(error: Error | null, device: { id: string }) => void>();
  connectCount = 0;
  /** MTU sizes requested, in order. */
  readonly mtuRequests: number[] = [];
  private readonly faults = new Map<Operation, Fault[]>();

  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly localName: string | null = name,
    readonly rssi = -60,
  ) {}

  /** The next `operation` rejects with `error`. */
  failNext(operation: Operation, error = new Error(`${operation} failed`)): this {
    this.pushFault(operation, { kind: 'fail', error });
    return this;
  }

  /** The next `operation` never completes. */
  hangNext(operation: Operation): this {
    this.pushFault(operation, { kind: 'hang' });
    return this;
  }

  /** The next `operation` completes `ms` later (on the timers the test drives). */
  delayNext(operation: Operation, ms: number): this {
    this.pushFault(operation, { kind: 'delay', ms });
    return this;
  }

  private pushFault(operation: Operation, fault: Fault): void {
    // Faults queue up and are used in order. After failNext('connect') and delayNext('connect',
    // 500), the first connect rejects, the second completes after 500 ms and the third runs at
    // once.
    const list = this.faults.get(operation) ?? [];
    list.push(fault);
    this.faults.set(operation, list);
  }

  /** Runs `work` unless a fault is queued for `operation`. */
  run<T>(operation: Operation, work: () => T | Promise<T>): Promise<T> {
    // Takes the fault off the queue even if the operation would have failed anyway, so it applies
    // once.
    const fault = this.faults.get(operation)?.shift();
    if (fault?.kind === 'hang') return hang();
    if (fault?.kind === 'fail') return Promise.reject(fault.error);
    if (fault?.kind === 'delay') {
      // The work runs when the timer fires, not when the call is made: a link lost during the
      // delay makes requireConnected throw then, and the promise rejects.
      return new Promise<T>((resolve, reject) =>
        setTimeout(() => {
          try {
            resolve(work());
          } catch (error) {
            reject(error);
          }
        }, fault.ms),
      );
    }
    // Turns a synchronous throw from the work into a rejection, so callers see failures one way
    // only.
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  requireConnected(): void {
    if (!this.connected) throw new Error(`Device ${this.id} is not connected`);
  }

  /** Sends a notification frame to every subscriber, as the stack would, asynchronously. */
  notify(bytes: Uint8Array | number[]): void {
    const value = toBase64(Uint8Array.from(bytes));
    // Subscribers are taken when the frame is sent: one removed meanwhile still gets it, as a
    // native stack may deliver a queued value after the JS side unsubscribed.
    const listeners = [...this.monitors];
    // Delivery waits for a microtask, so no listener runs inside the call that triggered the
    // frame.
    queueMicrotask(() => {
      for (const listener of listeners) listener(null, value);
    });
  }

  /** Reports `error` to every subscriber and ends their monitors, as the stack does. */
  failNotifications(error = new Error('Characteristic monitoring failed')): void {
    const listeners = [...this.monitors];
    // Cleared before the listeners run, so a monitor that a listener opens in response stays
    // registered.
    this.monitors.clear();
    for (const listener of listeners) listener(error, null);
  }

  sendPuffReport(counter = this.puffCounter): void {
    // The counter travels as 16 bits, high byte first: 1200 is 0x04B0 and goes out as 0x04, 0xB0.
    // Larger values wrap, 65536 being sent as 0.
    this.notify([0xd1, 0xc4, 0x82, 0x00, 0x00, 0x02, (counter >> 8) & 0xff, counter & 0xff]);
  }

  sendWattReport(watt = this.watt): void {
    const frame = new Array(17).fill(0);
    // Overwrites the first three zeros in place, so the frame keeps its 17 bytes and index 16 is
    // the last one.
    frame.splice(0, 3, 0xd1, 0xc4, 0x88);
    frame[16] = watt;
    this.notify(frame);
  }

  sendTimeSyncRequest(): void {
    this.notify([0xd1, 0x06, 0x09, 0x00, 0x00, 0x00]);
  }

  sendLanguageSyncRequest(): void {
    this.notify([0xd1, 0x06, 0x0a, 0x00, 0x00, 0x00]);
  }

  /** The peripheral drops the link: subscribers of the disconnect callback are told. */
  disconnect(): void {
    if (!this.connected) return;
    // Set before the listeners are told, so one that queries the connection already sees it down.
    // The guard above makes a second disconnect silent.
    this.connected = false;
    // Iterates over a copy because a listener may remove itself or register another. The listeners
    // stay registered afterwards until their subscriptions are removed.
    for (const listener of [...this.disconnectListeners]) listener(null, { id: this.id });
  }

  receiveWrite(service: string, characteristic: string, base64: string, withResponse: boolean) {
    const hex = toHex(fromBase64(base64));
    // Recorded before any answer and regardless of answersRequests, so a test can silence the
    // device and still inspect what was sent.
    this.writes.push({ hex, withResponse, service, characteristic, at: Date.now() });
    if (!this.answersRequests) return;
    // The report's microtask is queued before the write's promise resolves, so subscribers receive
    // the answer before code awaiting the write continues.
    if (hex === PUFF_REQUEST_HEX) this.sendPuffReport();
    if (hex === WATT_REQUEST_HEX) this.sendWattReport();
  }

  /** Hex texts of the frames written so far (optionally only since index `from`). */
  writtenHex(from = 0): string[] {
    return this.writes.slice(from).map((frame) => frame.hex);
  }
}

class FakePeripheral implements BlePeripheral {
  constructor(private readonly device: VirtualDevice) {}

  get id() {
    return this.device.id;
  }

  get name() {
    return this.device.name;
  }

  discoverAllServicesAndCharacteristics() {
    return this.device.run('discover', () => {
      this.device.requireConnected();
      return this;
    });
  }

  readCharacteristicForService(_service: string, _characteristic: string) {
    return this.device.run('read', () => {
      this.device.requireConnected();
      const level = this.device.battery;
      // The level is sent as a single byte, 80 becoming 0x50.
      return { value: level === null ? null : toBase64(Uint8Array.of(level)) };
    });
  }

  monitorCharacteristicForService(
    _service: string,
    _characteristic: string,
    listener: (error: Error | null, characteristic: { value: string | null } | null) => void,
  ): Subscription {
    // Throws straight to the caller instead of rejecting, since this method returns a subscription
    // rather than a promise.
    this.device.requireConnected();
    const relay = (error: Error | null, value: string | null) =>
      listener(error, error ? null : { value });
    this.device.monitors.add(relay);
    return { remove: () => this.device.monitors.delete(relay) };
  }

  writeCharacteristicWithResponseForService(service: string, characteristic: string, v: string) {
    return this.write(service, characteristic, v, true);
  }

  writeCharacteristicWithoutResponseForService(service: string, characteristic: string, v: string) {
    return this.write(service, characteristic, v, false);
  }

  private write(service: string, characteristic: string, value: string, withResponse: boolean) {
    return this.device.run('write', () => {
      this.device.requireConnected();
      this.device.receiveWrite(service, characteristic, value, withResponse);
      return this;
    });
  }

  requestMTU(mtu: number) {
    // Recorded before the fault check, so failed and hung requests are counted too. A successful
    // request is granted at the size asked for.
    this.device.mtuRequests.push(mtu);
    return this.device.run('mtu', () => {
      this.device.requireConnected();
      return mtu;
    });
  }

  onDisconnected(listener: (error: Error | null, device: { id: string }) => void): Subscription {
    this.device.disconnectListeners.add(listener);
    return { remove: () => this.device.disconnectListeners.delete(listener) };
  }
}

/** The world the fake stack sees: adapter state, virtual devices and scan traffic. */
export class FakeRadio {
  adapterState = 'PoweredOn';
  readonly devices = new Map<string, VirtualDevice>();
  readonly stateListeners = new Set<(state: string) => void>();
  scanListener: ((error: Error | null, record: ScanRecord | null) => void) | null = null;
  managersCreated = 0;
  managersDestroyed = 0;
  private stateFaults: Fault[] = [];

  addDevice(id: string, name: string | null = 'KORVAL X', localName: string | null = name) {
    const device = new VirtualDevice(id, name, localName);
    this.devices.set(id, device);
    return device;
  }

  device(id: string): VirtualDevice {
    const device = this.devices.get(id);
    if (!device) throw new Error(`Unknown virtual device ${id}`);
    return device;
  }

  setAdapterState(state: string): void {
    // Stored before the listeners run, so a state query made from one returns the new value.
    // Setting the same state again still notifies.
    this.adapterState = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** The next adapter state query rejects. */
  failNextStateQuery(error = new Error('BleManager state query failed')): void {
    this.stateFaults.push({ kind: 'fail', error });
  }

  takeStateFault(): Fault | undefined {
    return this.stateFaults.shift();
  }

  /** Delivers one advertisement to the running scan, if any. */
  advertise(record: ScanRecord): void {
    this.scanListener?.(null, record);
  }

  /** Open subscriptions and callbacks across all virtual devices (for leak checks). */
  openSubscriptions(): { monitors: number; disconnectListeners: number; stateListeners: number } {
    // Counts only devices still in the map; one replaced by addDevice with the same id, or dropped
    // by reset, no longer contributes.
    let monitors = 0;
    let disconnectListeners = 0;
    for (const device of this.devices.values()) {
      monitors += device.monitors.size;
      disconnectListeners += device.disconnectListeners.size;
    }
    return { monitors, disconnectListeners, stateListeners: this.stateListeners.size };
  }

  reset(): void {
    this.adapterState = 'PoweredOn';
    this.devices.clear();
    this.stateListeners.clear();
    this.scanListener = null;
    this.stateFaults = [];
    this.managersCreated = 0;
    this.managersDestroyed = 0;
  }
}

/**
 * The single world shared by tests and all BleManager instances; call reset between tests to keep
 * devices and counters from carrying over.
 */
export const radio = new FakeRadio();

export class BleManager implements BleStack {
  private destroyed = false;
  /**
   * Mirrors what this manager added to the radio's shared set, so destroy can withdraw its own
   * listeners and leave those of other managers.
   */
  private readonly ownStateListeners = new Set<(state: string) => void>();

  constructor() {
    radio.managersCreated += 1;
  }

  private check(): void {
    if (this.destroyed) throw new Error('BleManager was destroyed');
  }

  private deviceFor(id: string): VirtualDevice {
    const device = radio.devices.get(id);
    if (!device) throw new Error(`Device ${id} was not found`);
    return device;
  }

  async state(): Promise<string> {
    // Checked before taking the fault, so a query on a destroyed manager doesn't use up one meant
    // for its successor.
    this.check();
    const fault = radio.takeStateFault();
    if (fault?.kind === 'fail') throw fault.error;
    return radio.adapterState;
  }

  onStateChange(listener: (state: string) => void, emitCurrentState = false): Subscription {
    this.check();
    radio.stateListeners.add(listener);
    this.ownStateListeners.add(listener);
    // The state is read when the microtask runs, so a change made right after subscribing is the
    // one reported.
    if (emitCurrentState) queueMicrotask(() => listener(radio.adapterState));
    return {
      remove: () => {
        radio.stateListeners.delete(listener);
        this.ownStateListeners.delete(listener);
      },
    };
  }

  async isDeviceConnected(id: string): Promise<boolean> {
    this.check();
    const device = radio.devices.get(id);
    // An unknown id answers false, while connecting to or cancelling one rejects.
    if (!device) return false;
    return device.run('isConnected', () => device.connected);
  }

  async connectToDevice(id: string, _options?: { autoConnect?: boolean }) {
    this.check();
    const device = this.deviceFor(id);
    return device.run('connect', () => {
      if (device.refuseConnect) throw new Error(`Device ${id} refused the connection`);
      device.connected = true;
      // Counts successful connections only; refused or faulted attempts leave it alone.
      device.connectCount += 1;
      return new FakePeripheral(device);
    });
  }

  async cancelDeviceConnection(id: string) {
    this.check();
    const device = this.deviceFor(id);
    return device.run('cancel', () => {
      // Goes through the same path as a link dropped by the peripheral, so disconnect listeners
      // fire for cancellations too, before the promise resolves.
      device.disconnect();
      return new FakePeripheral(device);
    });
  }

  startDeviceScan(
    _uuids: string[] | null,
    _options: object | null,
    listener: (error: Error | null, record: ScanRecord | null) => void,
  ) {
    this.check();
    // There is one scan slot for the whole radio: a new scan replaces the previous listener.
    radio.scanListener = listener;
  }

  stopDeviceScan() {
    radio.scanListener = null;
  }

  destroy() {
    this.destroyed = true;
    for (const listener of this.ownStateListeners) radio.stateListeners.delete(listener);
    this.ownStateListeners.clear();
    radio.managersDestroyed += 1;
  }
}

export const State = { PoweredOn: 'PoweredOn', PoweredOff: 'PoweredOff' };
