/*
 * Drives the saved-device list through a real device core, with a fake Bluetooth radio, fake
 * timers and the app's key-value store. A test seeds the store first and opens a manager
 * afterwards, because the core reads the list once, when it loads. It then calls the list
 * functions with that manager as their context and compares up to four things: the state in
 * memory, the JSON text in the store, the captured warnings and the fake radio's connect counts.
 * Memory and store are checked separately because the functions update memory before they write,
 * so a failed write leaves the two different.
 */
import { keyValueStore } from '@/platform/storage';

import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import { cleanUp, managerOf, newCore, newManager } from '../../../test/support/managerHarness';
import type { SessionOptions } from './core';
import {
  ADD_DEVICE_TAB,
  reloadSavedDevices,
  removeDevice,
  saveDevice,
  SAVED_DEVICES_KEY,
  selectDevice,
  updateDeviceSettings,
} from './savedDevices';
import type { SavedDevice } from './types';

// Jest hoists this call above the imports, so the factory has to load the fake with `require`. It
// is the same module `radio` comes from, so a device added in a test is one the core can find.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

/**
 * The fixed timestamp of 1000 differs from the fake clock's 50_000, which tells an untouched
 * record from one that `saveDevice` has just built.
 */
const record = (id: string, extra: Partial<SavedDevice> = {}): SavedDevice => ({
  id,
  name: `KORVAL ${id}`,
  isConnected: true,
  timestamp: 1000,
  ...extra,
});

let out: CapturedConsole;

/**
 * The async variant also lets pending promises run, so `advance(0)` is enough to finish a storage
 * read without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Strings are written as they stand, so a test can store broken JSON; other values are serialized
 * first.
 */
const store = (value: unknown) =>
  keyValueStore.setItem(
    SAVED_DEVICES_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );
const stored = () => keyValueStore.getItem(SAVED_DEVICES_KEY);

/** A core with an open session whose saved list has been loaded. */
async function loaded(options: SessionOptions = { enableAutoConnect: false }) {
  const manager = newManager(options);
  // The load is still under way when the manager is returned. Until it finishes no tab is
  // selected, and `reloadSavedDevices` would return early.
  await advance(0);
  return manager;
}

beforeEach(() => {
  // Installed before any core exists, so that its timers and timestamps come from the fake clock.
  // `Date.now()` stays at 50_000 until a test advances it.
  jest.useFakeTimers({ now: 50_000 });
  out = captureConsole();
  radio.reset();
});

afterEach(async () => {
  // Sessions are closed while the fake clock is still installed, so their timers are cleared by
  // the clock that made them.
  await cleanUp();
  jest.useRealTimers();
  out.restore();
  jest.restoreAllMocks();
});

