/*
 * Runs the browser adapter against an in-memory Web Bluetooth whose fakes are real event targets,
 * so listeners are attached, fired and removed as in a page. The setup before each test builds a
 * new device, browser object and manager, so the cache starts empty and a test that needs a device
 * first goes through scan() or chooseAndConnect(). The adapter answers through promises it does
 * not hand back, so tests call flush() before looking at what a listener heard. What reached the
 * browser side is read from the fakes' own fields and mocks, such as notifying, written and
 * connect.
 */
import { captureConsole } from '../../test/support/console';
import type { WebBluetooth, WebBluetoothDevice } from './BleManagerInstance.web';
import {
  destroyBleManager,
  getBleManager,
  NOT_IN_CACHE,
  WebBleManagerWithCache,
  WebDevice,
} from './BleManagerInstance.web';
import { connectPeripheral, GattQueues } from '@/core/device/gatt';
import { Scope, systemClock } from '@/core/device/scope';
import {
  BATTERY_LEVEL_UUID,
  BATTERY_SERVICE_UUID,
  DEVICE_SERVICE_UUID,
  NOTIFY_CHARACTERISTIC_UUID,
  toBase64,
  WRITE_CHARACTERISTIC_UUID,
} from '@/core/device/protocol';

// A fake of the browser's Web Bluetooth: one device with the device service and the battery.

class FakeCharacteristic extends EventTarget {
  value: DataView | null = null;
  notifying = false;
  written: { bytes: number[]; how: string }[] = [];
  /**
   * One byte, 87, which the read test expects back in base64 form.
   */
  readValue = jest.fn(async () => new DataView(Uint8Array.of(87).buffer));
  startNotifications = jest.fn(async () => {
    this.notifying = true;
  });
  stopNotifications = jest.fn(async () => {
    this.notifying = false;
  });
  writeValueWithResponse? = jest.fn(async (bytes: Uint8Array) => this.record(bytes, 'with'));
  /**
   * Declared optional so that a test can set it to undefined and drive the adapter to its
   * writeValue fallback.
   */
  writeValueWithoutResponse? = jest.fn(async (bytes: Uint8Array) => this.record(bytes, 'without'));
  writeValue = jest.fn(async (bytes: Uint8Array) => this.record(bytes, 'plain'));

  private record(bytes: Uint8Array, how: string) {
    // Copied to a plain array, so the entry compares by its numbers and keeps them if the buffer
    // changes later.
    this.written.push({ bytes: Array.from(bytes), how });
  }

