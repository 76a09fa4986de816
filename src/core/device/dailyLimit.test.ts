/*
 * Checks the puff limit rules from the pure functions up to the running core: which limit a
 * device's statistics measure against, what loading does with bad stored limits, and which changes
 * updateDeviceSettings accepts. The middle tests write raw records to storage, start a manager
 * that loads them, then compare its state, and for updates the stored list too. The last test
 * sends a reminder through the fake radio, because a reminder is saved only after the device has
 * taken it.
 */
import { keyValueStore } from '@/platform/storage';

import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import {
  advance,
  cleanUp,
  connectToEnd,
  newManager,
  settle,
  startManager,
} from '../../../test/support/managerHarness';
import { dailyLimitOf } from './dailyLimit';
import { SAVED_DEVICES_KEY, updateDeviceSettings } from './savedDevices';
import type { SavedDevice } from './types';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

/**
 * Carries no limit fields, so whole-record comparisons show that the limit handling left the other
 * fields alone.
 */
const A: SavedDevice = { id: 'A', name: 'KORVAL A', isConnected: true, timestamp: 1 };
/**
 * Takes unknown values so that a test can store records the SavedDevice type would refuse.
 */
const store = (devices: unknown[]) =>
  keyValueStore.setItem(SAVED_DEVICES_KEY, JSON.stringify(devices));
const stored = async () => JSON.parse((await keyValueStore.getItem(SAVED_DEVICES_KEY)) ?? '[]');

let out: CapturedConsole;

beforeEach(() => {
  jest.useFakeTimers({ now: 50_000 });
  out = captureConsole();
  radio.reset();
});

afterEach(async () => {
  await cleanUp();
  jest.useRealTimers();
  out.restore();
});

describe('dailyLimitOf', () => {
  it.each<[string, Partial<SavedDevice> | undefined, number | null]>([
    ['no device', undefined, null],
    ['a record from before limits', {}, null],
    ['a chosen limit', { dailyLimit: 300 }, 300],
    [
      'the reminder on: its limit wins',
      { dailyLimit: 300, puffReminder: { enabled: true, limit: 500 } },
      500,
    ],
    [
      'the reminder off: the chosen one',
      { dailyLimit: 300, puffReminder: { enabled: false, limit: 500 } },
      300,
    ],
    ['the reminder off, none chosen', { puffReminder: { enabled: false, limit: 500 } }, null],
  ])('%s', (_name, device, expected) => {
    expect(dailyLimitOf(device)).toBe(expected);
  });
});

describe('stored limits', () => {
  it('keeps valid limits and logs and drops bad ones, the rest of the record intact', async () => {
    // Four fields are bad: in B, 475 is off the steps of 50 and 'yes' is no boolean; in C, '300'
    // is a string and 1000 is above 950.
    await store([
      { ...A, dailyLimit: 450, puffReminder: { enabled: true, limit: 100 } },
      { ...A, id: 'B', dailyLimit: 475, puffReminder: { enabled: 'yes', limit: 100 } },
      { ...A, id: 'C', dailyLimit: '300', puffReminder: { enabled: true, limit: 1000 } },
      { ...A, id: 'D', nickname: 'Desk' },
    ]);
    const manager = newManager({ enableAutoConnect: false });
    // The core starts loading without handing back a promise, so pending work has to run before
    // the state is read.
    await advance(0);

    expect(manager.getState().savedDevices).toEqual([
      { ...A, dailyLimit: 450, puffReminder: { enabled: true, limit: 100 } },
      { ...A, id: 'B' },
      { ...A, id: 'C' },
      { ...A, id: 'D', nickname: 'Desk' },
    ]);
    // One warning per bad field, not per record: two for B and two for C.
    expect(out.warnings.filter((line) => line.startsWith('Ignoring a stored'))).toHaveLength(4);
  });

  // The record starts with a limit of 400. Null removes the field, hence the empty expectation,
  // while 260 (10 over a step) and 1000 leave the 400 in place.
  it.each<[string, Parameters<typeof updateDeviceSettings>[2], Partial<SavedDevice>, boolean]>([
    ['sets a limit', { dailyLimit: 250 }, { dailyLimit: 250 }, false],
    ['clears it with null', { dailyLimit: null }, {}, false],
    ['ignores one off the steps', { dailyLimit: 260 }, { dailyLimit: 400 }, true],
    ['ignores one above the range', { dailyLimit: 1000 }, { dailyLimit: 400 }, true],
    [
      'keeps a reminder beside the limit',
      { puffReminder: { enabled: true, limit: 50 } },
      { dailyLimit: 400, puffReminder: { enabled: true, limit: 50 } },
      false,
    ],
  ])('updateDeviceSettings %s', async (_name, changes, expected, warns) => {
    await store([{ ...A, dailyLimit: 400 }]);
    const manager = newManager({ enableAutoConnect: false });
    await advance(0);
    await updateDeviceSettings(manager, 'A', changes);

    expect(manager.getState().savedDevices).toEqual([{ ...A, ...expected }]);
    // An accepted change must reach storage as well as the state, or it would be gone at the next
    // load.
    expect(await stored()).toEqual([{ ...A, ...expected }]);
    expect(out.warnings.some((line) => line.startsWith('Ignoring a daily limit'))).toBe(warns);
  });
});

describe('the puff reminder', () => {
  it('is kept with the saved device once the device has it, and not when the write fails', async () => {
    const device = radio.addDevice('A');
    const manager = await startManager(['A']);
    await connectToEnd(manager, 'A');

    expect(await manager.setPuffReminder('A', true, 300)).toBe(true);
    expect(manager.getState().savedDevices[0].puffReminder).toEqual({ enabled: true, limit: 300 });
    expect(dailyLimitOf(manager.getState().savedDevices[0])).toBe(300);

    // With the link down the write fails, so the call gives false and the save is skipped: the
    // reminder stays on at 300 in both state and storage.
    device.connected = false;
    expect((await settle(manager.setPuffReminder('A', false, 300))).value).toBe(false);
    expect(manager.getState().savedDevices[0].puffReminder).toEqual({ enabled: true, limit: 300 });
    expect((await stored())[0].puffReminder).toEqual({ enabled: true, limit: 300 });
  });
});
