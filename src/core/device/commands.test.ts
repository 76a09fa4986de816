/*
 * Runs the device commands against a fake Bluetooth stack and checks what comes out of them: the
 * frame written, the console line, the alert and the returned boolean. A table of cases feeds the
 * parametrised tests, which take each command through success, a stale handle, no handle and an
 * empty id; dial arguments, malformed PINs and the refresh have tests of their own. Tests connect
 * a virtual device first where they need one and compare only what was written after that.
 * Captured lines pile up across tests, and the last test searches them for the PIN, so it has to
 * stay at the end.
 */
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import {
  advance,
  cleanUp,
  connectToEnd,
  settle,
  startManager,
  type TestManager,
  watchStatus,
} from '../../../test/support/managerHarness';
import {
  refreshDevice,
  restartDevice,
  restoreDevice,
  sendSearchCommand,
  setChildLock,
  setDialCustomization,
  setPuffReminder,
  setTimeFormat,
  shutdownDevice,
} from './commands';
import { DEVICE_SERVICE_UUID, WRITE_CHARACTERISTIC_UUID } from './protocol';
import * as sync from './sync';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name. Both paths give one module instance: `radio` above drives the stack
// that the core talks to.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

const PIN = '4821';
/**
 * The PIN as it stands in a frame, one ASCII byte per digit: "4" is 34, "8" is 38, "2" is 32 and
 * "1" is 31.
 */
const PIN_HEX = '34383231';
/**
 * Four characters long but with a letter in it, so a check of the length alone would let it
 * through.
 */
const BAD_PIN = '48a1';
const PUFF = 'D1C402000000';
const WATT = 'D1C408000000';
/**
 * Arguments the alert helper receives when no handle is found. `runCommand` passes the kind as a
 * plain third argument; here it arrives inside an options object in fourth place.
 */
const NOT_CONNECTED = [
  'Error',
  'Device is not connected. Please connect first.',
  undefined,
  { kind: 'error' },
];

type Invoke = (m: TestManager, id: string) => Promise<boolean>;

/** Time, language and weather frames, which a connection's syncs send on their own schedule. */
const isSyncFrame = (hex: string) => hex.startsWith('D102') || hex.startsWith('D10503');

/** Frames written since index `from`, without the sync frames. */
const framesSince = (device: VirtualDevice, from: number) =>
  device.writes.slice(from).filter((frame) => !isSyncFrame(frame.hex));
/**
 * Take `device.writes.length` as `from` just before the action; what connecting wrote lies below
 * that index.
 */
const hexSince = (device: VirtualDevice, from: number) =>
  framesSince(device, from).map((frame) => frame.hex);

interface CommandCase {
  label: string;
  invoke: Invoke;
  /**
   * The whole frame in upper-case hex, as the virtual device records it.
   */
  hex: string;
  withResponse: boolean;
  success: string;
  /**
   * Only the start of the line; the stale-handle test appends the error text to it.
   */
  warning: string;
  /**
   * Null means the command gives no `failureAlert`. The not-connected alert does not depend on
   * this and is expected for these rows too.
   */
  alert: string | null;
}

/** D1 C2 03 00 00 13 0E 7F 00 02, X, Y, colour, above, below, 01 and six zero bytes. */
const dialHex = (x: string, y: string, colour: string, above: string, below: string) =>
  `D1C2030000130E7F0002${x}${y}${colour}${above}${below}01000000000000`;

