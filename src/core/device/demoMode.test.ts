/*
 * Checks demo mode from its stored flag to its effect on connections. While it is on, a new
 * connect is simulated: after 1500 ms the device gets a handle and fixed values, and the fake
 * radio sees nothing. Most tests start a manager, switch the flag, begin a connect without
 * awaiting it and move the fake clock to a chosen moment. They then compare statuses, pool
 * handles, alerts and radio traffic. Links that are real when the flag changes must keep working,
 * and simulated ones must go when it is switched off.
 */
import { keyValueStore } from '@/platform/storage';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import {
  advance,
  cleanUp,
  connectToEnd,
  newManager,
  savedDevice,
  settle,
  startManager,
  type TestManager,
  watchStatus,
} from '../../../test/support/managerHarness';
import { refreshDevice, sendSearchCommand } from './commands';
import { DEMO_DEVICE, DEMO_MODE_KEY, loadDemoMode, setDemoMode, toggleDemoMode } from './demoMode';
import { SAVED_DEVICES_KEY, selectDevice } from './savedDevices';
import * as sync from './sync';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

const DEMO_ID = DEMO_DEVICE.id;
/**
 * The stats a simulated connect sets; tests compare against them to tell a demo connection from a
 * real one.
 */
const DEMO_VALUES = { battery: 92, puffs: 850, watt: 15, power: 15 };
/**
 * The full argument list of the alert a command raises when the device has no handle.
 */
const NOT_CONNECTED = [
  'Error',
  'Device is not connected. Please connect first.',
  undefined,
  { kind: 'error' },
];

let out: CapturedConsole;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
  // Records the alerts without showing them, so tests can compare texts and counts.
  alert = jest.spyOn(CustomAlertHelper, 'alert').mockImplementation(() => undefined);
  jest.spyOn(sync, 'syncWithRealWeather').mockResolvedValue(undefined);
});

afterEach(async () => {
  await cleanUp();
  jest.useRealTimers();
  out.restore();
  // Also undoes the storage spies that single tests place on keyValueStore.
  jest.restoreAllMocks();
});

/** A core whose own start-up load has settled, with demo mode on and `savedIds` saved. */
async function demoManager(savedIds: string[]): Promise<TestManager> {
  const manager = await startManager(savedIds);
  // Unlike toggleDemoMode, this raises no alert, so tests can compare the complete list of alert
  // calls.
  setDemoMode(manager, true);
  return manager;
}

describe('demo flag', () => {
  it('toggles, stores the flag and tells the user each time', async () => {
    const manager = await startManager();
    await expect(toggleDemoMode(manager)).resolves.toBe(true);
    expect(await keyValueStore.getItem(DEMO_MODE_KEY)).toBe('true');
    await expect(toggleDemoMode(manager)).resolves.toBe(false);
    expect(await keyValueStore.getItem(DEMO_MODE_KEY)).toBe('false');
    expect(alert.mock.calls).toEqual([
      ['Demo Mode', 'Enabled', undefined, { kind: 'info' }],
      ['Demo Mode', 'Disabled', undefined, { kind: 'info' }],
    ]);
  });

  it('keeps the flipped flag but shows no alert when the write fails', async () => {
    const manager = await startManager();
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The result is the new flag, not whether it was stored: it is true although the write failed.
    await expect(toggleDemoMode(manager)).resolves.toBe(true);
    expect(manager.getState().demoMode).toBe(true);
    expect(out.warnings).toEqual(['Failed to save demo mode: Error: disk full']);
    expect(alert).not.toHaveBeenCalled();
  });

  // Only the exact text true counts: other case, a leading space, added quotes or a missing entry
  // all load as off.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['"true"', false],
    [null, false],
  ])('loads stored %p as %p', async (stored, expected) => {
    const manager = await startManager();
    if (stored !== null) await keyValueStore.setItem(DEMO_MODE_KEY, stored);
    // Starting from the opposite value makes a load that changes nothing fail the test.
    setDemoMode(manager, !expected);
    await loadDemoMode(manager);
    expect(manager.getState().demoMode).toBe(expected);
  });

  it('stays off when the stored flag cannot be read', async () => {
    const manager = await startManager();
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    await loadDemoMode(manager);
    expect(manager.getState().demoMode).toBe(false);
    expect(out.warnings).toEqual(['Failed to load demo mode: Error: unreadable']);
  });

  it('is read at start-up before the saved list, so the first auto-connect is simulated', async () => {
    // Both entries must be stored before the manager exists, since the core begins reading as soon
    // as it is created.
    await keyValueStore.setItem(DEMO_MODE_KEY, 'true');
    await keyValueStore.setItem(SAVED_DEVICES_KEY, JSON.stringify([savedDevice('A')]));
    const real = radio.addDevice('A');
    const manager = newManager();
    await advance(1500);
    expect(manager.getState().demoMode).toBe(true);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(manager.getState().deviceStats.A).toEqual(DEMO_VALUES);
    // A is present on the radio, so zero connects shows the demo path was chosen, not that a real
    // attempt failed.
    expect(real.connectCount).toBe(0);
  });

  it('does not let a start-up read that ends late undo a toggle made meanwhile', async () => {
    const manager = await startManager();
    await keyValueStore.setItem(DEMO_MODE_KEY, 'false');
    // Left unawaited so that the toggle happens while the read is under way. Were the stored
    // "false" applied afterwards, the flag would end up off.
    const loading = loadDemoMode(manager);
    await toggleDemoMode(manager);
    await loading;
    expect(manager.getState().demoMode).toBe(true);
  });
});

