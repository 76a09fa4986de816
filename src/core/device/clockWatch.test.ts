/*
 * Checks that connected devices get a new time frame when the phone's wall clock or UTC offset
 * shifts, and that the watch behind this lasts no longer than the links it serves. The first block
 * runs the comparison of two clock readings as plain functions. The later ones connect simulated
 * devices, move the fake clock or the offset, and count the time frames written since connecting.
 * The console capture and the app state are rebuilt before each test, under fake timers, and
 * `cleanUp` runs before the real timers return.
 */
import { fakeAppState } from '../../../test/support/appState';
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import {
  advance,
  cleanUp,
  connectToEnd,
  managerOf,
  newCore,
  startManager,
} from '../../../test/support/managerHarness';
import { getBleManager } from '@/platform/BleManagerInstance';
import {
  CLOCK_CHECK_INTERVAL_MS,
  clockChange,
  type ClockReading,
  describeClockChange,
} from './clockWatch';
import { connectPeripheral } from './gatt';
import { POLL_INTERVAL_MS } from './linkPool';
import { fromBase64, toHex } from './protocol';

// Jest hoists this call above the imports, so the factory has to `require` the fake instead of
// using an imported name.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

const TIME_SYNC = 'D10202';
/**
 * `from` is a write count noted earlier, so a time frame sent while connecting is not taken for a
 * resync. Only the prefix is compared; the time a frame carries is not checked here.
 */
const timeFrames = (device: VirtualDevice, from: number) =>
  device.writtenHex(from).filter((hex) => hex.startsWith(TIME_SYNC));
const resyncLogs = () => out.logs.filter((line) => line.endsWith('resyncing device clocks'));

let out: CapturedConsole;
let appState: ReturnType<typeof fakeAppState>;

/** Connects `ids` through one core; returns each device with its write count after it. */
async function connectAll(...ids: string[]): Promise<{ device: VirtualDevice; from: number }[]> {
  const manager = await startManager();
  for (const id of ids) {
    radio.addDevice(id);
    await connectToEnd(manager, id);
  }
  // The counts are read after the last connect, so whatever A was sent while B was connecting is
  // left out too.
  return ids.map((id) => ({ device: radio.device(id), from: radio.device(id).writes.length }));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 13, 45, 30) });
  out = captureConsole();
  appState = fakeAppState();
});

afterEach(async () => {
  await cleanUp();
  jest.useRealTimers();
  out.restore();
  // Puts back the `getTimezoneOffset` spies, which would otherwise shift the offset for the tests
  // that follow.
  jest.restoreAllMocks();
});

describe('clock change', () => {
  const since: ClockReading = { wallMs: 1_000, monotonicMs: 1_000, offsetMinutes: 60 };
  const at = (wallMs: number, monotonicMs: number, offsetMinutes = 60) => ({
    wallMs,
    monotonicMs,
    offsetMinutes,
  });

  // A jump is the wall time passed minus the monotonic time passed: 122,000 - 1,000 = 121,000 ms
  // against 60,000 ms gives +61 s. Exactly 60 s is still no change, and when the offset moved as
  // well, only the offset is reported.
  it.each<[string, ClockReading, string | null]>([
    ['both clocks ran a minute', at(61_000, 61_000), null],
    ['the wall clock gained 10 s', at(71_000, 61_000), null],
    ['the wall clock gained exactly 60 s', at(121_000, 61_000), null],
    ['the wall clock gained 61 s', at(122_000, 61_000), 'Wall clock jumped by +61 s'],
    ['the wall clock lost 2 min', at(-59_000, 61_000), 'Wall clock jumped by -120 s'],
    ['the offset changed', at(61_000, 61_000, 120), 'UTC offset changed (+60 → +120 min)'],
    [
      'the offset went to UTC with a jump',
      at(500_000, 61_000, 0),
      'UTC offset changed (+60 → 0 min)',
    ],
    ['the offset went west', at(1_000, 1_000, -300), 'UTC offset changed (+60 → -300 min)'],
  ])('%s', (_name, now, expected) => {
    const change = clockChange(since, now);
    // No change stays null on both sides, so a single `toBe` covers the quiet rows and the
    // reported ones.
    expect(change && describeClockChange(change)).toBe(
      expected && `🕒 ${expected}; resyncing device clocks`,
    );
  });
});