const commands: CommandCase[] = [
  {
    label: 'sendSearchCommand',
    invoke: (m, id) => sendSearchCommand(m, id),
    hex: 'D1050700000101',
    withResponse: true,
    success: '✅ Search command sent to device',
    warning: 'Failed to send search command:',
    alert: 'Failed to send search command to device.',
  },
  {
    label: 'setChildLock on',
    // The flag 01 and the four PIN bytes make the five bytes that the 0005 before them counts.
    invoke: (m, id) => setChildLock(m, id, true, PIN),
    hex: 'D1C401000005' + '01' + PIN_HEX,
    withResponse: false,
    success: '✅ Enabled child lock',
    warning: 'Failed to set child lock:',
    alert: 'Failed to set child lock.',
  },
  {
    label: 'setChildLock off (the PIN passed is replaced by the filler)',
    // The PIN is passed but must not be sent: 30303030 is "0000" in ASCII, behind the flag 00.
    invoke: (m, id) => setChildLock(m, id, false, PIN),
    hex: 'D1C4010000050030303030',
    withResponse: false,
    success: '✅ Disabled child lock',
    warning: 'Failed to set child lock:',
    alert: 'Failed to set child lock.',
  },
  {
    label: 'setTimeFormat 12h',
    // The byte runs opposite to the parameter: `use24` false is sent as 01, true as 00.
    invoke: (m, id) => setTimeFormat(m, id, false),
    hex: 'D10302000001' + '01',
    withResponse: false,
    success: '✅ Set time format to 12h',
    warning: 'Failed to set time format:',
    alert: 'Failed to set time format.',
  },
  {
    label: 'setTimeFormat default (24h)',
    invoke: (m, id) => setTimeFormat(m, id),
    hex: 'D10302000001' + '00',
    withResponse: false,
    success: '✅ Set time format to 24h',
    warning: 'Failed to set time format:',
    alert: 'Failed to set time format.',
  },
  {
    label: 'setPuffReminder on 300',
    // The limit takes two bytes, high byte first: 300 = 1 × 256 + 44, hence 012C after the flag
    // 01.
    invoke: (m, id) => setPuffReminder(m, id, true, 300),
    hex: 'D1C40700000301012C',
    withResponse: false,
    success: '✅ Enabled puff reminder at 300',
    warning: 'Failed to set puff reminder:',
    alert: 'Failed to set puff reminder.',
  },
  {
    label: 'setPuffReminder off 300',
    // Switching off changes the flag alone; the limit is still sent.
    invoke: (m, id) => setPuffReminder(m, id, false, 300),
    hex: 'D1C40700000300012C',
    withResponse: false,
    success: '✅ Disabled puff reminder at 300',
    warning: 'Failed to set puff reminder:',
    alert: 'Failed to set puff reminder.',
  },
  {
    label: 'setPuffReminder defaults (on, 950)',
    // With the defaults of the signature the limit is 950 = 3 × 256 + 182, hence 03B6.
    invoke: (m, id) => setPuffReminder(m, id),
    hex: 'D1C4070000030103B6',
    withResponse: false,
    success: '✅ Enabled puff reminder at 950',
    warning: 'Failed to set puff reminder:',
    alert: 'Failed to set puff reminder.',
  },
  {
    label: 'shutdownDevice',
    invoke: (m, id) => shutdownDevice(m, id),
    hex: 'D1050D00000101',
    withResponse: false,
    success: '✅ Shutdown command sent',
    warning: 'Failed to send shutdown command:',
    alert: null,
  },
  {
    label: 'restartDevice',
    invoke: (m, id) => restartDevice(m, id),
    hex: 'D1050E00000101',
    withResponse: false,
    success: '✅ Restart command sent',
    warning: 'Failed to send restart command:',
    alert: null,
  },
  {
    label: 'restoreDevice',
    invoke: (m, id) => restoreDevice(m, id),
    hex: 'D1050F00000101',
    withResponse: false,
    success: '✅ Restore command sent',
    warning: 'Failed to send restore command:',
    alert: null,
  },
  {
    label: 'setDialCustomization',
    // The options come as texts and go out as single bytes, "5" as 05. The y position 125 is 007D,
    // and pure red fills the top five bits of the 16-bit colour: F800.
    invoke: (m, id) => setDialCustomization(m, id, 0, 125, '#FF0000', '5', '1'),
    hex: dialHex('0000', '007D', 'F800', '05', '01'),
    withResponse: false,
    success: 'Msg Dial Update: X=0 Y=125 C=FF0000 A=5 B=1',
    warning: 'Failed to set dial customization:',
    alert: null,
  },
];

let out: CapturedConsole;
let alert: jest.SpyInstance;
/**
 * Replaced so that a refresh does no real weather work. It has to return a promise, because
 * `refreshDevice` calls `catch` on the result.
 */
let weather: jest.SpyInstance;
/** Every console line of this file's tests, for the PIN check at the end. */
const allLines: string[] = [];

