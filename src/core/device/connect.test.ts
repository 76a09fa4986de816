/*
 * Tests the connection life cycle of a device on a fake Bluetooth stack and a fake clock:
 * connecting, decoding notifications, the periodic poll, loss and recovery, adapter changes, and
 * several screens sharing one core. The tests drive a virtual device through `radio`, move the
 * time by exact amounts and then read the state, the recorded writes and the captured console
 * lines. Poll times are counted from the end of the connect run, which is why `connect` returns
 * that moment. Many tests also count timers, links and subscriptions, so that something left
 * running shows up.
 */
import { fakeAppState } from '../../../test/support/appState';
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import {
  cleanUp,
  managerOf,
  newCore,
  newManager,
  savedDevice as saved,
  type TestManager,
  watchStatus,
} from '../../../test/support/managerHarness';

// Must name the same module as the `radio` import, since devices added there are the ones the core
// finds.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

const PUFF = 'D1C402000000';
const WATT = 'D1C408000000';

let out: CapturedConsole;

/**
 * The async variant also runs promise callbacks between timers; the connect procedure alternates
 * between the two and would stall with the synchronous one.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Runs the connect procedure to its end (first requests included); resolves at its end time. */
async function connect(manager: TestManager, id: string): Promise<number> {
  // The time is noted when the run resolves, while the clock moves in steps of 10 ms and may
  // already stand a little later. Tests therefore wait for `start + x - Date.now()` instead of
  // `x`. The loop counts on the run resolving even when connecting fails; a rejection would keep
  // it going forever.
  let endedAt: number | null = null;
  void manager.connectToSavedDevice(saved(id)).then(() => (endedAt = Date.now()));
  while (endedAt === null) await advance(10);
  return endedAt;
}

let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
  // `radio` is shared by the whole file, so its devices, counters and planned failures have to go
  // before each test.
  radio.reset();
  appState = fakeAppState();
});

afterEach(async () => {
  // Cores are stopped before the real timers return, because their timers belong to the fake
  // clock.
  await cleanUp();
  jest.useRealTimers();
  out.restore();
  jest.restoreAllMocks();
});