describe('loading the saved list', () => {
  // A damaged list and left-out records share this prefix, and either gives one warning per load.
  // Of the seven mixed entries below, two are kept and five dropped, yet a single warning is
  // expected.
  const loadWarnings = () =>
    out.warnings.filter((w) => w.startsWith('Failed to load saved devices'));

  // Columns: stored value, expected devices, expected tab, whether a warning is due. Cleaning a
  // name is not a loss, so the last case expects no warning: a name with nothing left, or one that
  // is not text, becomes the default, and an emptied nickname is removed.
  it.each([
    ['no stored key', null, [], ADD_DEVICE_TAB, false],
    ['an empty list', '[]', [], ADD_DEVICE_TAB, false],
    ['two devices', [record('A'), record('B')], [record('A'), record('B')], 'A', false],
    ['corrupt JSON', '[{"id":"A"', [], ADD_DEVICE_TAB, true],
    ['an object', { id: 'A' }, [], ADD_DEVICE_TAB, true],
    ['JSON null', 'null', [], ADD_DEVICE_TAB, true],
    ['a bare number', '42', [], ADD_DEVICE_TAB, true],
    [
      'records without a text id among good ones',
      [{ name: 'no id' }, record('A'), null, { id: 7 }, { id: '' }, 'B', record('C')],
      [record('A'), record('C')],
      'A',
      true,
    ],
    ['only records without an id', [{ name: 'x' }], [], ADD_DEVICE_TAB, true],
    [
      'names with controls, overrides and too many characters',
      [
        { ...record('A'), name: `KORVAL\u202e\n${'X'.repeat(220)}`, nickname: 'Desk\u2066\u0000' },
        { ...record('B'), name: '\u200f\r\n', nickname: '\u2028' },
        { ...record('C'), name: 42 },
      ],
      [
        { ...record('A'), name: 'KORVAL XXXXXXXX', nickname: 'Desk' },
        { ...record('B'), name: 'KORVAL Device' },
        { ...record('C'), name: 'KORVAL Device' },
      ],
      'A',
      false,
    ],
  ])('%s', async (_case, value, devices, activeTabId, warns) => {
    // A null in the table means that nothing is written; stored JSON null is the text 'null',
    // which parses but is not a list.
    if (value !== null) await store(value);
    const manager = await loaded();
    expect(manager.getState().savedDevices).toEqual(devices);
    expect(manager.getState().activeTabId).toBe(activeTabId);
    expect(loadWarnings()).toHaveLength(warns ? 1 : 0);
  });

  it('starts empty on the add view when the store cannot be read', async () => {
    // The core reads the demo flag first; only the saved list's read fails.
    const read = keyValueStore.getItem;
    // `read` has to be taken before the spy replaces the method, or the fallback would call the
    // mock again without end.
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) =>
        key === SAVED_DEVICES_KEY ? Promise.reject(new Error('disk gone')) : read(key),
      );
    const manager = await loaded();
    expect(manager.getState()).toMatchObject({ savedDevices: [], activeTabId: ADD_DEVICE_TAB });
    expect(out.warnings).toContain('Failed to load saved devices Error: disk gone');
  });

  it('is read once by the core: a second screen keeps the list and the selection', async () => {
    await store([record('A'), record('B')]);
    const getItem = jest.spyOn(keyValueStore, 'getItem');
    const core = newCore();
    const first = managerOf(core, { enableAutoConnect: false });
    await advance(0);
    // Picks the second device on purpose: a repeated load would select the first one, so it would
    // show up as 'A' in the last check.
    selectDevice(first, 'B');

    const second = managerOf(core, { enableAutoConnect: false });
    await advance(0);

    // Filtered by key because the core reads other entries from the same store.
    expect(getItem.mock.calls.filter(([key]) => key === SAVED_DEVICES_KEY)).toHaveLength(1);
    expect(second.getState().savedDevices).toEqual([record('A'), record('B')]);
    expect(second.getState().activeTabId).toBe('B');
  });
});

describe('saveDevice', () => {
  it('replaces a saved record, moves it to the end, drops user fields and selects it', async () => {
    await store([
      record('A', { nickname: 'Mine', deviceColor: 'Pink', classicAddress: 'C-A' }),
      record('B'),
    ]);
    const manager = await loaded();
    expect(manager.getState().activeTabId).toBe('A');

    // The record is built afresh from the argument, so nickname, colour and classic address are
    // gone. The old entry is filtered out and the new one appended, turning A, B into B, A. The
    // address is used only when there is no id.
    await saveDevice(manager, { id: 'A', name: 'KORVAL New', address: 'ignored' });

    const expected = [
      record('B'),
      { id: 'A', name: 'KORVAL New', isConnected: true, timestamp: Date.now() },
    ];
    expect(manager.getState().savedDevices).toEqual(expected);
    // Parsing the empty fallback throws, so a missing key fails the test instead of passing as an
    // empty list.
    expect(JSON.parse((await stored()) ?? '')).toEqual(expected);
    expect(manager.getState().activeTabId).toBe('A');
  });

  it.each([
    ['a missing name', { id: 'X' }, { id: 'X', name: 'KORVAL Device' }],
    ['an empty name', { id: 'X', name: '' }, { id: 'X', name: 'KORVAL Device' }],
    ['no id but an address', { address: 'AD:DR', name: 'ZUDA' }, { id: 'AD:DR', name: 'ZUDA' }],
    [
      'a classic address',
      { id: 'X', name: 'KORVAL X', classicAddress: 'C1' },
      { id: 'X', name: 'KORVAL X', classicAddress: 'C1' },
    ],
  ])('builds the record from %s', async (_case, device, fields) => {
    const manager = await loaded();
    // Name and id are chosen by truthiness, so an empty name falls back to the default just as a
    // missing one does.
    await saveDevice(manager, device);
    expect(manager.getState().savedDevices).toEqual([
      { ...fields, isConnected: true, timestamp: Date.now() },
    ]);
    expect(manager.getState().activeTabId).toBe(fields.id);
  });

  it('writes no classicAddress key for a device saved without audio', async () => {
    const manager = await loaded();
    await saveDevice(manager, { id: 'X', name: 'KORVAL X', classicAddress: null });
    // Checked on the raw text because a null copied into the record would be serialized as a key
    // with the value null.
    expect(await stored()).not.toContain('classicAddress');
  });

  it('keeps the new list in memory and the selection when the write fails', async () => {
    await store([record('A')]);
    const manager = await loaded();
    // Set after the seed and the load, so the write made by the save is the one that fails.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('quota'));

    await saveDevice(manager, { id: 'B', name: 'KORVAL B' });

    expect(manager.getState().savedDevices.map((d) => d.id)).toEqual(['A', 'B']);
    // The list is dispatched before the write but the tab is selected after it, so the rejection
    // skips the selection. Memory then holds A and B while the store still holds A alone.
    expect(manager.getState().activeTabId).toBe('A');
    expect(JSON.parse((await stored()) ?? '')).toEqual([record('A')]);
    expect(out.warnings).toContain('Failed to save device Error: quota');
  });

  it('refuses a device without id or address', async () => {
    const manager = await loaded();
    // The missing id throws before anything is dispatched or written. The error is caught inside
    // `saveDevice`, so the caller's promise still resolves.
    await saveDevice(manager, { name: 'KORVAL ?' });
    expect(manager.getState().savedDevices).toEqual([]);
    expect(await stored()).toBeNull();
    expect(out.warnings).toContain('Failed to save device Error: device has no id');
  });
});

