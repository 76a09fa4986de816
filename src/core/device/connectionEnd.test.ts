/*
 * Checks that ending the driving of a device, in each of four ways, stops whatever was running for
 * it, and that disposing a core empties its GATT queues. Each table case builds a fresh world of
 * virtual radio, switchable lease and manager, starts one kind of work, ends it, then provokes the
 * device and lets fake time run before counting what is left. The radio and the fake clock are
 * shared by all cases, so they are set up before each test and undone after it.
 */
import type { LeaseState } from '@/platform/deviceLease';

import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import {
  advance,
  cleanUp,
  connectToEnd,
  managerOf,
  newCore,
  savedDevice,
  settle,
  type TestManager,
} from '../../../test/support/managerHarness';
import { switchableLease } from '../../../test/support/switchableLease';
import { DEVICE_SERVICE_UUID, WRITE_CHARACTERISTIC_UUID } from './protocol';
import { removeDevice } from './savedDevices';
import { isCancelled } from './scope';

// Jest hoists this call above the imports, so the core loads the virtual radio in place of the
// native library; the factory has to use require because imported bindings are not available to
// it.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

let out: CapturedConsole;

beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
  radio.reset();
});

// The clean-up runs while the fake clock is still installed, since the work it has to finish was
// scheduled on that clock.
afterEach(async () => {
  await cleanUp();
  jest.useRealTimers();
  out.restore();
  jest.restoreAllMocks();
});

type Work = 'connect under way' | 'scan' | 'polling';
type Ending = 'dispose' | 'lease lost' | 'removed' | 'removed, cancel failing';

interface World {
  manager: TestManager;
  device: VirtualDevice;
  setLease(state: LeaseState): void;
}

async function world(): Promise<World> {
  const device = radio.addDevice('A');
  const { lease, set } = switchableLease();
  const manager = managerOf(newCore({ lease }), { enableAutoConnect: false });
  await advance(0);
  manager.dispatch({ type: 'savedDevicesChanged', devices: [savedDevice('A')] });
  return { manager, device, setLease: set };
}

const start: Record<Work, (w: World) => Promise<void>> = {
  'connect under way': async ({ manager, device }) => {
    // The stack answers the connect after the ending: the run must not go on with it.
    device.delayNext('connect', 1000);
    // Not awaited, because the connect cannot finish until the clock moves. At 500 ms of the 1000
    // ms delay the status is CONNECTING, and the answer arrives in the later 30 s wait.
    void manager.connectToSavedDevice(savedDevice('A'));
    await advance(500);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTING');
  },
  scan: async ({ manager }) => {
    manager.startScan();
    expect(radio.scanListener).not.toBeNull();
  },
  polling: async ({ manager }) => {
    await connectToEnd(manager, 'A');
    await advance(5200);
    // Proves that there is polling to stop; without it the case could pass because nothing ever
    // ran.
    expect(manager.pool.link('A')?.isPolling).toBe(true);
  },
};

const end: Record<Ending, (w: World) => Promise<void>> = {
  dispose: async ({ manager }) => manager.core.dispose(),
  'lease lost': async ({ setLease }) => setLease('elsewhere'),
  removed: async ({ manager }) => void (await settle(removeDevice(manager, 'A'))),
  'removed, cancel failing': async ({ manager, device }) => {
    device.failNext('cancel');
    await settle(removeDevice(manager, 'A'));
  },
};

const works: Work[] = ['connect under way', 'scan', 'polling'];
const endings: Ending[] = ['dispose', 'lease lost', 'removed', 'removed, cancel failing'];
/**
 * Three works times four endings give 12 cases; the const assertion keeps each pair a typed tuple,
 * so it can index start and end.
 */
const table = works.flatMap((work) => endings.map((ending) => [work, ending] as const));

describe('work of a device outlives no end of it', () => {
  it.each(table)(
    '%s, then %s: no link, monitor, write or credit afterwards',
    async (work, ending) => {
      const w = await world();
      const { manager, device } = w;
      await start[work](w);
      await end[ending](w);
      if (work === 'scan' && ending.startsWith('removed')) {
        // A scan for new devices goes on (to its limit), and finds the device no longer saved.
        radio.advertise({ id: 'A', name: 'KORVAL X', localName: 'KORVAL X', rssi: -60 });
        expect(manager.getState().devices.map((found) => found.id)).toEqual(['A']);
      }

      // The spy and the write mark are set after the ending, so only later activity counts. A
      // finished connect has already written its PUFF and WATT requests, which the mark subtracts.
      const credit = jest.spyOn(manager.core.stats, 'processPuffCount');
      const mark = device.writes.length;
      device.sendPuffReport(1300);
      await advance(30_000);

      const { pool } = manager;
      // Compared as one object, so a failure shows every leftover together. A missing status entry
      // counts as DISCONNECTED.
      expect({
        links: pool.liveLinkCount,
        connects: pool.connectsInFlight,
        connected: manager.connected.size,
        monitors: device.monitors.size,
        writes: device.writes.length - mark,
        credits: credit.mock.calls.length,
        status: manager.getState().connectionStatuses.A ?? 'DISCONNECTED',
      }).toEqual({
        links: 0,
        connects: 0,
        connected: 0,
        monitors: 0,
        writes: 0,
        credits: 0,
        status: 'DISCONNECTED',
      });
      // The stack keeps the peripheral only when it refused the cancel of a live link.
      if (ending !== 'removed, cancel failing') expect(device.connected).toBe(false);
      // An ended core keeps no queue and runs no timer (its clock watch and limits included).
      if (ending === 'dispose') expect([pool.gatt.size, jest.getTimerCount()]).toEqual([0, 0]);

      if (ending.startsWith('removed')) {
        expect(manager.getState().deviceStats.A).toBeUndefined();
        expect(manager.getState().savedDevices).toEqual([]);
      }
      // Holds for a scan that outlived a removal too: its limit must fall within the 30 s above.
      expect(radio.scanListener).toBeNull();
    },
  );
});

describe('the GATT queues', () => {
  it('of an ended core hold nothing, and no timer runs after dispose', async () => {
    const { manager, device } = await world();
    await connectToEnd(manager, 'A');
    // Fetched before dispose, because the last write below goes through this same handle after the
    // core has ended.
    const handle = manager.pool.handle('A')!;
    const write = () =>
      handle.writeWithResponse(DEVICE_SERVICE_UUID, WRITE_CHARACTERISTIC_UUID, 'AA==');
    // The device holds one write within its 10 s limit; two more wait behind it.
    device.hangNext('write');
    const writes = [write(), write(), write()];
    await advance(0);
    // The size counts queues, not writes: three writes to one device make 1.
    expect(manager.pool.gatt.size).toBe(1);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    const mark = device.writes.length;

    manager.core.dispose();
    // Read with no await after dispose, so the queues and timers must be gone by the time it
    // returns.
    expect(manager.pool.gatt.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // Three writes from before dispose and one made after it must all reject as cancelled; a write
    // that succeeded or failed otherwise would give false.
    const outcomes = await Promise.allSettled([...writes, write()]);
    expect(outcomes.map((o) => o.status === 'rejected' && isCancelled(o.reason))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Runs well past the hung write's 10 s limit, when a surviving queue would move on to the next
    // write.
    await advance(60_000);
    expect({ queues: manager.pool.gatt.size, writes: device.writes.length - mark }).toEqual({
      queues: 0,
      writes: 0,
    });
  });
});
