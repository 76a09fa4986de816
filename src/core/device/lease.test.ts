/*
 * Runs two device cores against one fake radio, each with its own lease on a shared fake lock, as
 * two browser tabs would. The first core must hold the only connection and poll; after the second
 * takes over, both must have moved to it. Timers are fake, so `advance` drives connects and polls.
 */
import type { DeviceLease, LeaseState } from '@/platform/deviceLease';

import { radio } from '../../../test/support/fakeBle';
import { advance, cleanUp, newCore, storeSavedDevices } from '../../../test/support/managerHarness';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

/** One lock shared by the tabs of a browser: the first holder drives, `takeOver` steals. */
function fakeLock() {
  const tabs: { state: LeaseState; listeners: Set<() => void> }[] = [];
  // The state changes before the listeners run, so a listener that reads `state()` sees the new
  // value. The copy lets listeners unsubscribe during the loop.
  const set = (tab: (typeof tabs)[number], state: LeaseState) => {
    tab.state = state;
    for (const listener of [...tab.listeners]) listener();
  };
  return {
    lease(): DeviceLease {
      // The first lease finds no holder and starts as 'held'; one made while another tab holds the
      // lock starts as 'elsewhere'.
      const tab = {
        state: (tabs.some((other) => other.state === 'held') ? 'elsewhere' : 'held') as LeaseState,
        listeners: new Set<() => void>(),
      };
      tabs.push(tab);
      return {
        state: () => tab.state,
        subscribe(listener) {
          tab.listeners.add(listener);
          return () => tab.listeners.delete(listener);
        },
        takeOver() {
          // The old holder loses the lease, and its listeners run, before the new one gains it, so
          // two tabs are not 'held' at once.
          for (const other of tabs)
            if (other !== tab && other.state === 'held') set(other, 'elsewhere');
          set(tab, 'held');
        },
        release: () => undefined,
      };
    },
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await storeSavedDevices('A');
});

afterEach(async () => {
  await cleanUp();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('two copies of the app (browser tabs)', () => {
  it('one drives the device: one connection, one poll; taking over moves both', async () => {
    const device = radio.addDevice('A');
    const lock = fakeLock();
    const first = newCore({ lease: lock.lease() });
    const second = newCore({ lease: lock.lease() });
    first.openSession();
    second.openSession();
    await advance(2000);

    expect(first.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(second.getState()).toMatchObject({ lease: 'elsewhere', connectionStatuses: {} });
    expect(device.connectCount).toBe(1);
    // Writes made while connecting stay out of the count. A poll begun at p within the first 2000
    // ms ticks at p + 5000 and p + 10000, both inside the window from 2000 to 12000; the next, at
    // p + 15000, is outside.
    const mark = device.writes.length;
    await advance(10_000);
    expect(device.writes.length - mark).toBe(4); // 2 polls × (puff + watt)

    // The second tab scans nothing and connects nothing while the first drives.
    second.operations(() => null).startScan();
    expect(second.getState().loading).toBe(false);

    second.operations(() => null).driveDevicesHere();
    await advance(2000);
    expect(first.getState()).toMatchObject({ lease: 'elsewhere' });
    expect(first.getState().connectionStatuses.A).toBe('DISCONNECTED');
    expect(second.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(first.context.pool.liveLinkCount).toBe(0);
    expect(second.context.pool.liveLinkCount).toBe(1);

    // Four writes again, not eight: a poll left running in the first core would add its own.
    const after = device.writes.length;
    await advance(10_000);
    expect(device.writes.length - after).toBe(4);
  });
});