describe('connect procedure', () => {
  let device: VirtualDevice;
  beforeEach(() => {
    device = radio.addDevice('A');
    device.battery = 77;
    // Chosen to be recognisable in the reports: 1234 is 04D2, and 21 is 15 in hex.
    device.puffCounter = 1234;
    device.watt = 21;
  });

  it('connects, reads the battery, sends the first requests and decodes the reports', async () => {
    const manager = newManager();
    // Filled at every state change, so a status repeats many times; the set built further down
    // reduces it to the order of first appearance.
    const statuses: (string | undefined)[] = [];
    manager.subscribe(() => statuses.push(manager.getState().connectionStatuses.A));

    // The requests are written with response. The filter leaves out the language frame that a new
    // connection also sends.
    const requests = () => device.writes.filter((w) => w.withResponse).map((w) => w.hex);
    const run = manager.connectToSavedDevice(saved('A'));
    // Checks both sides of the limit: nothing at 299 ms, the puff request at 300 and the watt
    // request at 600, where the run ends.
    await advance(299);
    expect(requests()).toEqual([]);
    await advance(1);
    expect(requests()).toEqual([PUFF]);
    await advance(300);
    await run;

    expect(requests()).toEqual([PUFF, WATT]);
    expect([...new Set(statuses)]).toEqual(['CONNECTING', 'CONNECTED']);
    // The watt report came last, so it is the one kept: 3 + 13 + 1 = 17 bytes with the value in
    // the last, index 16. `power` carries the same number as `watt`.
    expect(manager.getState().deviceStats.A).toEqual({
      battery: 77,
      puffs: 1234,
      watt: 21,
      power: 21,
      lastNotification: 'D1C488' + '00'.repeat(13) + '15',
    });
    // The core's map and the pool must hold the same object, not two handles for one device.
    expect(manager.pool.handle('A')).toBe(manager.connected.get('A'));
    expect(out.logs).toEqual(
      expect.arrayContaining([
        '📤 Sending PUFF and WATT commands to A...',
        '✅ PUFF command sent',
        '📩 Notification from A: D1C48200000204D2 (8 bytes)',
        '✅ Parsed Puffs: 1234 (from 8 byte packet)',
        '✅ Parsed Watts: 21 (from 17 byte packet)',
        '✅ Parsed Watts: 21 (from 17 byte packet, byte index 16)',
      ]),
    );
  });

  it('does nothing for a device the core shows as connected, and reconnects after a drop', async () => {
    const manager = newManager();
    await connect(manager, 'A');
    // The second run finds the status CONNECTED and ends without touching the stack.
    await connect(manager, 'A');
    expect(device.connectCount).toBe(1);

    device.disconnect();
    // The drop is reported synchronously, so status and map are already updated without moving the
    // clock.
    expect(manager.getState().connectionStatuses.A).toBe('DISCONNECTED');
    expect(manager.connected.has('A')).toBe(false);
    expect(out.logs).toContain('Device disconnected: A');

    await connect(manager, 'A');
    expect(device.connectCount).toBe(2);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(out.logs).toContain('Attempting to reconnect to A...');
  });

  it('asks for Bluetooth instead of connecting while the adapter is off', async () => {
    radio.adapterState = 'PoweredOff';
    const manager = newManager();
    await connect(manager, 'A');
    expect(device.connectCount).toBe(0);
    expect(manager.getState().connectionStatuses.A).toBe('DISCONNECTED');
    expect(manager.getState().showEnableModal).toBe(true);
    expect(out.logs).toContain('Bluetooth is not enabled, showing enable modal...');
  });

  it('connects anyway when the adapter state query fails', async () => {
    // A failed query says nothing about the adapter, so it must not count as switched off: the run
    // warns and goes on.
    radio.failNextStateQuery();
    const manager = newManager();
    await connect(manager, 'A');
    expect(out.warnings).toContain(
      'Failed to check Bluetooth state: Error: BleManager state query failed',
    );
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
  });

  // Each row prepares the device from `beforeEach` and names the error text expected in the
  // warning. In the second row the connection itself succeeds and only the step after it fails.
  it.each([
    [
      'connect fails',
      (d: VirtualDevice) => (d.refuseConnect = true),
      'Device A refused the connection',
    ],
    ['discovery fails', (d: VirtualDevice) => d.failNext('discover'), 'discover failed'],
  ])('reports DISCONNECTED when %s, and keeps no link', async (_case, arrange, message) => {
    arrange(device);
    const manager = newManager();
    await connect(manager, 'A');
    expect(manager.getState().connectionStatuses.A).toBe('DISCONNECTED');
    expect(out.warnings).toContain(`Reconnection failed: Error: ${message}`);
    // Long enough for several poll periods; the device gets no frame at all and no timer is left,
    // so neither a poll nor a retry was set up.
    await advance(20_000);
    expect(device.writes).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on a connect that never answers after 30 s', async () => {
    device.hangNext('connect');
    const manager = newManager();
    const run = manager.connectToSavedDevice(saved('A'));
    // One millisecond before the limit the attempt is still open, and the next one ends it.
    await advance(29_999);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTING');
    await advance(1);
    await run;
    expect(manager.getState().connectionStatuses.A).toBe('DISCONNECTED');
    expect(out.warnings).toContain(
      'Reconnection failed: TimeoutError: connect timed out after 30000 ms',
    );
  });

  it('goes on without battery when the read fails, and polls even when the first requests fail', async () => {
    // The first write is the language resync of the new entry, the second the puff request.
    device.failNext('read').failNext('write').failNext('write');
    const manager = newManager();
    await connect(manager, 'A');
    expect(out.warnings).toContain('Failed to read standard battery: Error: read failed');
    expect(out.warnings).toContain('Failed to send stats commands: Error: write failed');
    // A failed read leaves the level undefined rather than 0, which would be shown as an empty
    // battery.
    expect(manager.getState().deviceStats.A?.battery).toBeUndefined();
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    // Reaches the first poll tick at 5000 ms and its second write 200 ms later.
    await advance(5200);
    // Failed writes are not recorded, and the watt request is not tried after the puff request
    // failed. What remains is the pair written by the poll.
    expect(device.writtenHex()).toEqual([PUFF, WATT]);
  });
});

