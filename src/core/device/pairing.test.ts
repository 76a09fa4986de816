/*
 * Exercises the way from tapping "add" to a saved device: permissions, adapter checks, the scan
 * and its list, then connecting, audio pairing and saving, and the same steps in demo mode. A
 * virtual radio and fake Bluetooth modules stand in for the hardware, and results are read from
 * the manager's state, the key-value store and the calls the fakes recorded. Time is a fake clock
 * that starts at 0 for each test, so a flow moves on only when the test advances it, and
 * timestamps read as elapsed milliseconds.
 */
import { setPermissionPlatform } from '@/platform/permissions';
import { type FakePermissions, installPermissions } from '../../../test/support/fakePermissions';
import { keyValueStore } from '@/platform/storage';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import {
  cleanUp,
  managerOf,
  newCore,
  newManager,
  type TestManager,
} from '../../../test/support/managerHarness';
import {
  FakeAdapterControl,
  FakeClassicBluetooth,
  installBluetoothModules,
  resetBluetoothModuleFactories,
} from '../../../test/support/fakeBluetoothModules';
import type { SessionOptions } from './core';
import { DEMO_DEVICE, setDemoMode } from './demoMode';
import {
  enableBluetooth,
  handleAddPress,
  handleDeviceSelect,
  isBluetoothEnabled,
  PROGRESS,
  pushDeviceUnique,
  skipAudio,
  startScan,
  stopScan,
} from './pairing';
import { SAVED_DEVICES_KEY } from './savedDevices';
import type { DiscoveredDevice, ScanRecord } from './types';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';

let out: CapturedConsole;
let permissionRequests: string[][];
let alert: jest.SpyInstance;

/**
 * The async variant also lets promise callbacks run between timers. The flows mix awaits with
 * sleeps, so a synchronous advance would stop at the first await and never reach the timer set
 * after it.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let permissions: FakePermissions;

/**
 * Installs a new fake and points both shared variables at it. A test that calls this again must
 * set its overrides afterwards, since those made on the earlier fake no longer apply.
 */
function fakePermissions(apiLevel: number, android = true) {
  permissions = installPermissions(android ? 'android' : 'ios', apiLevel);
  permissionRequests = permissions.requests;
}

/**
 * Advancing by 0 ms settles the start-up work without moving the clock, so the times a test
 * expects count from 0. Auto-connect is off by default to keep its connections out of the pairing
 * counts.
 */
async function started(options: SessionOptions = { enableAutoConnect: false }) {
  const manager = newManager(options);
  await advance(0);
  return manager;
}

/**
 * Mirrors the entry a scan would list, so a test can select a device without scanning first.
 */
const discovered = (device: VirtualDevice): DiscoveredDevice => ({
  id: device.id,
  name: device.name ?? 'Unknown',
  raw: { id: device.id, name: device.name },
});

const savedIds = (manager: TestManager) => manager.getState().savedDevices.map((d) => d.id);