beforeEach(() => {
  // Fake timers go in before a core starts, so the timeouts and polls it sets are driven by the
  // tests.
  jest.useFakeTimers();
  out = captureConsole();
  alert = jest.spyOn(CustomAlertHelper, 'alert').mockImplementation(() => undefined);
  weather = jest.spyOn(sync, 'syncWithRealWeather').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Cleaning up comes first, while the fake timers and the console capture are still in place;
  // lines logged during it therefore reach `allLines` as well.
  await cleanUp();
  jest.useRealTimers();
  allLines.push(...out.lines);
  out.restore();
  jest.restoreAllMocks();
});

/** A started core with `id` saved and connected through the fake stack. */
async function connected(id = 'A'): Promise<{ manager: TestManager; device: VirtualDevice }> {
  const device = radio.addDevice(id);
  const manager = await startManager([id]);
  await connectToEnd(manager, id);
  // A setup that did not connect fails here rather than in a later assertion about the command.
  expect(manager.getState().connectionStatuses[id]).toBe('CONNECTED');
  alert.mockClear();
  return { manager, device };
}

describe('commands on a connected device', () => {
  it.each(commands)('$label writes its frame and logs success', async (command) => {
    const { manager, device } = await connected();
    const from = device.writes.length;

    await expect(command.invoke(manager, 'A')).resolves.toBe(true);

    // A list of exactly one frame: a command that wrote twice would fail, while further fields of
    // the record, such as its time, are ignored.
    expect(framesSince(device, from)).toEqual([
      expect.objectContaining({
        hex: command.hex,
        withResponse: command.withResponse,
        service: DEVICE_SERVICE_UUID,
        characteristic: WRITE_CHARACTERISTIC_UUID,
      }),
    ]);
    expect(out.logs).toContain(command.success);
    expect(alert).not.toHaveBeenCalled();
  });

  // Row by row: "abc", undefined and NaN are no numbers, so the position falls back to 50 (0032),
  // while "x" and null as options give 0. Positions lose their fraction, 12.7 becoming 000C, and
  // -80 is sent in two's complement as FFB0. Six hex digits are packed with 5, 6 and 5 bits, so
  // FF8800 becomes FC40. "#FFF", "#FF000080" and "red" do not have six hex digits and are sent as
  // white, yet the log shows the cleaned text.
  it.each([
    // x, y, colour, above, below → X, Y, colour, A, B as sent, and the log's tail
    [0, 125, '#FF0000', '5', '1', '0000', '007D', 'F800', '05', '01', 'X=0 Y=125 C=FF0000 A=5 B=1'],
    [
      'abc',
      '100',
      'ff8800',
      'x',
      6,
      '0032',
      '0064',
      'FC40',
      '00',
      '06',
      'X=50 Y=100 C=FF8800 A=0 B=6',
    ],
    [
      12.7,
      -80,
      ' #00ff00 ',
      7,
      null,
      '000C',
      'FFB0',
      '07E0',
      '07',
      '00',
      'X=12 Y=-80 C=00FF00 A=7 B=0',
    ],
    [
      -80,
      undefined,
      '#FFF',
      '1',
      '5',
      'FFB0',
      '0032',
      'FFFF',
      '01',
      '05',
      'X=-80 Y=50 C=FFF A=1 B=5',
    ],
    [
      100,
      125,
      '#FF000080',
      0,
      0,
      '0064',
      '007D',
      'FFFF',
      '00',
      '00',
      'X=100 Y=125 C=FF000080 A=0 B=0',
    ],
    [100, 125, 'red', 0, 0, '0064', '007D', 'FFFF', '00', '00', 'X=100 Y=125 C=RED A=0 B=0'],
    [
      NaN,
      '-0.4',
      '#0000FF',
      '6',
      '7',
      '0032',
      '0000',
      '001F',
      '06',
      '07',
      'X=50 Y=0 C=0000FF A=6 B=7',
    ],
  ])(
    'prepares dial arguments (%p, %p, %p, %p, %p)',
    async (x, y, colour, above, below, xHex, yHex, colourHex, aHex, bHex, log) => {
      const { manager, device } = await connected();
      const from = device.writes.length;

      await expect(setDialCustomization(manager, 'A', x, y, colour, above, below)).resolves.toBe(
        true,
      );

      expect(hexSince(device, from)).toEqual([dialHex(xHex, yHex, colourHex, aHex, bHex)]);
      expect(out.logs).toContain(`Msg Dial Update: ${log}`);
    },
  );

  // Empty, too long, with a letter, and four Arabic-Indic digits, which are digits in Unicode but
  // not the ASCII ones a frame needs.
  it.each(['', '12345', BAD_PIN, '١٢٣٤'])(
    'refuses to enable the child lock with the malformed PIN %p',
    async (pin) => {
      const { manager, device } = await connected();
      const from = device.writes.length;

      await expect(setChildLock(manager, 'A', true, pin)).resolves.toBe(false);

      // The encoder throws while the frame is being built, before the write is reached, so the
      // device receives nothing.
      expect(hexSince(device, from)).toEqual([]);
      // The message states the rule without quoting the PIN, which keeps it out of the log.
      expect(out.warnings).toContain(
        'Failed to set child lock: RangeError: Child lock PIN must be exactly four digits',
      );
      expect(alert).toHaveBeenCalledWith('Error', 'Failed to set child lock.', undefined, {
        kind: 'error',
      });
    },
  );
});