describe('battery level', () => {
  // 0 is a real level and must not be mistaken for a missing one; values above 100 are dropped,
  // and the connection goes on either way.
  it.each<[number, number | undefined]>([
    [0, 0],
    [100, 100],
    [101, undefined],
    [255, undefined],
  ])('%i reads as %p', async (level, shown) => {
    radio.addDevice('A').battery = level;
    const manager = newManager();
    await connect(manager, 'A');
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(manager.getState().deviceStats.A?.battery).toBe(shown);
    const warning = `[Device] Ignoring battery level ${level} from A: above 100 %`;
    // Ties the two together: the warning appears exactly when the level was dropped.
    expect(out.warnings.includes(warning)).toBe(shown === undefined);
  });
});

describe('notifications', () => {
  // The columns are the bytes, the expected stats, and what is handed to the statistics, where
  // null means no call. In the first row the bytes 01 2C give 300 and the trailing 05 is not part
  // of the value.
  it.each([
    [
      '7-byte puff report',
      [0xd1, 0xc4, 0x82, 0x00, 0x01, 0x2c, 0x05],
      { puffs: 300 },
      { value: 300, hasCounter: true },
    ],
    // Shown as the device sent it, but handed over as no counter reading.
    ['3-byte puff report', [0xd1, 0xc4, 0x82], { puffs: 0 }, { value: 0, hasCounter: false }],
    ['watt report', [0xd1, 0xc4, 0x88, 0x00, 0x05], { watt: 5, power: 5 }, null],
    ['unknown frame', [0xd1, 0xc4], {}, null],
  ])('decodes a %s into the device stats', async (_case, frame, expected, credited) => {
    const device = radio.addDevice('A');
    // Silences the answers to the connection's own requests, so the stats come from the frame sent
    // below and nothing else.
    device.answersRequests = false;
    const manager = newManager();
    await connect(manager, 'A');
    const process = jest.spyOn(manager.core.stats, 'processPuffCount');

    device.notify(frame);
    await advance(0);
    const hex = frame
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
    // `lastNotification` is updated even for the unknown frame, which changes no value.
    expect(manager.getState().deviceStats.A).toMatchObject({ ...expected, lastNotification: hex });
    if (credited === null) expect(process).not.toHaveBeenCalled();
    else expect(process).toHaveBeenCalledWith('A', credited);
  });

  it('credits the statistics only the counter readings, not the truncated reports between them', async () => {
    const device = radio.addDevice('A');
    device.answersRequests = false;
    const manager = newManager();
    await connect(manager, 'A');
    device.sendPuffReport(1239);
    await advance(0);
    const today = async () => (await manager.core.stats.getStats('A')).today;
    // Taken after the first reading of 1239, so whatever that one credited is already included.
    const before = await today();

    for (let i = 0; i < 5; i += 1) {
      // Alternates between three and four bytes, both too short to hold a counter.
      device.notify([0xd1, 0xc4, 0x82, 0x00].slice(0, 3 + (i % 2)));
      await advance(5000);
      device.sendPuffReport(1239);
      await advance(5000);
    }
    // If a truncated report counted as a reading of 0, the return to 1239 would look like new
    // puffs. Five rounds must add nothing.
    expect(await today()).toBe(before);
    device.sendPuffReport(1242);
    await advance(0);
    // 1242 - 1239 = 3: the last real reading is still the reference after the truncated ones.
    expect(await today()).toBe(before + 3);
  });

  it('logs a notification error and changes nothing', async () => {
    radio.addDevice('A').answersRequests = false;
    const manager = newManager();
    await connect(manager, 'A');
    const before = manager.getState().deviceStats.A;
    // Calls the listeners directly, so the subscription stays in place and only the error is
    // delivered.
    for (const listener of radio.device('A').monitors) listener(new Error('GATT 133'), null);
    expect(out.warnings).toContain('Notification error: Error: GATT 133');
    // Compares by identity: the entry was not even replaced by an equal copy.
    expect(manager.getState().deviceStats.A).toBe(before);
  });

  it('subscribes again at the next poll tick after the stack ended the monitor with an error', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    const start = await connect(manager, 'A');
    device.failNotifications();
    expect(out.warnings).toContain('Notification error: Error: Characteristic monitoring failed');
    // Here the stack drops the monitor along with the error, so the link is up but receives
    // nothing until it subscribes again.
    expect(device.monitors.size).toBe(0);

    // Just past the first poll tick with both its writes, at 5000 and 5200 ms.
    await advance(start + 5300 - Date.now());
    expect(device.monitors.size).toBe(1);
    device.sendPuffReport(1210);
    await advance(0);
    expect(manager.getState().deviceStats.A?.puffs).toBe(1210);
  });

  it('ignores a notification that arrives after its subscription was removed', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    await connect(manager, 'A');
    const process = jest.spyOn(manager.core.stats, 'processPuffCount');
    device.sendPuffReport(1500);
    // Report and drop happen in the same tick, before the notification is delivered, so it arrives
    // when its subscription is already gone.
    device.disconnect();
    await advance(0);
    expect(process).not.toHaveBeenCalled();
    // 1200 is the count reported while connecting; the late 1500 must not replace it.
    expect(manager.getState().deviceStats.A?.puffs).toBe(1200);
  });
});