  /** The device changes the value: an offset view, as browsers may hand out. */
  notify(bytes: number[]) {
    // The leading 0xee lies outside the view: for eight payload bytes the buffer holds nine and
    // the view starts at offset 1 with length 8. An adapter that encoded the whole buffer would
    // deliver 0xee too and fail the comparison.
    const buffer = new Uint8Array([0xee, ...bytes]).buffer;
    // Set before the event goes out, because the adapter reads the value from the event's target.
    this.value = new DataView(buffer, 1, bytes.length);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

class FakeServer {
  connected = false;
  /**
   * Keys are matched exactly. The read test passes upper-case UUIDs, which are found here because
   * the adapter lower-cases them first.
   */
  readonly characteristics = new Map<string, FakeCharacteristic>([
    [`${DEVICE_SERVICE_UUID}/${NOTIFY_CHARACTERISTIC_UUID}`, new FakeCharacteristic()],
    [`${DEVICE_SERVICE_UUID}/${WRITE_CHARACTERISTIC_UUID}`, new FakeCharacteristic()],
    [`${BATTERY_SERVICE_UUID}/${BATTERY_LEVEL_UUID}`, new FakeCharacteristic()],
  ]);
  constructor(private readonly device: FakeDevice) {}

  connect = jest.fn(async () => {
    this.connected = true;
  });
  disconnect = jest.fn(() => {
    this.connected = false;
    // Fired on the device, where the adapter listens, not on the server. It fires on every call,
    // even when already disconnected, so two calls give two events.
    this.device.dispatchEvent(new Event('gattserverdisconnected'));
  });
  getPrimaryService = jest.fn(async (service: string) => {
    // A lookup on a closed server fails here, before any characteristic is touched. A test checks
    // that this text reaches the caller unchanged.
    if (!this.connected) throw new Error('GATT Server is disconnected.');
    return {
      getCharacteristic: async (characteristic: string) => {
        const found = this.characteristics.get(`${service}/${characteristic}`);
        if (!found) throw new Error(`No characteristic ${characteristic}`);
        return found;
      },
    };
  });
}

class FakeDevice extends EventTarget implements WebBluetoothDevice {
  /**
   * Field initialisers run right after super(), so the server is given a device that is already a
   * working event target.
   */
  readonly gatt = new FakeServer(this);
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }
  char(service: string, characteristic: string): FakeCharacteristic {
    // A wrong pair gives undefined despite the assertion, and the test then fails at its first use
    // of the result.
    return this.gatt.characteristics.get(`${service}/${characteristic}`)!;
  }
}

class FakeBluetooth extends EventTarget implements WebBluetooth {
  available = true;
  /** What the chooser answers next. */
  choose: () => Promise<WebBluetoothDevice> = () => Promise.resolve(zuda);
  /**
   * Goes through an arrow function so that a test can replace choose after the object has been
   * built.
   */
  requestDevice = jest.fn(() => this.choose());
  getAvailability? = jest.fn(async () => this.available);
  /**
   * Unset by default, so an id missing from the cache cannot be found elsewhere unless a test
   * supplies this method.
   */
  getDevices?: () => Promise<WebBluetoothDevice[]>;
}

/**
 * The default choose() reads this variable when it is called, so the chooser hands out the device
 * of the running test.
 */
let zuda: FakeDevice;
let bluetooth: FakeBluetooth;
let manager: WebBleManagerWithCache;

beforeEach(() => {
  zuda = new FakeDevice('dev-7', 'ZUDA-7');
  bluetooth = new FakeBluetooth();
  manager = new WebBleManagerWithCache(bluetooth);
});

/**
 * A zero timeout fires after the queued promise callbacks, so chains of already settled promises
 * have finished by then. Work that waits on a promise still open is not finished by it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs a scan and returns what its listener heard. */
async function scan(on = manager) {
  // The listener fills this after startDeviceScan has returned, hence the flush before the array
  // is handed back.
  const heard: [Error | null, unknown][] = [];
  on.startDeviceScan(null, null, (error, record) => heard.push([error, record]));
  await flush();
  return heard;
}

/**
 * Leaves the connect mock with one call, which later counts have to include.
 */
async function chooseAndConnect(): Promise<WebDevice> {
  await scan();
  return manager.connectToDevice(zuda.id);
}

describe('the device chooser and the cache', () => {
  it('offers devices of either name prefix with both services and reports the choice once', async () => {
    const heard = await scan();

    // A device matching either filter is offered. Services must be listed here, since the browser
    // refuses access later to a service that was not requested.
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({
      filters: [{ namePrefix: 'ZUDA' }, { namePrefix: 'KORVAL' }],
      optionalServices: [DEVICE_SERVICE_UUID, 'battery_service'],
    });
    expect(heard).toHaveLength(1);
    const [[error, record]] = heard;
    expect(error).toBeNull();
    expect(record).toBeInstanceOf(WebDevice);
    expect(record).toMatchObject({ id: 'dev-7', name: 'ZUDA-7', localName: 'ZUDA-7' });

    const device = await manager.connectToDevice('dev-7');
    expect(device).toBeInstanceOf(WebDevice);
    expect([device.id, device.name, device.localName]).toEqual(['dev-7', 'ZUDA-7', 'ZUDA-7']);
    // The scan itself connects nothing; this one call comes from connectToDevice.
    expect(zuda.gatt.connect).toHaveBeenCalledTimes(1);
    await expect(manager.isDeviceConnected('dev-7')).resolves.toBe(true);
  });

  it('hands a cancelled chooser to the listener, logs it and caches nothing', async () => {
    const logs = captureConsole();
    const cancelled = new Error('User cancelled the requestDevice() chooser.');
    bluetooth.choose = () => Promise.reject(cancelled);

    expect(await scan()).toEqual([[cancelled, null]]);
    // The adapter logs a label and the error as two arguments, which the captured line shows
    // joined by a space.
    expect(logs.logs).toContain(
      'Web Connect Cancelled/Failed Error: User cancelled the requestDevice() chooser.',
    );
    // Nothing was cached and the fake has no getDevices, so both lookups end without a device:
    // connecting rejects, while the connection question answers false.
    await expect(manager.connectToDevice('dev-7')).rejects.toThrow(NOT_IN_CACHE);
    await expect(manager.isDeviceConnected('dev-7')).resolves.toBe(false);
    logs.restore();
  });

  it('forgets a cancelled connection: disconnected, out of the cache until chosen again', async () => {
    await chooseAndConnect();

    await manager.cancelDeviceConnection('dev-7');
    expect(zuda.gatt.disconnect).toHaveBeenCalledTimes(1);
    await expect(manager.isDeviceConnected('dev-7')).resolves.toBe(false);
    await expect(manager.connectToDevice('dev-7')).rejects.toThrow(NOT_IN_CACHE);

    // A second choice puts the same id back in the cache, so connecting works again.
    await scan();
    await expect(manager.connectToDevice('dev-7')).resolves.toBeInstanceOf(WebDevice);
    // An id never chosen is left alone.
    await expect(manager.cancelDeviceConnection('other')).resolves.toBeUndefined();
  });

  it('still forgets the device when disconnecting fails, with a warning', async () => {
    const warnings = captureConsole();
    await chooseAndConnect();
    const failure = new Error('gone');
    // The replacement throws before the connected flag changes, so the server still counts as
    // connected. The cache entry has to go all the same.
    zuda.gatt.disconnect.mockImplementation(() => {
      throw failure;
    });

    await manager.cancelDeviceConnection('dev-7');
    expect(warnings.warnings).toContain('Error disconnecting Error: gone');
    await expect(manager.connectToDevice('dev-7')).rejects.toThrow(NOT_IN_CACHE);
    warnings.restore();
  });

  it('after a reload finds a device the user allowed before, where the browser lists them', async () => {
    // A second manager on the same browser object stands for the reloaded page: permissions
    // remain, but its cache is empty.
    const reloaded = new WebBleManagerWithCache(bluetooth);
    await expect(reloaded.connectToDevice('dev-7')).rejects.toThrow(NOT_IN_CACHE);
    await expect(reloaded.isDeviceConnected('dev-7')).resolves.toBe(false);

    // The wanted device is second in the list, so taking the first entry instead of matching by id
    // would give the wrong name.
    const getDevices = jest.fn(async () => [new FakeDevice('dev-1', 'KORVAL-1'), zuda]);
    // Added after two failed lookups on this manager, which shows that a miss is not remembered
    // and the browser is asked again.
    bluetooth.getDevices = getDevices;
    const device = await reloaded.connectToDevice('dev-7');
    expect(device.name).toBe('ZUDA-7');
    expect(zuda.gatt.connect).toHaveBeenCalledTimes(1);
    expect(bluetooth.requestDevice).not.toHaveBeenCalled();
    // Cached now: the next calls do not ask the browser again.
    await expect(reloaded.isDeviceConnected('dev-7')).resolves.toBe(true);
    await reloaded.connectToDevice('dev-7');
    // The first connect listed the devices and cached the match; the two calls after it were
    // answered from the cache.
    expect(getDevices).toHaveBeenCalledTimes(1);
    // This id is not in the list either, so the lookup asks the browser once more. The count is
    // cleared below for that reason.
    await expect(reloaded.connectToDevice('dev-9')).rejects.toThrow(NOT_IN_CACHE);

    // A page whose first question is whether the allowed device is still connected.
    getDevices.mockClear();
    const asking = new WebBleManagerWithCache(bluetooth);
    // The device is still connected from the steps above, so an empty cache alone must not lead to
    // false.
    await expect(asking.isDeviceConnected('dev-7')).resolves.toBe(true);
    // Closed on the fake rather than through the manager, so the cache entry stays and the
    // reconnect below needs no new listing.
    zuda.gatt.disconnect();
    await expect(asking.isDeviceConnected('dev-7')).resolves.toBe(false);
    await asking.connectToDevice('dev-7');
    expect(getDevices).toHaveBeenCalledTimes(1);
    await expect(asking.isDeviceConnected('dev-9')).resolves.toBe(false);

    const warnings = captureConsole();
    // A failed listing counts as not found: the caller gets the cache message, and the browser's
    // own error goes to the warning.
    bluetooth.getDevices = () => Promise.reject(new Error('not allowed'));
    await expect(new WebBleManagerWithCache(bluetooth).connectToDevice('dev-7')).rejects.toThrow(
      NOT_IN_CACHE,
    );
    expect(warnings.warnings).toEqual([
      'Failed to list allowed Bluetooth devices: Error: not allowed',
    ]);
    warnings.restore();
  });

  it('keeps one adapter object per page until it is destroyed', () => {
    // These calls use the module's shared object, not the manager built before each test.
    const first = getBleManager();
    expect(getBleManager()).toBe(first);
    destroyBleManager();
    expect(getBleManager()).not.toBe(first);
  });
});

describe('adapter state', () => {
  it.each([
    ['available', () => true, 'PoweredOn'],
    ['not available', () => false, 'PoweredOff'],
    [
      'failing',
      () => {
        // Thrown inside the async mock below, so the adapter meets it as a rejected promise.
        throw new Error('denied');
      },
      'PoweredOff',
    ],
  ])('answers the availability check when it is %s', async (_, answer, expected) => {
    const warnings = captureConsole();
    bluetooth.getAvailability = jest.fn(async () => answer());
    await expect(manager.state()).resolves.toBe(expected);
    warnings.restore();
  });

  it('is Unsupported without Web Bluetooth, and a scan there reports an error', async () => {
    const logs = captureConsole();
    // Null has to be passed explicitly, because undefined would select the default argument and
    // look at the page's navigator.
    const none = new WebBleManagerWithCache(null);
    await expect(none.state()).resolves.toBe('Unsupported');
    // The adapter makes this error itself, yet it arrives asynchronously like a chooser's answer,
    // so the same helper can collect it.
    const [[error, record]] = await scan(none);
    expect(error).toBeInstanceOf(Error);
    expect(record).toBeNull();
    expect(() => none.onStateChange(jest.fn(), false).remove()).not.toThrow();
    logs.restore();
  });

  it('reports availability changes until its subscription is removed', async () => {
    const states: string[] = [];
    const subscription = manager.onStateChange((state) => states.push(state), true);
    // The initial state arrives through a promise. Without this wait the events below would be
    // heard first, and the removal would then suppress the initial state.
    await flush();
    // A plain event with a value field added carries all that the adapter reads from an
    // availability change.
    const change = (value: boolean) =>
      bluetooth.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value }));

    change(false);
    change(true);
    subscription.remove();
    change(false);
    // The first entry is the initial state, the next two are the changes to false and true. The
    // change after removal adds nothing.
    expect(states).toEqual(['PoweredOn', 'PoweredOff', 'PoweredOn']);
  });
});