describe('removeDevice', () => {
  // The selection goes to the first device that remains, whichever one was removed: taking C from
  // A, B, C leaves A selected, and taking A selects B.
  it.each([
    ['the selected device', ['A', 'B', 'C'], 'A', ['B', 'C'], 'B'],
    ['a later device', ['A', 'B', 'C'], 'C', ['A', 'B'], 'A'],
    ['the last device', ['A'], 'A', [], ADD_DEVICE_TAB],
  ])('removing %s', async (_case, ids, removed, remaining, activeTabId) => {
    await store(ids.map((id) => record(id)));
    // The radio has to know each device, otherwise cancelling its connection fails and logs a
    // warning.
    for (const id of ids) radio.addDevice(id);
    const manager = await loaded();

    await removeDevice(manager, removed);

    expect(manager.getState().savedDevices.map((d) => d.id)).toEqual(remaining);
    expect(JSON.parse((await stored()) ?? '').map((d: SavedDevice) => d.id)).toEqual(remaining);
    expect(manager.getState().activeTabId).toBe(activeTabId);
    // The status entry stays as 'DISCONNECTED' instead of disappearing, even though this device
    // was never connected here.
    expect(manager.getState().connectionStatuses[removed]).toBe('DISCONNECTED');
  });

  it('cancels the connection, drops the handle everywhere and connects the next device', async () => {
    await store([record('A'), record('B')]);
    const a = radio.addDevice('A');
    const b = radio.addDevice('B');
    const manager = await loaded({ enableAutoConnect: true });
    await advance(1000);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(manager.pool.handle('A')).toBeDefined();

    // Removal moves the selection from A to B, and that change is what starts B's connection;
    // nothing in the test connects B directly.
    await removeDevice(manager, 'A');
    await advance(1000);

    expect(a.connected).toBe(false);
    expect(manager.pool.handle('A')).toBeUndefined();
    expect(manager.connected.has('A')).toBe(false);
    expect(manager.getState().connectionStatuses).toEqual({
      A: 'DISCONNECTED',
      B: 'CONNECTED',
    });
    expect(b.connectCount).toBe(1);
  });

  it('goes on when cancelling the connection fails', async () => {
    await store([record('A'), record('B')]);
    const manager = await loaded();
    // "A" is unknown to the radio, so cancelling its connection fails.
    await removeDevice(manager, 'A');
    // This is a different message from 'Remove device failed', which shows that the failed cancel
    // did not abort the removal: the list and the selection still move on.
    expect(out.warnings).toContain(
      'Failed to cancel the connection of A: Error: Device A was not found',
    );
    expect(manager.getState().savedDevices.map((d) => d.id)).toEqual(['B']);
    expect(manager.getState().activeTabId).toBe('B');
  });

  it('logs a failed write and keeps the shortened list in memory', async () => {
    await store([record('A'), record('B')]);
    radio.addDevice('A');
    const manager = await loaded();
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await removeDevice(manager, 'A');
    expect(out.warnings).toContain('Remove device failed Error: quota');
    // Unlike a save, a removal selects the next tab before it writes, so the selection cannot stay
    // on a removed device when the write fails.
    expect(manager.getState()).toMatchObject({ activeTabId: 'B' });
    expect(manager.getState().savedDevices.map((d) => d.id)).toEqual(['B']);
  });
});