describe('statistics poll', () => {
  it('writes the two requests 200 ms apart every 5000 ms and stops on disconnect', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    const start = await connect(manager, 'A');
    const mark = device.writes.length;

    // Stops exactly on the third tick, whose second write would come at 15 200 ms. That is why
    // five writes are expected, not six.
    await advance(start + 15_000 - Date.now());
    const ticks = device.writes.slice(mark).map((w) => [w.hex, w.withResponse, w.at - start]);
    expect(ticks).toEqual([
      [PUFF, true, 5000],
      [WATT, true, 5200],
      [PUFF, true, 10_000],
      [WATT, true, 10_200],
      [PUFF, true, 15_000],
    ]);

    device.disconnect();
    await advance(20_000);
    // The drop falls into the pause of the third tick: its watt request is never written and no
    // further tick follows.
    expect(device.writes.length).toBe(mark + 5);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('skips the second write when the device drops between the two poll writes', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    const start = await connect(manager, 'A');
    const mark = device.writes.length;
    // Between the puff request at 5000 ms and the watt request at 5200.
    await advance(start + 5100 - Date.now());
    device.disconnect();
    await advance(10_000);
    expect(device.writtenHex(mark)).toEqual([PUFF]);
    // A tick cut short by a disconnect ends quietly and is not reported as a failed one.
    expect(out.warnings.filter((w) => w.startsWith('Periodic refresh failed'))).toEqual([]);
    expect(manager.getState().connectionStatuses.A).toBe('DISCONNECTED');
  });

  it('fails a write that never answers after 10 s, skipping ticks meanwhile, and polls on', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    await connect(manager, 'A');
    const mark = device.writes.length;
    // This write neither succeeds nor fails by itself; its time limit has to end it. Begun at 5 s,
    // it fails at 15 s.
    device.hangNext('write');

    await advance(5000); // tick 1 hangs on its first write
    device.sendPuffReport(); // the device still talks: the link is not silent
    await advance(5000); // tick 2 finds tick 1 busy and skips
    expect(device.writes.length).toBe(mark);
    await advance(5000); // the hung write times out
    expect(out.warnings.filter((w) => w.startsWith('Periodic refresh failed'))).toEqual([
      'Periodic refresh failed: TimeoutError: write timed out after 10000 ms',
    ]);
    // The next tick writes both requests again (the second 200 ms after the first).
    const afterFailure = device.writes.length;
    await advance(5200);
    expect(device.writtenHex(afterFailure)).toEqual([PUFF, WATT]);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
  });

  it('takes a polled device that answers nothing for 15 s as lost, the link still up', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    await connect(manager, 'A');
    // More hanging writes than the test can use, so no request gets an answer throughout.
    for (let i = 0; i < 10; i += 1) device.hangNext('write');

    // At exactly 15 s the link is kept; the silence is judged at poll ticks, so the loss shows at
    // the tick at 20 s.
    await advance(15_000);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    await advance(5000); // the first tick past 15 s of silence
    expect(out.warnings).toContain('⚠️ A answered nothing for 15 s; disconnecting');
    expect(manager.getState().connectionStatuses.A).toBe('DISCONNECTED');
    // The core closes the connection itself; changing the status alone would leave the peripheral
    // occupied.
    expect(device.connected).toBe(false);
    expect(manager.pool.liveLinkCount).toBe(0);
  });

  it('takes the link as lost after three failing ticks in a row, on every attached screen', async () => {
    const device = radio.addDevice('A');
    const core = newCore();
    const first = managerOf(core);
    const second = managerOf(core);
    await connect(first, 'A');
    await connect(second, 'A');
    // A tick ends at its first failed write, so two planned failures use up two ticks.
    device.failNext('write').failNext('write');
    await advance(10_000);
    expect(device.connected).toBe(true);
    device.failNext('write');
    await advance(5000);
    expect(out.warnings.filter((w) => w.startsWith('Periodic refresh failed'))).toHaveLength(3);
    // The third failure in a row ends the link for the core, and both screens show it.
    expect(device.connected).toBe(false);
    expect(first.getState().connectionStatuses.A).toBe('DISCONNECTED');
    expect(second.getState().connectionStatuses.A).toBe('DISCONNECTED');
    const mark = device.writes.length;
    await advance(20_000);
    expect(device.writes.length).toBe(mark);
  });

  it('counts only failures in a row: two, a success, two more keep the link', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    await connect(manager, 'A');
    device.failNext('write').failNext('write');
    await advance(10_000);
    // The successful tick sets the count back to zero. Without that the next failure would be the
    // third and end the link.
    await advance(5200); // a good tick, both writes through
    device.failNext('write').failNext('write');
    await advance(10_000);
    // Four failures in all, but never three in succession.
    expect(out.warnings.filter((w) => w.startsWith('Periodic refresh failed'))).toHaveLength(4);
    expect(device.connected).toBe(true);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    const mark = device.writes.length;
    await advance(5200);
    expect(device.writtenHex(mark)).toEqual([PUFF, WATT]);
  });

  it('stops when a tick finds the peripheral not connected', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    await connect(manager, 'A');
    const mark = device.writes.length;
    device.connected = false; // dropped without a disconnect callback
    await advance(30_000);
    // The tick asks for the connection before it writes, so the drop is found without a failed
    // write.
    expect(device.writes.length).toBe(mark);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('getOrRecoverDevice', () => {
  it('recovers a peripheral the stack reports connected, without subscribing or polling', async () => {
    const device = radio.addDevice('B');
    // Connected as far as the stack knows, but not through this core, so the pool has no entry
    // yet.
    device.connected = true;
    const manager = newManager();
    const handle = await manager.getOrRecoverDevice('B');
    expect(handle?.id).toBe('B');
    expect(manager.pool.handle('B')).toBe(handle);
    expect(out.logs).toEqual(
      expect.arrayContaining([
        '⚠️ Device B missing from state, trying recovery...',
        '✅ Recovered device instance for B',
      ]),
    );
    expect(device.monitors.size).toBe(0);
    // Recovery only provides a handle to write through; it does not claim the device is connected
    // for the screens.
    expect(manager.getState().connectionStatuses.B).toBeUndefined();
    await advance(10_000);
    // Only the language resync of the new entry; no requests, no poll.
    expect(device.writtenHex()).toEqual(['D1020300000100']);
  });

  it('returns nothing for an unknown, unconnected or failing device', async () => {
    const manager = newManager();
    expect(await manager.getOrRecoverDevice('')).toBeNull();
    // The stack knows the device but does not report it connected, so recovery must not open a
    // connection.
    radio.addDevice('C');
    expect(await manager.getOrRecoverDevice('C')).toBeNull();
    const failing = radio.addDevice('D');
    // Passes the check for being connected, then fails while the handle is fetched; the error
    // becomes a warning and null.
    failing.connected = true;
    failing.failNext('connect');
    expect(await manager.getOrRecoverDevice('D')).toBeNull();
    expect(out.warnings).toContain('Recovery failed for D: Error: connect failed');
  });

  it('keeps the pool handle after a disconnect; writes through it fail', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    await connect(manager, 'A');
    const handle = await manager.getOrRecoverDevice('A');
    device.disconnect();
    const stale = await manager.getOrRecoverDevice('A');
    // The very same object comes back: the lookup does not test whether the handle still works. A
    // caller finds out when its write is rejected, and has to handle that.
    expect(stale).toBe(handle);
    await expect(stale!.writeWithoutResponse('s', 'c', 'AA==')).rejects.toThrow('not connected');
  });
});