describe('demo connect', () => {
  it('shows CONNECTING, then after 1500 ms CONNECTED with the demo values, without the radio', async () => {
    const real = radio.addDevice(DEMO_ID);
    const manager = await demoManager([DEMO_ID]);
    const statuses = watchStatus(manager, DEMO_ID);

    void manager.connectToSavedDevice(savedDevice(DEMO_ID));
    // CONNECTING is set within the call itself, before the clock moves.
    expect(statuses).toEqual(['CONNECTING']);
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms.
    await advance(1499);
    expect(statuses).toEqual(['CONNECTING']);
    await advance(1);

    expect(statuses).toEqual(['CONNECTING', 'CONNECTED']);
    expect(manager.getState().deviceStats[DEMO_ID]).toEqual(DEMO_VALUES);
    const handle = manager.pool.handle(DEMO_ID);
    expect(handle).toMatchObject({ id: DEMO_ID, name: 'KORVAL X' });
    // The pool and the connected map must hold the same handle object, not two equal ones.
    expect(manager.connected.get(DEMO_ID)).toBe(handle);

    // Runs again for a device that is CONNECTED already.
    void manager.connectToSavedDevice(savedDevice(DEMO_ID));
    await advance(1500);
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING', 'CONNECTED']);

    expect(real.connectCount).toBe(0);
    expect(radio.openSubscriptions()).toMatchObject({ monitors: 0, disconnectListeners: 0 });
    expect(real.writes).toEqual([]);
  });

  it('leaves a connected demo device alone when another screen opens with auto-connect', async () => {
    const manager = await demoManager([DEMO_ID]);
    // A session opened with auto-connect goes for the selected device, so the demo device has to
    // be the selected one here.
    selectDevice(manager, DEMO_ID);
    void manager.connectToSavedDevice(savedDevice(DEMO_ID));
    await advance(1500);
    // Watching starts after the connect has finished, so an empty list means the second screen
    // caused no status change at all.
    const statuses = watchStatus(manager, DEMO_ID);

    const visit = manager.core.openSession();
    await advance(1500);
    visit.release();
    expect(statuses).toEqual([]);
    expect(manager.getState().connectionStatuses[DEMO_ID]).toBe('CONNECTED');
  });

  it('gives a command within the first 1500 ms no handle, and afterwards the simulated one', async () => {
    const manager = await demoManager([DEMO_ID]);
    void manager.connectToSavedDevice(savedDevice(DEMO_ID));
    // 500 ms of the simulated connect remain: the status is already CONNECTING, but there is no
    // handle to send through.
    await advance(1000);

    await expect(sendSearchCommand(manager, DEMO_ID)).resolves.toBe(false);
    expect(alert.mock.calls).toEqual([NOT_CONNECTED]);

    await advance(500);
    await expect(sendSearchCommand(manager, DEMO_ID)).resolves.toBe(true);
    expect(out.logs).toContain('✅ Search command sent to device');
    // Still the one alert from the early attempt; the successful command adds none.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('runs again on a refresh, which ends once the demo values are set', async () => {
    const manager = await demoManager([DEMO_ID]);
    await connectToEnd(manager, DEMO_ID);
    // Replaces the demo count of 850 with 1, so finding 850 again proves that the refresh set the
    // values anew.
    manager.dispatch({ type: 'statsChanged', id: DEMO_ID, changes: { puffs: 1 } });
    const statuses = watchStatus(manager, DEMO_ID);

    const { value } = await settle(refreshDevice(manager, DEMO_ID));

    expect(value).toBe(true);
    // A refresh first takes the existing connection down, then runs the whole simulated connect
    // again.
    expect(statuses).toEqual(['DISCONNECTED', 'CONNECTING', 'CONNECTED']);
    expect(manager.getState().deviceStats[DEMO_ID]).toMatchObject(DEMO_VALUES);
  });

  it('gives nothing to a core that ended during the 1500 ms', async () => {
    const manager = await demoManager([DEMO_ID]);
    void manager.connectToSavedDevice(savedDevice(DEMO_ID));
    await advance(500);
    manager.core.dispose();
    // Reaches 1500 ms in total, the moment the handle would have been installed had the core not
    // ended at 500.
    await advance(1000);
    expect(manager.pool.handle(DEMO_ID)).toBeUndefined();
    expect(manager.connected.size).toBe(0);
  });

  it('installs no simulated handle when demo mode was switched off during the 1500 ms', async () => {
    const manager = await demoManager([DEMO_ID]);
    void manager.connectToSavedDevice(savedDevice(DEMO_ID));
    await advance(500);
    // The flag changes a third of the way through, so the connect under way must end as
    // DISCONNECTED instead of leaving a simulated handle behind.
    setDemoMode(manager, false);
    await advance(1000);
    expect(manager.pool.handle(DEMO_ID)).toBeUndefined();
    expect(manager.getState().connectionStatuses[DEMO_ID]).toBe('DISCONNECTED');
  });
});