beforeEach(() => {
  // With the clock at 0, a saved timestamp of 6500 simply means 6500 ms into the test.
  jest.useFakeTimers({ now: 0 });
  out = captureConsole();
  radio.reset();
  fakePermissions(33);
  installBluetoothModules({});
  alert = jest.spyOn(CustomAlertHelper, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Managers are cleaned up while the fake clock is still installed, because the timers they may
  // hold were made on it.
  await cleanUp();
  jest.useRealTimers();
  setPermissionPlatform(null);
  resetBluetoothModuleFactories();
  out.restore();
  jest.restoreAllMocks();
});

describe('permissions asked for a scan', () => {
  // Levels 30 and 31 are the two sides of the switch from location to Bluetooth permissions. The
  // outer array lists requests and the inner one the permissions of a request, so a single inner
  // array proves that both were asked for together.
  it.each([
    [30, [[FINE, COARSE]]],
    [31, [[SCAN, CONNECT]]],
    [34, [[SCAN, CONNECT]]],
  ])('on API level %i asks in one request', async (level, expected) => {
    fakePermissions(level);
    await handleAddPress(await started());
    expect(permissionRequests).toEqual(expected);
  });

  it('asks nothing off Android and goes on when the request itself fails', async () => {
    fakePermissions(33, false);
    const manager = await started();
    await handleAddPress(manager);
    expect(permissionRequests).toEqual([]);
    // A start is ignored while a scan runs. Without this stop, the loading flag checked at the end
    // could still be the one set by the first scan.
    stopScan(manager);

    fakePermissions(33);
    permissions.requestMultiple = () => Promise.reject(new Error('no activity'));
    await handleAddPress(manager);
    expect(out.warnings).toContain('Permission request failed: Error: no activity');
    expect(manager.getState().loading).toBe(true);
  });
});

describe('adapter checks', () => {
  // The stored state settles the question only when it says on, in whatever letter case:
  // "poweredOn" wins over a stack that is off. A stored off state or none at all leaves the answer
  // to the stack, so a stale "PoweredOff" does not hide an adapter that has since been turned on.
  it.each([
    ['a stored "poweredOn" state', 'poweredOn', 'PoweredOff', true],
    ['a stored off state and the stack on', 'PoweredOff', 'PoweredOn', true],
    ['no stored state and the stack off', null, 'PoweredOff', false],
    ['no stored state and the stack "POWEREDON"', null, 'POWEREDON', true],
  ])('isBluetoothEnabled with %s', async (_case, stored, stack, expected) => {
    const manager = await started();
    radio.adapterState = stack;
    manager.dispatch({ type: 'bluetoothStateRead', state: stored });
    expect(await isBluetoothEnabled(manager)).toBe(expected);
  });

  it('replaces a broken adapter object when its state query fails', async () => {
    const manager = await started();
    // Clearing the stored state forces the check to query the stack, where the failure armed below
    // is waiting.
    manager.dispatch({ type: 'bluetoothStateRead', state: null });
    expect(radio.managersCreated).toBe(1);
    radio.failNextStateQuery();

    // The failed query itself answers false. The replacement object serves later calls and is not
    // asked again within this one.
    expect(await isBluetoothEnabled(manager)).toBe(false);

    expect(radio.managersDestroyed).toBe(1);
    expect(radio.managersCreated).toBe(2);
    expect(manager.getState().adapterResetCount).toBe(1);
    // The fresh object is watched: its state reaches the core.
    radio.setAdapterState('PoweredOn');
    expect(manager.getState().bluetoothState).toBe('PoweredOn');
  });

  it('enableBluetooth asks the adapter control module, waits 1000 ms and re-checks', async () => {
    const control = new FakeAdapterControl();
    installBluetoothModules({ adapterControl: control });
    radio.adapterState = 'PoweredOff';
    const manager = await started();
    expect(control.starts).toEqual([{ showAlerts: false }]);

    // The promise is not awaited here, as it can settle only once the clock moves. A null result
    // means still pending, which tells "no answer yet" at 999 ms apart from a false answer.
    let result: boolean | null = null;
    void enableBluetooth(manager).then((r) => (result = r));
    await advance(999);
    expect(control.requests).toBe(1);
    expect(result).toBeNull();
    await advance(1);
    expect(result).toBe(true);
  });

  it('enableBluetooth reports false at once when the user declines', async () => {
    const control = new FakeAdapterControl();
    control.userAccepts = false;
    installBluetoothModules({ adapterControl: control });
    radio.adapterState = 'PoweredOff';
    const manager = await started();
    let result: boolean | null = null;
    void enableBluetooth(manager).then((r) => (result = r));
    // No time passes: a refusal skips the 1000 ms wait, which is there for an adapter that is
    // being turned on.
    await advance(0);
    expect(result).toBe(false);
  });

  // The shared setup installs no adapter control module, so nothing can be asked to turn the
  // adapter on. The call still waits the full 1000 ms and then reports whatever state it finds.
  it.each([
    ['on', 'PoweredOn', true],
    ['off', 'PoweredOff', false],
  ])(
    'enableBluetooth without the module reports the adapter %s after 1000 ms',
    async (_c, state, expected) => {
      radio.adapterState = state;
      const manager = await started();
      let result: boolean | null = null;
      void enableBluetooth(manager).then((r) => (result = r));
      await advance(999);
      expect(result).toBeNull();
      await advance(1);
      expect(result).toBe(expected);
    },
  );
});

describe('handleAddPress', () => {
  it('requests permissions and scans when Bluetooth is on', async () => {
    const manager = await started();
    await handleAddPress(manager);
    expect(permissionRequests).toHaveLength(1);
    expect(manager.getState()).toMatchObject({ loading: true, showEnableModal: false });
    expect(radio.scanListener).not.toBeNull();
  });

  it('asks for the enable dialog instead of scanning when Bluetooth is off', async () => {
    radio.adapterState = 'PoweredOff';
    const manager = await started();
    await handleAddPress(manager);
    // The state that was read is stored as well, so the rest of the core sees the adapter as off,
    // not just the dialog.
    expect(manager.getState()).toMatchObject({
      loading: false,
      showEnableModal: true,
      bluetoothState: 'PoweredOff',
    });
    expect(radio.scanListener).toBeNull();
  });

  it('falls back to the adapter check when the state query fails', async () => {
    const manager = await started();
    // Armed after the start-up so that nothing there can use the failure up; it has to hit the
    // query made by handleAddPress.
    radio.failNextStateQuery();
    await handleAddPress(manager);
    // The second query inside the check succeeds.
    expect(manager.getState().loading).toBe(true);
  });
});

describe('scan', () => {
  // The saved devices are put in place before the scan starts, so the filter knows them from the
  // first advertisement on. They go in through a dispatch, without a pairing.
  async function scanning(savedIds: string[] = []) {
    const manager = await started();
    manager.dispatch({
      type: 'savedDevicesChanged',
      devices: savedIds.map((id) => ({ id, name: 'KORVAL', isConnected: true, timestamp: 0 })),
    });
    startScan(manager);
    return manager;
  }

  it('lists branded names and local names that are not saved yet', async () => {
    const manager = await scanning(['saved']);
    // The local name counts only when the name is null or empty. Record 6 is therefore left out:
    // its name "Phone" decides, although its local name is branded. Record 5 shows that part of a
    // brand word is not enough, and records 1 and 4 that letter case does not matter.
    const records: ScanRecord[] = [
      { id: '1', name: 'korval x', localName: null },
      { id: '2', name: 'Zuda-12' },
      { id: '3', name: null, localName: 'MY KORVAL' },
      { id: '4', name: '', localName: 'zuda' },
      { id: '5', name: 'KORV', localName: 'KORV' },
      { id: '6', name: 'Phone', localName: 'KORVAL' },
      { id: '7', name: null, localName: null },
      { id: 'saved', name: 'KORVAL saved' },
    ];
    for (const record of records) radio.advertise(record);
    // A scan error arrives with no device. It must neither throw nor empty the list gathered so
    // far.
    radio.scanListener?.(new Error('scan hiccup'), null);

    expect(manager.getState().devices.map((d) => [d.id, d.name])).toEqual([
      ['1', 'korval x'],
      ['2', 'Zuda-12'],
      ['3', 'MY KORVAL'],
      ['4', 'zuda'],
    ]);
    // Compared by identity: the entry keeps the very record the stack reported, not a copy.
    expect(manager.getState().devices[0].raw).toBe(records[0]);
  });

  it('lists a peripheral advertising every 100 ms once and stops after 10 s', async () => {
    const manager = await scanning();
    // The loop runs 99 times and takes the clock to 9900 ms; the 99 ms and 1 ms steps after it
    // close in on the limit of 10,000 ms from both sides. The signal value differs between
    // neighbouring rounds (-50 at t = 0, -52 at t = 100), so finding -50 at the end proves that
    // the first record was kept and repeats did not replace it.
    for (let t = 0; t < 9_900; t += 100) {
      radio.advertise({ id: 'P', name: 'KORVAL P', rssi: -50 - (t % 7) });
      await advance(100);
    }
    expect(manager.getState().devices).toHaveLength(1);
    expect(manager.getState().devices[0].raw.rssi).toBe(-50);
    expect(manager.getState().loading).toBe(true);
    await advance(99);
    expect(manager.getState().loading).toBe(true);
    await advance(1);
    expect(manager.getState().loading).toBe(false);
    expect(radio.scanListener).toBeNull();
  });

  it('gives each scan its own ten seconds', async () => {
    const manager = await scanning();
    await advance(3000);
    stopScan(manager);
    expect(manager.getState().loading).toBe(false);
    // The first scan's timer must be gone, not merely ignored. The second scan runs from 5000 to
    // 15,000 ms, so a leftover timer firing at 10,000 ms would cut it to half its length. The 9999
    // ms step below passes that moment.
    expect(jest.getTimerCount()).toBe(0);
    await advance(2000);
    startScan(manager);
    await advance(9_999);
    expect(manager.getState().loading).toBe(true);
    expect(radio.scanListener).not.toBeNull();
    await advance(1);
    expect(manager.getState().loading).toBe(false);
  });

  it('ignores a start while a scan runs and empties the list on a new scan', async () => {
    const manager = await scanning();
    radio.advertise({ id: '1', name: 'KORVAL 1' });
    // The list is emptied only by a start that takes effect. An ignored one leaves the entry in
    // place, which the length of 1 shows.
    startScan(manager);
    expect(manager.getState().devices).toHaveLength(1);
    stopScan(manager);
    startScan(manager);
    expect(manager.getState().devices).toEqual([]);
  });

  it('stopScan also cancels classic discovery', async () => {
    const classic = new FakeClassicBluetooth();
    installBluetoothModules({ classic });
    const manager = await scanning();
    stopScan(manager);
    // stopScan returns without waiting for the classic module, so the cancel is counted only after
    // pending promises have run.
    await advance(0);
    expect(classic.cancels).toBe(1);
  });

  it("stops the stack scan and leaves no timer when the scanning screen's session ends", async () => {
    const manager = await started();
    // Started through the manager rather than the imported function, so the scan belongs to this
    // session and ends when the session stops.
    manager.startScan();
    manager.stop();
    expect(manager.getState().loading).toBe(false);
    expect(radio.scanListener).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on when a screen that did not start the scan closes', async () => {
    const core = newCore();
    // Two sessions share one core and thus one scan. Stopping the session that did not start it
    // must leave the scan running, and the ten-second limit still ends it later.
    const scanner = managerOf(core, { enableAutoConnect: false });
    const other = managerOf(core, { enableAutoConnect: false });
    await advance(0);
    scanner.startScan();
    other.stop();
    expect(scanner.getState().loading).toBe(true);
    expect(radio.scanListener).not.toBeNull();
    await advance(10_000);
    expect(scanner.getState().loading).toBe(false);
  });

  // The id is taken before the address. The shown name is the first one left from name, device
  // name, local name and address, and "Unknown" comes last. Names are cleaned before that choice:
  // the text-direction override is dropped, the newline becomes a space and a long name is cut. A
  // name made of such characters alone counts as missing, so the address is shown. The raw record
  // stays untouched.
  it.each([
    ['an id', { id: 'I', name: 'N', address: 'AD' }, { id: 'I', name: 'N' }],
    ['only an address', { address: 'AD', localName: 'L' }, { id: 'AD', name: 'L' }],
    ['a device name', { id: 'I', deviceName: 'DN', localName: 'L' }, { id: 'I', name: 'DN' }],
    ['no name at all', { id: 'I' }, { id: 'I', name: 'Unknown' }],
    ['an address as the only name', { address: 'AD' }, { id: 'AD', name: 'AD' }],
    [
      'a long name with an override and a newline',
      { id: 'I', name: `\u202eKORVAL\n${'W'.repeat(220)}` },
      { id: 'I', name: 'KORVAL WWWWWWWW' },
    ],
    [
      'a name of controls only',
      { id: 'I', name: '\u202e\n', address: 'AD' },
      { id: 'I', name: 'AD' },
    ],
  ])('pushDeviceUnique builds an entry from a record with %s', async (_c, record, entry) => {
    const manager = await started();
    pushDeviceUnique(manager, record);
    // The same id with another name: the first entry stays as it was, so a listed device does not
    // change its name under the user's finger.
    pushDeviceUnique(manager, { ...record, name: 'second' });
    expect(manager.getState().devices).toEqual([{ ...entry, raw: record }]);
  });

  // With neither id nor address, nothing tells whether two records come from the same device, so
  // both are listed instead of being merged by name.
  it('pushDeviceUnique gives a record without id or address a name-based id', async () => {
    const manager = await started();
    pushDeviceUnique(manager, { name: 'KORVAL' });
    pushDeviceUnique(manager, { name: 'KORVAL' });
    const ids = manager.getState().devices.map((d) => d.id);
    expect(ids).toHaveLength(2);
    for (const id of ids) expect(id).toMatch(/^KORVAL-\d+$/);
  });
});

describe('handleDeviceSelect', () => {
  let device: VirtualDevice;
  let classic: FakeClassicBluetooth;

  // Runs after the shared setup and replaces its empty set of modules, so these tests have an
  // audio part to find. Its address differs from the BLE id on purpose, since a match on the same
  // address is rejected.
  beforeEach(() => {
    device = radio.addDevice('AA:BB', 'KORVAL X');
    classic = new FakeClassicBluetooth();
    classic.found = [{ name: 'KORVAL X', address: 'CC:DD' }];
    installBluetoothModules({ classic });
  });

  /** Starts the flow and records each change of the progress text with its time. */
  async function select(manager: TestManager, target = discovered(device)) {
    const progress: [number, string][] = [];
    manager.subscribe(() => {
      const phase = manager.getState().pairingPhase;
      const text = phase && PROGRESS[phase];
      // Subscribers also hear changes that leave the phase alone, so a text is recorded only when
      // it differs from the last one.
      if (text && progress.at(-1)?.[1] !== text) progress.push([Date.now(), text]);
    });
    let done = false;
    // Not awaited: the flow sleeps on the fake clock, and waiting here would block the test before
    // it could advance the time. Callers poll isDone instead.
    void handleDeviceSelect(manager, target).then(() => (done = true));
    return { progress, isDone: () => done };
  }

  it('connects, requests the MTU, pairs the audio part and saves its address', async () => {
    // Discovery takes 2000 of the 6000 ms for which the search text shows, from 500 to 6500 ms.
    // Pairing starts only after that, which is why the saved timestamp is 6500.
    classic.discoveryMs = 2000;
    const manager = await started();
    const run = await select(manager);
    await advance(499);
    expect(manager.getState().isConnecting).toBe(false);
    await advance(1);
    expect(manager.getState()).toMatchObject({
      isConnecting: true,
      selectedDeviceForConnection: discovered(device),
    });
    await advance(7000);

    expect(run.progress).toEqual([
      [500, 'Initializing connection...'],
      [500, 'Connecting to BLE...'],
      [500, 'Configuring connection (MTU)...'],
      [500, 'Searching for Audio Connection...'],
      [6500, 'Pairing with Audio...'],
      [6500, 'Pairing successful!'],
    ]);
    expect(device.mtuRequests).toEqual([247]);
    expect(classic.pairRequests).toEqual(['CC:DD']);
    expect(manager.getState().savedDevices).toEqual([
      {
        id: 'AA:BB',
        name: 'KORVAL X',
        isConnected: true,
        timestamp: 6500,
        classicAddress: 'CC:DD',
      },
    ]);
    expect(manager.getState()).toMatchObject({
      activeTabId: 'AA:BB',
      isConnecting: false,
      pairingPhase: null,
      selectedDeviceForConnection: null,
    });
    expect(run.isDone()).toBe(true);
    expect(device.connected).toBe(true);
  });

  // A device named exactly like the BLE one is accepted even without a brand word. Otherwise the
  // first branded one in the order found is taken, so "zuda audio" comes before "KORVAL". The BLE
  // id itself is ruled out as an address regardless of letter case: "aa:bb" equals "AA:BB".
  it.each([
    [
      'a device named exactly like it, without brand words',
      'Vapor One',
      [{ name: 'Vapor One', address: 'C1' }],
      'C1',
    ],
    [
      'the first branded device',
      'KORVAL X',
      [
        { name: 'Headset', address: 'C0' },
        { name: 'zuda audio', address: 'C2' },
        { name: 'KORVAL', address: 'C3' },
      ],
      'C2',
    ],
    [
      'only a device with the BLE id as address',
      'KORVAL X',
      [{ name: 'KORVAL X', address: 'aa:bb' }],
      null,
    ],
    [
      'nameless and unbranded devices',
      'KORVAL X',
      [
        { name: null, address: 'C4' },
        { name: 'Speaker', address: 'C5' },
      ],
      null,
    ],
    ['nothing', 'KORVAL X', [], null],
  ])('with classic discovery finding %s', async (_c, name, found, paired) => {
    classic.found = found;
    const manager = await started();
    await select(manager, { ...discovered(device), name });
    await advance(6000);
    expect(classic.pairRequests).toEqual(paired ? [paired] : []);
    // The device is saved in each case: finding no audio part is a normal outcome, not a failure.
    expect(manager.getState().savedDevices).toHaveLength(1);
    expect(manager.getState().savedDevices[0].classicAddress).toBe(paired ?? undefined);
  });

  it('looks for "KORVAL" when the device has no name', async () => {
    classic.found = [{ name: 'KORVAL', address: 'C9' }];
    const manager = await started();
    // The empty name leads to two different defaults: "KORVAL" to match the audio part, and
    // "KORVAL Device" as the saved name.
    await select(manager, { ...discovered(device), name: '' });
    await advance(6000);
    expect(manager.getState().savedDevices[0]).toMatchObject({
      name: 'KORVAL Device',
      classicAddress: 'C9',
    });
  });

  it('saves without classicAddress when pairing answers false', async () => {
    classic.pairResult = false;
    const manager = await started();
    await select(manager);
    await advance(6000);
    expect(classic.pairRequests).toEqual(['CC:DD']);
    // The stored text is searched, which shows that the key is absent from storage and not merely
    // undefined in memory.
    expect(await keyValueStore.getItem(SAVED_DEVICES_KEY)).not.toContain('classicAddress');
  });

  it('saves after the MTU request without the classic module, ignoring an MTU failure', async () => {
    installBluetoothModules({});
    device.failNext('mtu');
    const manager = await started();
    const run = await select(manager);
    // With no classic module there is no audio stage to wait for, so the flow is finished as soon
    // as its first 500 ms are over.
    await advance(500);
    expect(run.isDone()).toBe(true);
    expect(device.mtuRequests).toEqual([247]);
    expect(savedIds(manager)).toEqual(['AA:BB']);
  });

  it('a skip before the audio wait ends saves at once and discards the late pairing', async () => {
    const manager = await started();
    const run = await select(manager);
    await advance(1500);
    skipAudio(manager);
    await advance(0);
    expect(run.isDone()).toBe(true);
    expect(out.logs).toEqual(
      expect.arrayContaining([
        'User requested to skip audio pairing...',
        'Skipping audio setup, saving BLE only.',
      ]),
    );
    expect(manager.getState().savedDevices).toEqual([
      { id: 'AA:BB', name: 'KORVAL X', isConnected: true, timestamp: 1500 },
    ]);

    // The skip does not stop the audio work already under way: the pair request still goes out
    // afterwards. Its result must not reach the saved device, or an entry the user chose to keep
    // BLE-only would change later.
    await advance(6000);
    expect(classic.pairRequests).toEqual(['CC:DD']);
    expect(manager.getState().savedDevices).toHaveLength(1);
    expect(manager.getState().savedDevices[0].classicAddress).toBeUndefined();
  });

  it('skipAudio does nothing outside the audio stage', async () => {
    const manager = await started();
    // Called before a pairing exists, this must leave no mark behind. The address saved at the end
    // proves that the later pairing was not skipped because of it.
    skipAudio(manager);
    await select(manager);
    await advance(6000);
    skipAudio(manager);
    expect(out.logs).not.toContain('User requested to skip audio pairing...');
    expect(manager.getState().savedDevices[0].classicAddress).toBe('CC:DD');
  });

  // The faults are functions because the table is built before beforeEach has created the device
  // and the classic module; the assignments can run only inside the test.
  it.each([
    [
      'classic discovery',
      () => (classic.discoveryError = new Error('discovery failed')),
      'discovery failed',
    ],
    ['pairing', () => (classic.pairError = new Error('bond refused')), 'bond refused'],
    ['the connection', () => (device.refuseConnect = true), 'Device AA:BB refused the connection'],
    ['discovery of services', () => device.failNext('discover', new Error('GATT 133')), 'GATT 133'],
  ])('alerts and saves nothing when %s fails', async (_c, fault, message) => {
    fault();
    const manager = await started();
    const run = await select(manager);
    await advance(6000);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', `Failed to connect: ${message}`, undefined, {
      kind: 'error',
    });
    expect(manager.getState()).toMatchObject({
      savedDevices: [],
      isConnecting: false,
      pairingPhase: null,
      selectedDeviceForConnection: null,
    });
    expect(await keyValueStore.getItem(SAVED_DEVICES_KEY)).toBeNull();
    expect(run.isDone()).toBe(true);
    // The unsaved device is not left connected.
    expect(device.connected).toBe(false);
  });

  // The skip at 1000 ms has already saved the device when the discovery error arrives. An alert
  // would then report a failure for a device that is in the list, and a second save would double
  // it.
  it('a failure after a skip shows no alert and the device stays saved once', async () => {
    classic.discoveryError = new Error('discovery failed');
    const manager = await started();
    await select(manager);
    await advance(1000);
    skipAudio(manager);
    await advance(6000);
    expect(alert).not.toHaveBeenCalled();
    expect(savedIds(manager)).toEqual(['AA:BB']);
    expect(JSON.parse((await keyValueStore.getItem(SAVED_DEVICES_KEY)) ?? '')).toHaveLength(1);
  });

  it('ignores a second tap while a pairing runs, and takes the next tap after it ended', async () => {
    const store = jest.spyOn(keyValueStore, 'setItem');
    // Counts writes to the saved-devices key alone, since other state may go through the same
    // store.
    const saves = () => store.mock.calls.filter(([key]) => key === SAVED_DEVICES_KEY).length;
    const manager = await started();
    const run = await select(manager);
    // This tap falls into the first 500 ms, when isConnecting is still false. The guard therefore
    // has to hold from the first tap on and cannot rely on that flag.
    void handleDeviceSelect(manager, discovered(device));
    await advance(500);
    void handleDeviceSelect(manager, discovered(device)); // while "Connecting to BLE..." shows
    await advance(6000);

    expect(run.isDone()).toBe(true);
    expect(device.connectCount).toBe(1);
    expect(device.mtuRequests).toEqual([247]);
    expect(classic.discoveries).toBe(1);
    expect(saves()).toBe(1);
    expect(run.progress.map(([, text]) => text)).toEqual([
      'Initializing connection...',
      'Connecting to BLE...',
      'Configuring connection (MTU)...',
      'Searching for Audio Connection...',
      'Pairing with Audio...',
      'Pairing successful!',
    ]);

    // Shows that the guard is released at the end: the same device runs through the whole flow
    // again, with a second MTU request and a second save.
    await select(manager);
    await advance(6000);
    expect(device.mtuRequests).toEqual([247, 247]);
    expect(saves()).toBe(2);
  });

  it('stops a running scan first', async () => {
    const manager = await started();
    startScan(manager);
    // No time has passed yet, so the checks below show that the scan ends at the tap and not after
    // the 500 ms delay.
    await select(manager);
    expect(manager.getState().loading).toBe(false);
    expect(radio.scanListener).toBeNull();
  });

  it('hands the saved device to auto-connect on the peripheral it connected', async () => {
    installBluetoothModules({});
    const manager = await started({ enableAutoConnect: true });
    await select(manager);
    await advance(2000);
    expect(manager.getState().connectionStatuses['AA:BB']).toBe('CONNECTED');
    expect(manager.getState().deviceStats['AA:BB']).toMatchObject({ battery: 80, puffs: 1200 });
  });
});