describe('resync of connected devices', () => {
  it.each([
    ['forward by 2 min', 120_000, ['🕒 Wall clock jumped by +120 s; resyncing device clocks']],
    ['back by 2 min', -120_000, ['🕒 Wall clock jumped by -120 s; resyncing device clocks']],
    ['forward by 10 s', 10_000, []],
  ])('a wall clock set %s resyncs each device once if it moved over 60 s', async (_n, by, logs) => {
    const devices = await connectAll('A', 'B');
    // Moves the date without running timers, so the wall clock leaves the monotonic one behind;
    // `advance` then moves both together.
    jest.setSystemTime(Date.now() + by);
    // The first check finds the jump; the other two would expose a second resync for the same
    // change.
    await advance(3 * CLOCK_CHECK_INTERVAL_MS);

    // The expected log also gives the frame count: one line means one frame per device, an empty
    // list none.
    for (const { device, from } of devices)
      expect(timeFrames(device, from)).toHaveLength(logs.length);
    expect(resyncLogs()).toEqual(logs);
  });

  it('sends one frame to a device however many screens show it', async () => {
    radio.addDevice('A');
    const core = newCore();
    const first = managerOf(core, { enableAutoConnect: false });
    const second = managerOf(core, { enableAutoConnect: false });
    await advance(0);
    await connectToEnd(first, 'A');
    await connectToEnd(second, 'A');
    // Both managers share the core's pool, so the second connect adds no second link.
    expect(first.pool.liveLinkCount).toBe(1);
    const from = radio.device('A').writes.length;

    jest.setSystemTime(Date.now() + 120_000);
    await advance(CLOCK_CHECK_INTERVAL_MS);

    expect(timeFrames(radio.device('A'), from)).toHaveLength(1);
  });

  it('skips disconnected devices, and one failing device does not stop the others', async () => {
    const [a, b, c, d] = await connectAll('A', 'B', 'C', 'D');
    c.device.disconnect();
    d.device.connected = false; // dropped without a disconnect callback: its next poll stops
    // Gives D's poll time to notice the silent drop before the clock moves.
    await advance(POLL_INTERVAL_MS);
    // Bound before the spy replaces it, so A's writes other than time frames still go through.
    const receive = a.device.receiveWrite.bind(a.device);
    jest.spyOn(a.device, 'receiveWrite').mockImplementation((service, characteristic, value, r) => {
      if (toHex(fromBase64(value)).startsWith(TIME_SYNC)) throw new Error('radio busy');
      receive(service, characteristic, value, r);
    });

    jest.setSystemTime(Date.now() + 120_000);
    await advance(CLOCK_CHECK_INTERVAL_MS);

    expect(timeFrames(b.device, b.from)).toHaveLength(1);
    // Only A's frame failed: the watch did not try C or D at all.
    expect(out.warnings.filter((w) => w.startsWith('Failed to sync time'))).toEqual([
      'Failed to sync time: Error: radio busy',
    ]);
  });

  it('resyncs on return to the foreground only when the UTC offset changed, once', async () => {
    const [{ device, from }] = await connectAll('A');

    appState.emit('active');
    await advance(100);
    expect(timeFrames(device, from)).toEqual([]);

    // `getTimezoneOffset` counts minutes west of UTC, so -120 here is the +120 min in the log.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    appState.emit('active');
    await advance(100);
    expect(timeFrames(device, from)).toHaveLength(1);
    // Another return and two timed checks send nothing more: the new offset has become the one
    // compared against.
    appState.emit('active');
    await advance(2 * CLOCK_CHECK_INTERVAL_MS);

    expect(timeFrames(device, from)).toHaveLength(1);
    expect(resyncLogs()).toEqual(['🕒 UTC offset changed (0 → +120 min); resyncing device clocks']);
  });

  it('resyncs when the offset changes while the app runs', async () => {
    const [{ device, from }] = await connectAll('A');
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
    // No foreground event is emitted here, so the timed check alone has to find the change.
    await advance(CLOCK_CHECK_INTERVAL_MS);
    expect(timeFrames(device, from)).toHaveLength(1);
  });
});

describe('lifetime', () => {
  it('holds one timer and one foreground listener while a link polls, none after', async () => {
    const stack = getBleManager();
    // A core without screens: only its links hold anything.
    const { pool } = newCore().context;
    await advance(0);
    const clockWatchRunning = () => pool.clockWatchRunning;
    const [a, b] = ['A', 'B'].map((id) => radio.addDevice(id));
    const open = async (id: string) => {
      const link = pool.open(await connectPeripheral(pool.gatt, stack, id));
      link.ensurePoll();
      return link;
    };
    const links = [await open('A'), await open('B')];
    expect(clockWatchRunning()).toBe(true);
    expect(jest.getTimerCount()).toBe(3); // two polls and the watch
    expect(appState.listeners()).toBe(1);

    a.disconnect();
    // A's end must not stop the watch while B's link still needs it.
    expect(clockWatchRunning()).toBe(true);
    // B drops without a disconnect callback: its next tick finds it gone and ends its link.
    b.connected = false;
    await advance(POLL_INTERVAL_MS);

    expect(links.map((link) => [link.isEnded, link.isPolling])).toEqual([
      [true, false],
      [true, false],
    ]);
    expect(clockWatchRunning()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(appState.listeners()).toBe(0);

    // A clock set while nothing is connected is no change for the next link's watch.
    jest.setSystemTime(Date.now() + 120_000);
    // The first link of a new watch: its comparison starts from a reading taken after the clock
    // was set, so the 120 s do not count as a jump.
    await open('A');
    const from = a.writes.length;
    await advance(CLOCK_CHECK_INTERVAL_MS);
    expect(clockWatchRunning()).toBe(true);
    expect(timeFrames(a, from)).toEqual([]);
  });
});