describe('a chosen device', () => {
  it('discovers by connecting a server that is not connected, and returns itself', async () => {
    const device = await chooseAndConnect();
    // Sets the flag directly, so the server looks closed without a disconnect event being fired.
    zuda.gatt.connected = false;
    await expect(device.discoverAllServicesAndCharacteristics()).resolves.toBe(device);
    // One connect came from choosing the device and one from discovery. The second discovery finds
    // the server connected and leaves the count at two.
    expect(zuda.gatt.connect).toHaveBeenCalledTimes(2);
    await device.discoverAllServicesAndCharacteristics();
    expect(zuda.gatt.connect).toHaveBeenCalledTimes(2);
  });

  it('reads as base64 and raises a failed read after logging it', async () => {
    const device = await chooseAndConnect();
    await expect(
      device.readCharacteristicForService(
        BATTERY_SERVICE_UUID.toUpperCase(),
        BATTERY_LEVEL_UUID.toUpperCase(),
      ),
    ).resolves.toEqual({ value: toBase64(Uint8Array.of(87)) });

    const warnings = captureConsole();
    const failure = new Error('GATT operation failed');
    zuda.char(BATTERY_SERVICE_UUID, BATTERY_LEVEL_UUID).readValue.mockRejectedValue(failure);
    // The very same error object must come through, not a wrapper around it.
    await expect(
      device.readCharacteristicForService(BATTERY_SERVICE_UUID, BATTERY_LEVEL_UUID),
    ).rejects.toBe(failure);
    expect(warnings.warnings).toEqual(['Read Char Error Error: GATT operation failed']);
    warnings.restore();
  });

  it('writes the decoded bytes with or without response', async () => {
    const device = await chooseAndConnect();
    const frame = toBase64(Uint8Array.of(0xa5, 0x05, 0x07, 0x00, 0x00, 0x01, 0x01));
    const write = zuda.char(DEVICE_SERVICE_UUID, WRITE_CHARACTERISTIC_UUID);

    // The result repeats the base64 text that was passed in, since a write returns no value from
    // the device.
    await expect(
      device.writeCharacteristicWithResponseForService(
        DEVICE_SERVICE_UUID,
        WRITE_CHARACTERISTIC_UUID,
        frame,
      ),
    ).resolves.toEqual({ value: frame });
    await device.writeCharacteristicWithoutResponseForService(
      DEVICE_SERVICE_UUID,
      WRITE_CHARACTERISTIC_UUID,
      frame,
    );
    // A browser with only the older write call.
    write.writeValueWithoutResponse = undefined;
    await device.writeCharacteristicWithoutResponseForService(
      DEVICE_SERVICE_UUID,
      WRITE_CHARACTERISTIC_UUID,
      frame,
    );

    const bytes = [0xa5, 0x05, 0x07, 0x00, 0x00, 0x01, 0x01];
    // One entry per write, in call order. The last one is recorded as plain because the
    // without-response method had been removed.
    expect(write.written).toEqual([
      { bytes, how: 'with' },
      { bytes, how: 'without' },
      { bytes, how: 'plain' },
    ]);
  });

  it('tells each disconnect to its listeners until they are removed', async () => {
    const device = await chooseAndConnect();
    const heard: unknown[] = [];
    const subscription = device.onDisconnected((error, gone) => heard.push([error, gone]));

    zuda.gatt.disconnect();
    // The fake is already disconnected here but fires again, which accounts for the second entry.
    // The third call comes after removal and is not heard.
    zuda.gatt.disconnect();
    subscription.remove();
    zuda.gatt.disconnect();
    expect(heard).toEqual([
      [null, device],
      [null, device],
    ]);
  });

  it('cannot be used once its server has gone: the browser error reaches the caller', async () => {
    const device = await chooseAndConnect();
    // Nothing reconnects on its own: the write rejects while looking up the service, before any
    // bytes are sent.
    zuda.gatt.disconnect();
    await expect(
      device.writeCharacteristicWithoutResponseForService(
        DEVICE_SERVICE_UUID,
        WRITE_CHARACTERISTIC_UUID,
        'AA==',
      ),
    ).rejects.toThrow('GATT Server is disconnected.');
  });

  it('has no MTU request, which the link reports as a failed operation', async () => {
    // Puts the device in the manager's cache, so that the id can be connected by the link below.
    await scan();
    const queues = new GattQueues(new Scope(systemClock));
    const handle = await connectPeripheral(queues, manager, 'dev-7');
    // WebDevice defines no such request, so this rejection is produced by the link code around it.
    await expect(handle.requestMTU(247)).rejects.toThrow('no MTU request');
  });
});

