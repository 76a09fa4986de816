// An emulated BLE peripheral in Chromium (CDP BluetoothEmulation) that answers every operation
// the page starts, records every write with its write type, and answers the device chooser
// (CDP DeviceAccess). In this browser the emulated adapter does not survive a reload of the page
// unless another page of the site that has used Web Bluetooth stays open (`keepAdapterOnReload`).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

type Send = (method: string, params?: object) => Promise<Record<string, unknown>>;
const sender = (session: CDPSession): Send => (session.send as unknown as Send).bind(session);

const CCCD = '00002902-0000-1000-8000-00805f9b34fb';

export interface Written {
  bytes: number[];
  writeType: string;
}

export interface PeripheralLayout {
  address: string;
  name: string;
  deviceService: string;
  notifyCharacteristic: string;
  writeCharacteristic: string;
  batteryService: string;
  batteryLevel: number;
  batteryCharacteristic: string;
}

export class EmulatedPeripheral {
  /** Every write to the write characteristic, in order. */
  readonly writes: Written[] = [];
  /** GATT connections the page asked for. */
  connections = 0;
  /** Subscriptions to the notify characteristic, and their ends. */
  readonly subscriptions: string[] = [];
  /** Answers the browser refused, for reading after a failure. */
  readonly unanswered: string[] = [];
  /** What a read of the notify characteristic answers: the next frame "sent" by the device. */
  private pendingNotification: number[] = [];

  private ids: { notify: string; write: string; battery: string } = {
    notify: '',
    write: '',
    battery: '',
  };

  private constructor(
    private readonly bluetooth: Send,
    readonly layout: PeripheralLayout,
  ) {}