describe('updateDeviceSettings', () => {
  // Carries a classic address and its own timestamp, so an update that rebuilt the record instead
  // of merging into it would be noticed.
  const a = record('A', { classicAddress: 'C-A', timestamp: 1234, deviceColor: 'Grey' });

  it.each([
    ['a rename', { nickname: 'Desk' }, { ...a, nickname: 'Desk' }],
    ['a colour', { deviceColor: 'Pink' }, { ...a, deviceColor: 'Pink' }],
    ['an id among the changes', { id: 'Z', nickname: 'Desk' }, { ...a, nickname: 'Desk' }],
    ['a rename with format characters', { nickname: '\u202eDesk\n' }, { ...a, nickname: 'Desk' }],
  ])('applies %s and keeps every other field', async (_case, changes, expected) => {
    await store([a, record('B')]);
    const manager = await loaded();
    // The id is taken out of the changes before the merge, so 'Z' cannot rename the record's key,
    // and the nickname is cleaned before it is stored. The updated record keeps its place in the
    // list.
    await updateDeviceSettings(manager, 'A', changes);
    expect(manager.getState().savedDevices).toEqual([expected, record('B')]);
    expect(JSON.parse((await stored()) ?? '')).toEqual([expected, record('B')]);
  });

  it('writes the list unchanged for an unknown id', async () => {
    await store([a]);
    const before = await stored();
    const manager = await loaded();
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await updateDeviceSettings(manager, 'nope', { nickname: 'x' });
    // No record matches, but the list is written all the same, once. The text stays identical only
    // because loading and writing back also preserve the order of the fields.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe(before);
  });

  it('logs a failed write', async () => {
    await store([a]);
    const manager = await loaded();
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await updateDeviceSettings(manager, 'A', { nickname: 'Desk' });
    expect(out.warnings).toContain('Failed to update device settings Error: quota');
    // The change is dispatched before the write, so it remains visible in memory although it was
    // not stored.
    expect(manager.getState().savedDevices[0].nickname).toBe('Desk');
  });
});

describe('auto-connect', () => {
  it('connects the first saved device on load, the picked tab, and a newly saved device', async () => {
    await store([record('A'), record('B')]);
    const [a, b, c] = ['A', 'B', 'C'].map((id) => radio.addDevice(id));
    const manager = await loaded({ enableAutoConnect: true });
    await advance(1000);
    // Loading selects the first device, and that selection connects it. B has no status entry
    // because nothing has tried to connect it.
    expect(manager.getState().connectionStatuses).toEqual({ A: 'CONNECTED' });

    // The add view is no device, so selecting it connects nothing and leaves A's connection open.
    selectDevice(manager, ADD_DEVICE_TAB);
    selectDevice(manager, 'B');
    await advance(1000);
    expect(manager.getState().connectionStatuses).toEqual({ A: 'CONNECTED', B: 'CONNECTED' });

    // The save selects C once it is stored, and this new selection is what connects it.
    await saveDevice(manager, { id: 'C', name: 'KORVAL C' });
    await advance(1000);
    expect(manager.getState().connectionStatuses.C).toBe('CONNECTED');

    // Only a change of the selection connects: a settings change connects nothing.
    await updateDeviceSettings(manager, 'C', { nickname: 'Desk' });
    await advance(1000);
    expect([a.connectCount, b.connectCount, c.connectCount]).toEqual([1, 1, 1]);
  });

  it('never connects on its own with auto-connect off', async () => {
    await store([record('A'), record('B')]);
    const devices = ['A', 'B', 'C'].map((id) => radio.addDevice(id));
    const manager = await loaded({ enableAutoConnect: false });
    selectDevice(manager, 'B');
    await saveDevice(manager, { id: 'C', name: 'KORVAL C' });
    await removeDevice(manager, 'A');
    await advance(2000);
    expect(devices.map((d) => d.connectCount)).toEqual([0, 0, 0]);
    // The selection changed three times without a connection: to B by hand, to C by the save, then
    // back to B, the first device left after A was removed.
    expect(manager.getState().activeTabId).toBe('B');
  });

  it('a screen opened later finds the saved device still connected and connects nothing', async () => {
    await store([record('A')]);
    const a = radio.addDevice('A');
    const core = newCore();
    const first = managerOf(core, { enableAutoConnect: true });
    await advance(1000);
    // Stopping a screen ends its session but not the core's connection, which the second screen
    // then finds in the shared state.
    first.stop();
    const writes = a.writes.length;

    const second = managerOf(core, { enableAutoConnect: true });
    await advance(1000);
    expect(second.getState().connectionStatuses).toEqual({ A: 'CONNECTED' });
    expect(second.getState().deviceStats.A).toMatchObject({ battery: 80, puffs: 1200 });
    expect(a.connected).toBe(true);
    expect(a.connectCount).toBe(1);
    // An equal number of writes shows that the second screen sent the device nothing: a status of
    // 'CONNECTED' ends the auto-connect early, and the stats are those the core already held.
    expect(a.writes).toHaveLength(writes);
  });

  it('a screen that asks for it connects the selected device when it opens', async () => {
    await store([record('A'), record('B')]);
    const [a, b] = ['A', 'B'].map((id) => radio.addDevice(id));
    const core = newCore();
    const list = managerOf(core, { enableAutoConnect: false });
    await advance(0);
    selectDevice(list, 'B');
    await advance(1000);
    expect([a.connectCount, b.connectCount]).toEqual([0, 0]);

    // Opening this screen connects the current selection although the selection itself does not
    // change. That is B, picked earlier on the other screen, and not the first device of the list.
    managerOf(core, { enableAutoConnect: true });
    await advance(1000);
    // Read through the first manager: both share the core's state, so it sees the connection the
    // second one caused.
    expect(list.getState().connectionStatuses).toEqual({ B: 'CONNECTED' });
    expect([a.connectCount, b.connectCount]).toEqual([0, 1]);
  });
});