describe('switching demo mode on with a real device connected', () => {
  it('keeps the real link working and sends new connect runs down the demo path', async () => {
    const real = radio.addDevice('A');
    real.puffCounter = 10;
    const manager = await startManager(['A', 'B']);
    await connectToEnd(manager, 'A');
    await toggleDemoMode(manager);
    // Marks where the writes stand after the switch, so the later checks leave out the traffic of
    // the real connect.
    const from = real.writes.length;

    real.puffCounter = 11;
    // No command is sent in this stretch: the core's own requests must pick up the counter's step
    // from 10 to 11, which shows that the real link is still being read in demo mode.
    await advance(5200);
    const requests = () => real.writtenHex(from).filter((hex) => hex.startsWith('D1C4'));
    expect(requests()).toEqual(['D1C402000000', 'D1C408000000']);
    expect(manager.getState().deviceStats.A.puffs).toBe(11);
    await expect(sendSearchCommand(manager, 'A')).resolves.toBe(true);
    // The command's bytes reach the real device, so its handle was not swapped for a simulated
    // one.
    expect(real.writtenHex(from)).toContain('D1050700000101');

    // B was never added to the radio, so only a simulated connect can bring it to CONNECTED.
    void manager.connectToSavedDevice(savedDevice('B'));
    await advance(1500);
    expect(manager.getState().connectionStatuses).toEqual({ A: 'CONNECTED', B: 'CONNECTED' });
    expect(manager.getState().deviceStats.B).toEqual(DEMO_VALUES);
    // Still the single connect made before the switch: A was not connected again.
    expect(real.connectCount).toBe(1);
  });
});

describe('switching demo mode off', () => {
  it('takes the simulated handles back, so commands no longer report success to nothing', async () => {
    radio.addDevice('A'); // a real device the user saved, out of range
    const manager = await startManager(['A']);
    await toggleDemoMode(manager);
    await settle(manager.connectToSavedDevice(savedDevice('A')));
    await expect(sendSearchCommand(manager, 'A')).resolves.toBe(true);

    // Switching off must clear all three traces of the simulated connection: the pool's handle,
    // the connected entry and the CONNECTED status.
    await toggleDemoMode(manager);
    expect(manager.pool.handle('A')).toBeUndefined();
    expect(manager.connected.has('A')).toBe(false);
    expect(manager.getState().connectionStatuses.A).toBe('DISCONNECTED');
    // Drops the alerts of the two toggles, so what is found next comes from the command.
    alert.mockClear();
    await expect(sendSearchCommand(manager, 'A')).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith(...NOT_CONNECTED);
  });
});