describe('command failures', () => {
  it.each(commands)(
    '$label on a stale pool handle warns, alerts where it has one, and fails',
    async (command) => {
      const { manager, device } = await connected();
      device.disconnect();
      // The case depends on this: the pool keeps the handle after the drop, so the lookup succeeds
      // and the write is what fails. Without it the not-connected path would be tested instead.
      expect(manager.pool.handle('A')).toBeDefined();
      const from = device.writes.length;

      await expect(command.invoke(manager, 'A')).resolves.toBe(false);

      // Counts raw writes, sync frames included.
      expect(device.writes.length).toBe(from);
      expect(out.warnings).toContain(`${command.warning} Error: Device A is not connected`);
      expect(out.logs).not.toContain(command.success);
      if (command.alert) {
        expect(alert).toHaveBeenCalledWith('Error', command.alert, undefined, { kind: 'error' });
      } else expect(alert).not.toHaveBeenCalled();
    },
  );

  it.each(commands)('$label without a handle shows the not-connected alert', async (command) => {
    const device = radio.addDevice('B');
    const manager = await startManager(['B']);

    await expect(command.invoke(manager, 'B')).resolves.toBe(false);

    // Compares the full list of calls, so a second alert would fail, also for the commands whose
    // own failure shows none.
    expect(alert.mock.calls).toEqual([NOT_CONNECTED]);
    // A command looks for an existing connection but must not open one.
    expect(device.connectCount).toBe(0);
    expect(out.warnings).toEqual([]);
  });

  // `refreshDevice` is added by hand because it does not run through `runCommand` and has its own
  // check for an empty id.
  it.each<[string, Invoke]>([
    ...commands.map((c): [string, Invoke] => [c.label, c.invoke]),
    ['refreshDevice', refreshDevice],
  ])('%s without an id returns false and nothing else', async (_label, invoke) => {
    const manager = await startManager();
    const before = out.lines.length;
    await expect(invoke(manager, '')).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(out.lines.slice(before)).toEqual([]);
  });
});