describe('adapter state tracking', () => {
  it('stores every reported state and re-reads it when the app comes to the foreground', async () => {
    const manager = newManager();
    // The first state is read asynchronously after the start, so it is known only once the pending
    // promises have run.
    await advance(0);
    expect(manager.getState().bluetoothState).toBe('PoweredOn');
    radio.setAdapterState('PoweredOff');
    expect(manager.getState().bluetoothState).toBe('PoweredOff');

    // Sets the value without telling the listeners; only the new query on returning to the
    // foreground can find it.
    radio.adapterState = 'PoweredOn'; // changed while the app was in the background
    appState.emit('active');
    await advance(0);
    expect(manager.getState().bluetoothState).toBe('PoweredOn');
  });

  it('re-creates a broken adapter object and subscribes on the new one', async () => {
    const manager = newManager();
    await advance(0);
    expect(radio.managersCreated).toBe(1);
    // The failed query during the return to the foreground is what marks the adapter object as
    // broken.
    radio.failNextStateQuery();
    appState.emit('active');
    await advance(0);
    expect(manager.getState().adapterResetCount).toBe(1);
    expect(radio.managersDestroyed).toBe(1);
    expect(radio.managersCreated).toBe(2);
    // One listener in total: the subscription moved to the new object instead of being added to
    // the old one.
    expect(radio.stateListeners.size).toBe(1);
    expect(appState.listeners()).toBe(1);
  });

  it('removes both subscriptions when the last session is released', () => {
    const manager = newManager();
    // This manager is the only one on its core, so stopping it releases the last session.
    manager.stop();
    expect(radio.stateListeners.size).toBe(0);
    expect(appState.listeners()).toBe(0);
  });
});