describe('demo mode', () => {
  async function startedInDemo() {
    const manager = await started();
    setDemoMode(manager, true);
    return manager;
  }

  it('lists the demo device after 1200 ms without permissions, adapter or stack scan', async () => {
    radio.adapterState = 'PoweredOff';
    const manager = await startedInDemo();
    await handleAddPress(manager);
    expect(manager.getState()).toMatchObject({ loading: true, devices: [] });
    await advance(1199);
    expect(manager.getState().devices).toEqual([]);
    await advance(1);
    // The scan goes on (and the list stays on screen) until its 10 s limit, as a real one does.
    expect(manager.getState().loading).toBe(true);
    // 8799 ms take the clock from 1200 to 9999, one short of the limit; the last step reaches
    // 10,000 ms.
    await advance(10_000 - 1200 - 1);
    expect(manager.getState().loading).toBe(true);
    await advance(1);
    expect(manager.getState().loading).toBe(false);
    expect(manager.getState().devices).toEqual([
      { id: '00:11:22:33:44:55', name: 'KORVAL Demo', raw: { ...DEMO_DEVICE } },
    ]);
    expect(permissionRequests).toEqual([]);
    expect(radio.scanListener).toBeNull();
    expect(manager.getState().showEnableModal).toBe(false);
  });

  it('reports Bluetooth on at once', async () => {
    radio.adapterState = 'PoweredOff';
    const manager = await startedInDemo();
    // Both the radio and the stored state say off, so the answer can come only from demo mode. The
    // awaits below would hang on the fake clock if either call slept first.
    manager.dispatch({ type: 'bluetoothStateRead', state: 'PoweredOff' });
    await expect(isBluetoothEnabled(manager)).resolves.toBe(true);
    await expect(enableBluetooth(manager)).resolves.toBe(true);
  });

  it('selecting the demo device shows "Connecting to BLE..." for 1000 ms and saves it', async () => {
    // A classic module is present, yet the demo device goes through no audio stage: the entry is
    // saved without a classicAddress. Its timestamp adds up as 1200 ms of scanning, 500 ms before
    // connecting and 1000 ms of "Connecting to BLE...", which makes 2700.
    installBluetoothModules({ classic: new FakeClassicBluetooth() });
    const manager = await startedInDemo();
    startScan(manager);
    await advance(1200);
    const [demo] = manager.getState().devices;

    void handleDeviceSelect(manager, demo);
    await advance(500);
    expect(manager.getState()).toMatchObject({ pairingPhase: 'connecting', isConnecting: true });
    await advance(999);
    expect(manager.getState().savedDevices).toEqual([]);
    await advance(1);
    expect(manager.getState().savedDevices).toEqual([
      { id: '00:11:22:33:44:55', name: 'KORVAL Demo', isConnected: true, timestamp: 2700 },
    ]);
    expect(manager.getState()).toMatchObject({
      pairingPhase: null,
      isConnecting: false,
      selectedDeviceForConnection: null,
      activeTabId: '00:11:22:33:44:55',
    });
  });
});