  /** Powers the emulated adapter on and adds the peripheral with its two services. */
  static async create(browser: Browser, layout: PeripheralLayout): Promise<EmulatedPeripheral> {
    const session = await browser.newBrowserCDPSession();
    const send = sender(session);
    await send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    const peripheral = new EmulatedPeripheral(send, layout);
    session.on(
      'BluetoothEmulation.gattOperationReceived' as never,
      (event: never) => void peripheral.onGatt(event),
    );
    session.on(
      'BluetoothEmulation.characteristicOperationReceived' as never,
      (event: never) => void peripheral.onCharacteristic(event),
    );
    session.on(
      'BluetoothEmulation.descriptorOperationReceived' as never,
      (event: never) => void peripheral.onDescriptor(event),
    );
    await send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: layout.address,
      name: layout.name,
      manufacturerData: [],
      knownServiceUuids: [layout.deviceService, layout.batteryService],
    });
    const { serviceId } = await send('BluetoothEmulation.addService', {
      address: layout.address,
      serviceUuid: layout.deviceService,
    });
    const notify = await send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: layout.notifyCharacteristic,
      // Readable too, so that a test can make the device "send" a frame (see `notify`).
      properties: { notify: true, read: true },
    });
    await send('BluetoothEmulation.addDescriptor', {
      characteristicId: notify.characteristicId,
      descriptorUuid: CCCD,
    });
    const write = await send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: layout.writeCharacteristic,
      properties: { write: true, writeWithoutResponse: true },
    });
    const battery = await send('BluetoothEmulation.addService', {
      address: layout.address,
      serviceUuid: layout.batteryService,
    });
    const level = await send('BluetoothEmulation.addCharacteristic', {
      serviceId: battery.serviceId,
      characteristicUuid: layout.batteryCharacteristic,
      properties: { read: true },
    });
    peripheral.ids = {
      notify: String(notify.characteristicId),
      write: String(write.characteristicId),
      battery: String(level.characteristicId),
    };
    return peripheral;
  }

  /** How many times the page opened its device chooser (`answerChooser`). */
  choosersOpened = 0;

  /** Answers the page's device chooser with this peripheral once it is listed. */
  async answerChooser(context: BrowserContext, page: Page): Promise<void> {
    const session = await context.newCDPSession(page);
    const send = sender(session);
    const seen = new Set<string>();
    const answered = new Set<string>();
    session.on('DeviceAccess.deviceRequestPrompted' as never, (event: never) => {
      const { id, devices } = event as { id: string; devices: { id: string; name: string }[] };
      if (!seen.has(id)) this.choosersOpened += 1;
      seen.add(id);
      // Prompted again as the list grows; answered once.
      if (answered.has(id) || devices.length === 0) return;
      answered.add(id);
      void send('DeviceAccess.selectPrompt', { id, deviceId: devices[0].id });
    });
    await send('DeviceAccess.enable');
  }

  /** Drops the link as if the device had gone out of range. */
  disconnect(): Promise<unknown> {
    return this.bluetooth('BluetoothEmulation.simulateGATTDisconnection', {
      address: this.layout.address,
    });
  }

  /**
   * Delivers `frame` as a notification: the page reads the notify characteristic it subscribed
   * to, the read is answered with the frame, and the browser fires the value change.
   */
  async notify(page: Page, frame: number[]): Promise<void> {
    this.pendingNotification = frame;
    const { deviceService, notifyCharacteristic } = this.layout;
    // A string, so that the test's compiler does not rewrite the browser's code.
    await page.evaluate(`(async () => {
      const [device] = await navigator.bluetooth.getDevices();
      const service = await device.gatt.getPrimaryService(${JSON.stringify(deviceService)});
      const characteristic = await service.getCharacteristic(${JSON.stringify(notifyCharacteristic)});
      await characteristic.readValue();
    })()`);
  }

  /** Every operation is answered, or the page waits for ever. */
  private async answer(method: string, params: object) {
    try {
      await this.bluetooth(method, params);
    } catch (error) {
      // An operation started just before the link dropped can no longer be answered.
      this.unanswered.push(`${method}: ${(error as Error).message}`);
    }
  }

  private async onGatt(event: unknown) {
    const { type } = event as { type: string };
    if (type === 'connection') this.connections += 1;
    await this.answer('BluetoothEmulation.simulateGATTOperationResponse', {
      address: this.layout.address,
      type,
      code: 0,
    });
  }

  private async onCharacteristic(event: unknown) {
    const { characteristicId, type, data, writeType } = event as {
      characteristicId: string;
      type: string;
      data?: string;
      writeType?: string;
    };
    const answer: Record<string, unknown> = { characteristicId, type, code: 0 };
    if (type === 'write' && characteristicId === this.ids.write) {
      this.writes.push({
        bytes: Array.from(Buffer.from(data ?? '', 'base64')),
        writeType: writeType ?? '',
      });
    } else if (type === 'read') {
      const bytes =
        characteristicId === this.ids.battery
          ? [this.layout.batteryLevel]
          : this.pendingNotification;
      answer.data = Buffer.from(bytes).toString('base64');
    } else if (characteristicId === this.ids.notify) {
      this.subscriptions.push(type);
    }
    await this.answer('BluetoothEmulation.simulateCharacteristicOperationResponse', answer);
  }

  private async onDescriptor(event: unknown) {
    const { descriptorId, type } = event as { descriptorId: string; type: string };
    const answer: Record<string, unknown> = { descriptorId, type, code: 0 };
    if (type === 'read') answer.data = Buffer.from([0, 0]).toString('base64');
    await this.answer('BluetoothEmulation.simulateDescriptorOperationResponse', answer);
  }
}

/**
 * Keeps the emulated adapter on across reloads of `page`: another page of the site that has used
 * Web Bluetooth stays open in `context` (the site's manifest, so no second app runs).
 */
export async function keepAdapterOnReload(
  context: BrowserContext,
  page: Page,
  siteUrl: string,
): Promise<void> {
  const keeper = await context.newPage();
  await keeper.goto(`${siteUrl}/manifest.webmanifest`);
  await keeper.evaluate('navigator.bluetooth.getAvailability()');
  await page.bringToFront();
}