describe('reloadSavedDevices (another tab of the app wrote the list)', () => {
  it("takes the stored records, fills in this copy's fields and writes back the devices only it knows", async () => {
    await store([record('A'), record('B')]);
    const manager = await loaded();
    selectDevice(manager, 'B');
    await updateDeviceSettings(manager, 'A', { nickname: 'Desk' });
    await saveDevice(manager, { id: 'C', name: 'KORVAL C' });
    // The other tab's restore was made from the list before the rename and the new device.
    await store([record('A', { deviceColor: 'Pink' }), record('B'), record('D')]);

    // A stored field wins and this copy only fills gaps: A keeps the stored colour and gains the
    // nickname. C is missing from the stored list, so it goes to the end, giving A, B, D, C. That
    // differs from the stored text, so it is written back.
    expect(await reloadSavedDevices(manager)).toBe(true);
    const list = [
      record('A', { deviceColor: 'Pink', nickname: 'Desk' }),
      record('B'),
      record('D'),
      { id: 'C', name: 'KORVAL C', isConnected: true, timestamp: 50_000 },
    ];
    expect(manager.getState().savedDevices).toEqual(list);
    // C is still in the merged list, so the selection stays on it instead of moving to the first
    // device.
    expect(manager.getState().activeTabId).toBe('C');
    expect(JSON.parse((await stored()) ?? 'null')).toEqual(list);
  });

  it('writes nothing when the stored list holds all this copy does', async () => {
    await store([record('A')]);
    const manager = await loaded();
    await store([record('A', { nickname: 'Desk' }), record('B')]);
    const setItem = jest.spyOn(keyValueStore, 'setItem');

    // The merged list equals the stored text, so the write is skipped, but it differs from memory,
    // so memory takes it over. Both cases return true; false is kept for a list that could not be
    // read.
    expect(await reloadSavedDevices(manager)).toBe(true);
    expect(manager.getState().savedDevices).toEqual([
      record('A', { nickname: 'Desk' }),
      record('B'),
    ]);
    expect(manager.getState().activeTabId).toBe('A');
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot be read', () => Promise.reject(new Error('disk gone')), 'Error: disk gone'],
    ['is no list', () => Promise.resolve('{"id":"B"}'), 'Error: stored devices are not a list'],
  ])('keeps the list in memory when the stored one %s', async (_case, read, reason) => {
    await store([record('A')]);
    const manager = await loaded();
    const before = manager.getState().savedDevices;
    // Replaces one read, after the load has finished, so it is the reload that meets the bad
    // value. The second case is valid JSON and is refused because it is not an array.
    jest.spyOn(keyValueStore, 'getItem').mockImplementationOnce(read);
    const setItem = jest.spyOn(keyValueStore, 'setItem');

    expect(await reloadSavedDevices(manager)).toBe(false);
    // Compares identity, not content: a failed reload must not even replace the list with an equal
    // copy.
    expect(manager.getState().savedDevices).toBe(before);
    expect(setItem).not.toHaveBeenCalled();
    // Matches the start only, since the message for a value that is no list goes on with its type
    // in brackets.
    expect(out.warnings.some((w) => w.startsWith(`Failed to reload saved devices ${reason}`))).toBe(
      true,
    );
  });
});