describe('notifications', () => {
  const monitor = (device: WebDevice) => {
    const heard: [Error | null, unknown][] = [];
    // Returns before notifications are running, so tests flush before they send values or check
    // the start.
    const subscription = device.monitorCharacteristicForService(
      DEVICE_SERVICE_UUID,
      NOTIFY_CHARACTERISTIC_UUID,
      (error, characteristic) => heard.push([error, characteristic]),
    );
    return { heard, subscription };
  };

  it('delivers each changed value as base64 with its addresses', async () => {
    const device = await chooseAndConnect();
    const notify = zuda.char(DEVICE_SERVICE_UUID, NOTIFY_CHARACTERISTIC_UUID);
    const { heard } = monitor(device);
    await flush();

    expect(notify.notifying).toBe(true);
    // The eight bytes are sent behind one padding byte, so this also checks that the view's offset
    // is respected.
    notify.notify([0xa5, 0xc4, 0x02, 0x00, 0x00, 0x02, 0x03, 0xe8]);
    expect(heard).toEqual([
      [
        null,
        {
          value: toBase64(Uint8Array.of(0xa5, 0xc4, 0x02, 0x00, 0x00, 0x02, 0x03, 0xe8)),
          uuid: NOTIFY_CHARACTERISTIC_UUID,
          serviceUUID: DEVICE_SERVICE_UUID,
          deviceID: 'dev-7',
        },
      ],
    ]);
  });

  it('stops the notifications and the listener when the subscription is removed', async () => {
    const device = await chooseAndConnect();
    const notify = zuda.char(DEVICE_SERVICE_UUID, NOTIFY_CHARACTERISTIC_UUID);
    const { heard, subscription } = monitor(device);
    await flush();

    subscription.remove();
    // Stopping waits for the start promise, so it happens shortly after remove() has returned, not
    // during it.
    await flush();
    notify.notify([0x01]);
    expect(heard).toEqual([]);
    expect(notify.stopNotifications).toHaveBeenCalledTimes(1);
    expect(notify.notifying).toBe(false);
  });

  it('removed while starting: never delivers, and stops once the start is done', async () => {
    const device = await chooseAndConnect();
    const notify = zuda.char(DEVICE_SERVICE_UUID, NOTIFY_CHARACTERISTIC_UUID);
    // A placeholder until startNotifications is called; the mock then swaps in the function that
    // completes the start.
    let finishStart = () => {};
    notify.startNotifications.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishStart = () => {
            notify.notifying = true;
            resolve();
          };
        }),
    );
    const { heard, subscription } = monitor(device);
    // Brings the adapter as far as the open start. Before this, finishStart would still be the
    // placeholder.
    await flush();

    subscription.remove();
    // The event listener is still attached here, because detaching waits for the start to settle.
    // The adapter's removed flag is what holds the value back.
    notify.notify([0x01]);
    finishStart();
    await flush();
    expect(heard).toEqual([]);
    // Completing the start set this to true, so false shows that a stop followed it.
    expect(notify.notifying).toBe(false);
  });

  it('after a disconnect, removal only detaches: there is nothing to stop', async () => {
    const device = await chooseAndConnect();
    const notify = zuda.char(DEVICE_SERVICE_UUID, NOTIFY_CHARACTERISTIC_UUID);
    const { subscription } = monitor(device);
    await flush();
    // Marks the server as closed, which is what the adapter checks before it decides to stop
    // anything.
    zuda.gatt.disconnect();

    subscription.remove();
    await flush();
    expect(notify.stopNotifications).not.toHaveBeenCalled();
  });

  it('hands a failure to start to the listener', async () => {
    const device = await chooseAndConnect();
    const failure = new Error('Not supported');
    zuda
      .char(DEVICE_SERVICE_UUID, NOTIFY_CHARACTERISTIC_UUID)
      .startNotifications.mockRejectedValue(failure);
    const { heard } = monitor(device);
    await flush();
    // The listener gets the original error with null in place of a characteristic, and it hears
    // this once.
    expect(heard).toEqual([[failure, null]]);
  });
});