describe('refreshDevice', () => {
  it('asks a connected device for fresh reports 200 ms apart and starts the weather sync', async () => {
    const { manager, device } = await connected();
    const from = device.writes.length;
    const startedAt = Date.now();

    // The pause between the two requests runs on the fake clock, so a plain `await` here would
    // hang; `settle` moves the time along.
    const { value } = await settle(refreshDevice(manager, 'A'));

    expect(value).toBe(true);
    const writes = framesSince(device, from);
    expect(writes.map((w) => [w.hex, w.withResponse, w.at - startedAt])).toEqual([
      [PUFF, true, 0],
      [WATT, true, 200],
    ]);
    expect(out.logs).toContain('Refresh: Sending stats update to A...');
    expect(weather).toHaveBeenCalledWith(manager, 'A');
  });

  it('really reconnects a device shown CONNECTED whose peripheral dropped silently', async () => {
    const { manager, device } = await connected();
    device.connected = false; // the stack never reported the drop
    const statuses = watchStatus(manager, 'A');
    const from = device.writes.length;

    const { value } = await settle(refreshDevice(manager, 'A'));

    expect(value).toBe(true);
    expect(out.logs).toContain('Refresh: Device A not connected, reconnecting...');
    // The status still read CONNECTED when the refresh began. `reconnect` sets DISCONNECTED first,
    // because the connect procedure does nothing for a device shown as connected.
    expect(statuses).toEqual(['DISCONNECTED', 'CONNECTING', 'CONNECTED']);
    expect(device.connectCount).toBe(2);
    // The refresh ended only after the connect run had sent its first requests.
    expect(hexSince(device, from).slice(0, 2)).toEqual([PUFF, WATT]);
    expect(manager.getState().deviceStats.A.puffs).toBe(device.puffCounter);
  });

  it('waits for a connect run under way instead of overlapping it', async () => {
    const device = radio.addDevice('A');
    const manager = await startManager(['A']);
    device.hangNext('connect');
    const firstRun = manager.connectToSavedDevice({ ...manager.getState().savedDevices[0] });
    // Moves no time, but lets the pending promise steps run until the first connect hangs.
    await advance(0);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTING');

    const refresh = settle(refreshDevice(manager, 'A'));
    // One second short of the connect timeout: the refresh is still waiting for the first run, so
    // only one attempt has been logged.
    await advance(29_000);
    expect(out.logs.filter((l) => l === 'Attempting to reconnect to A...')).toHaveLength(1);

    const { value } = await refresh;
    await firstRun;
    expect(value).toBe(true);
    // One timeout only, that of the first run; the refresh then made its own attempt and got
    // through.
    expect(out.warnings.filter((w) => w.startsWith('Reconnection failed:'))).toEqual([
      'Reconnection failed: TimeoutError: connect timed out after 30000 ms',
    ]);
    // The fake counts connections made, so the attempt that hung does not appear.
    expect(device.connectCount).toBe(1);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
  });

  // The device exists on the radio, but without a saved entry `refreshDevice` has nothing to hand
  // to the connect procedure.
  it('returns false for a disconnected device that is not saved', async () => {
    radio.addDevice('Z');
    const manager = await startManager(['A']);
    await expect(refreshDevice(manager, 'Z')).resolves.toBe(false);
    expect(out.logs).toContain('Refresh: Device Z not connected, reconnecting...');
    expect(manager.getState().connectionStatuses.Z).toBeUndefined();
  });

  it('marks the device DISCONNECTED and reconnects when a refresh write fails', async () => {
    const { manager, device } = await connected();
    device.failNext('write', new Error('write refused'));
    const statuses = watchStatus(manager, 'A');
    const from = device.writes.length;

    // No timers need moving: the first write fails before the pause is reached.
    await expect(refreshDevice(manager, 'A')).resolves.toBe(false);

    expect(out.warnings).toContain('Refresh failed: Error: write refused');
    expect(statuses[0]).toBe('DISCONNECTED');
    expect(weather).not.toHaveBeenCalled();

    // The reconnection was started without being awaited, so it needs time after the refresh has
    // already returned false.
    await advance(1000);
    expect(statuses).toEqual(['DISCONNECTED', 'CONNECTING', 'CONNECTED']);
    // The refused write is not recorded, so the first two frames are those of the new connection.
    expect(hexSince(device, from).slice(0, 2)).toEqual([PUFF, WATT]);
  });
});

describe('child lock PIN', () => {
  // Covers three ways through `setChildLock`: a frame that is sent, a PIN the encoder refuses, and
  // a write that fails on a dropped device.
  it('never reaches a log line', async () => {
    const { manager, device } = await connected();
    await setChildLock(manager, 'A', true, PIN);
    await setChildLock(manager, 'A', true, BAD_PIN);
    device.disconnect();
    await setChildLock(manager, 'A', true, PIN);

    // This test's own lines are added by hand, since `afterEach` collects them only after it has
    // ended.
    const lines = [...allLines, ...out.lines];
    // Keeps the search below from passing merely because nothing was captured.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [PIN, BAD_PIN, PIN_HEX]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