describe('shared links', () => {
  it('gives every open screen the values of one subscription, and credits each report once', async () => {
    const device = radio.addDevice('A');
    const core = newCore();
    const first = managerOf(core);
    await connect(first, 'A');
    const second = managerOf(core);
    // One core: a screen opened later shows the values at once, and its visit connects nothing.
    expect(second.getState().deviceStats.A?.puffs).toBe(device.puffCounter);
    // The status is shared by the core, so the second screen's run finds the device connected and
    // ends at once.
    await connect(second, 'A');
    expect(device.connectCount).toBe(1);
    expect(device.monitors.size).toBe(1);

    const process = jest.spyOn(core.stats, 'processPuffCount');
    device.sendPuffReport(1300);
    await advance(0);
    expect(first.getState().deviceStats.A?.puffs).toBe(1300);
    expect(second.getState().deviceStats.A?.puffs).toBe(1300);
    // Two screens show the report, but the statistics belong to the core; crediting once per
    // screen would double the count.
    expect(process).toHaveBeenCalledTimes(1);

    // A screen that closes leaves the link to the others.
    first.stop();
    device.sendPuffReport(1301);
    await advance(0);
    expect(second.getState().deviceStats.A?.puffs).toBe(1301);
    expect(process).toHaveBeenCalledTimes(2);
    expect(device.monitors.size).toBe(1);
  });

  /** Both screens run the connect procedure of A in the same tick, to their ends. */
  async function connectBothAtOnce(first: TestManager, second: TestManager): Promise<void> {
    let done = false;
    // `map` starts both runs before either can go on, which is what makes them overlap.
    void Promise.all([first, second].map((m) => m.connectToSavedDevice(saved('A')))).then(
      () => (done = true),
    );
    while (!done) await advance(10);
  }

  /** Two screens of one core. */
  function twoScreens(): [TestManager, TestManager] {
    const core = newCore();
    return [managerOf(core), managerOf(core)];
  }

  it('joins a connect under way instead of racing it, so both runs end up on one link', async () => {
    const device = radio.addDevice('A');
    const [first, second] = twoScreens();
    await connectBothAtOnce(first, second);

    // Both runs finish as connected although the stack made a single connection.
    expect(device.connectCount).toBe(1);
    expect(first.pool.liveLinkCount).toBe(1);
    // The shared entry is cleared when the connect ends; the failure test below needs the same, or
    // a later run would join a finished attempt.
    expect(first.pool.connectsInFlight).toBe(0);
    expect(device.monitors.size).toBe(1);
    expect(first.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(second.getState().connectionStatuses.A).toBe('CONNECTED');

    const process = jest.spyOn(first.core.stats, 'processPuffCount');
    device.sendPuffReport(1300);
    await advance(0);
    expect(first.getState().deviceStats.A?.puffs).toBe(1300);
    expect(second.getState().deviceStats.A?.puffs).toBe(1300);
    expect(process).toHaveBeenCalledTimes(1);
  });

  it('fails the joined run once when the shared connect fails, and connects again afterwards', async () => {
    const device = radio.addDevice('A');
    device.failNext('connect');
    const [first, second] = twoScreens();
    await connectBothAtOnce(first, second);
    expect(first.getState().connectionStatuses.A).toBe('DISCONNECTED');
    expect(second.getState().connectionStatuses.A).toBe('DISCONNECTED');
    // Both runs end with the failure, but it is logged for the shared attempt and not once per
    // screen.
    expect(
      out.warnings.filter((w) => w === 'Reconnection failed: Error: connect failed'),
    ).toHaveLength(1);
    expect(first.pool.connectsInFlight).toBe(0);

    await connectBothAtOnce(first, second);
    // Still one: the failed attempt was not counted, and the second round again shared a single
    // connection.
    expect(device.connectCount).toBe(1);
    expect(first.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(second.getState().connectionStatuses.A).toBe('CONNECTED');
  });

  it('runs one connect when a screen opens while a new selection starts connecting', async () => {
    const device = radio.addDevice('A');
    const core = newCore();
    const first = managerOf(core);
    await advance(0);
    first.dispatch({ type: 'savedDevicesChanged', devices: [saved('A')] });

    // Selecting the saved device starts its connect run.
    first.setActiveTabId('A');
    managerOf(core); // mounts in the same tick, before the status shows CONNECTING
    await advance(2000);

    expect(out.logs.filter((line) => line === 'Attempting to reconnect to A...')).toHaveLength(1);
    // The 2000 ms cover the first requests at 300 and 600 ms but not the first poll tick, so a
    // second run would show as extra frames. Sync frames are filtered out.
    expect(device.writtenHex().filter((hex) => hex === PUFF || hex === WATT)).toEqual([PUFF, WATT]);
  });

  it('ends the old link without a DISCONNECTED when a new connection replaces it', async () => {
    const device = radio.addDevice('A');
    const manager = newManager();
    await connect(manager, 'A');
    const old = manager.pool.link('A');
    device.connected = false; // dropped without a disconnect callback
    // The stack reported nothing, so the status still says CONNECTED and the next run would do
    // nothing. It is changed before the watch begins and so does not appear in `statuses`.
    manager.dispatch({ type: 'statusChanged', id: 'A', status: 'DISCONNECTED' });
    const statuses = watchStatus(manager, 'A');

    const start = await connect(manager, 'A');
    expect(device.connectCount).toBe(2);
    // Ending the replaced link must not publish DISCONNECTED, which would overwrite the status of
    // the connection taking its place.
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED']);
    expect(old?.isEnded).toBe(true);
    const live = manager.pool.link('A');
    expect(manager.pool.liveLinkCount).toBe(1);
    expect(manager.connected.get('A')).toBe(live?.handle);
    expect(device.monitors.size).toBe(1);

    // Only the new link polls.
    const mark = device.writes.length;
    await advance(start + 5300 - Date.now());
    expect(device.writtenHex(mark)).toEqual([PUFF, WATT]);
  });

  it('survives 50 connect/disconnect cycles without leaking timers or subscriptions', async () => {
    const device = radio.addDevice('A');
    // Without answers the only report in a cycle is the one sent by hand, which gives an exact
    // number to compare.
    device.answersRequests = false;
    const manager = newManager();
    const process = jest.spyOn(manager.core.stats, 'processPuffCount');
    for (let cycle = 0; cycle < 50; cycle += 1) {
      await connect(manager, 'A');
      device.sendPuffReport(2000 + cycle);
      await advance(0);
      device.disconnect();
    }
    // One per cycle. A subscription surviving its disconnect would deliver later reports twice and
    // raise the count.
    expect(process).toHaveBeenCalledTimes(50);
    expect(out.logs.filter((line) => line.startsWith('📩'))).toHaveLength(50);
    await advance(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(manager.pool.liveLinkCount).toBe(0);
    // The adapter listener stays because the manager is still running; everything tied to a link
    // is gone.
    expect(radio.openSubscriptions()).toEqual({
      monitors: 0,
      disconnectListeners: 0,
      stateListeners: 1,
    });
  });

  it('keeps exactly 2 writes per 5000 ms after 20 screen open/close cycles', async () => {
    const device = radio.addDevice('A');
    const core = newCore();
    for (let cycle = 0; cycle < 20; cycle += 1) {
      const manager = managerOf(core);
      await connect(manager, 'A');
      // Stopping the only screen leaves the link up, so the later cycles reuse it and the
      // connection count stays at one.
      manager.stop();
    }
    const live = managerOf(core);
    await connect(live, 'A');
    await advance(6000);
    const lastTick = Math.max(...device.writes.filter((w) => w.hex === PUFF).map((w) => w.at));
    // The window opens exactly on the next tick. With its end excluded, 25 000 ms hold the ticks
    // at 0, 5000, 10 000, 15 000 and 20 000, two writes each.
    const from = lastTick + 5000;
    await advance(from + 25_000 - Date.now());
    const inWindow = device.writes.filter((w) => w.at >= from && w.at < from + 25_000);
    // Ten writes in strict alternation; a poll left behind by an earlier cycle would add its own
    // pairs.
    expect(inWindow.map((w) => w.hex)).toEqual(Array(5).fill([PUFF, WATT]).flat());
    expect(device.monitors.size).toBe(1);
    expect(device.connectCount).toBe(1);
  });
});
