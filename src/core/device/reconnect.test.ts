/*
 * Drives the device core against a fake radio, app state and lease to check that dropped links are
 * brought back on the waits of `followReconnects`, and not while something pauses them. The setup
 * before each test fakes the clock and stores device A as saved, which has to happen before a core
 * is created. Most tests then call `connectedRun`, which connects A and records when later
 * connects start, break the link or pause the core, and advance the clock. They judge the result
 * by the recorded start times, the core's state and the frames the virtual device received.
 */
import type { LeaseState } from '@/platform/deviceLease';
import { setPermissionPlatform } from '@/platform/permissions';

import { fakeAppState } from '../../../test/support/appState';
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio, type VirtualDevice } from '../../../test/support/fakeBle';
import { installPermissions } from '../../../test/support/fakePermissions';
import {
  advance,
  cleanUp,
  managerOf,
  newCore,
  settle,
  storeSavedDevices,
  type TestManager,
} from '../../../test/support/managerHarness';
import { switchableLease } from '../../../test/support/switchableLease';
import { RECONNECT_WAITS_MS, reconnectWait } from './reconnect';
import { removeDevice } from './savedDevices';
import { ADD_DEVICE_TAB } from './state';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported binding.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

/**
 * The bytes of `PUFF_REQUEST` and `WATT_REQUEST` as upper-case hex. They are spelled out here, so
 * changing either frame in protocol.ts fails the poll checks below.
 */
const PUFF = 'D1C402000000';
const WATT = 'D1C408000000';
const MINUTE = 60_000;

let out: CapturedConsole;
let appState: ReturnType<typeof fakeAppState>;

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_000_000 });
  out = captureConsole();
  radio.reset();
  appState = fakeAppState();
  await storeSavedDevices('A');
});

afterEach(async () => {
  await cleanUp();
  setPermissionPlatform(null);
  jest.useRealTimers();
  out.restore();
  jest.restoreAllMocks();
});

/**
 * What a test needs to act on a connected device A and to see what the core does afterwards.
 */
interface Run {
  manager: TestManager;
  device: VirtualDevice;
  /** Times (fake clock) at which a connect of A started. */
  attempts: number[];
  /**
   * Any state but 'held' makes `pauseReason` return 'lease', unless the app is in the background,
   * which is checked first.
   */
  setLease(state: LeaseState): void;
}

/** Saved device A, connected by the opened tab, then the tab moved to the add view. */
async function connectedRun(random = 0): Promise<Run> {
  const device = radio.addDevice('A');
  const { lease, set } = switchableLease();
  const manager = managerOf(newCore({ random: () => random, lease }));
  await advance(2000);
  // The rest depends on this: `connected` creates the chase entry, and `dropped` ignores a device
  // that has none.
  expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
  // Reconnects follow the device, not the tab shown.
  manager.setActiveTabId(ADD_DEVICE_TAB);
  // Recording begins after the first connect, so that one is missing here but included in
  // `device.connectCount`. No reconnect therefore means an empty list and a count of 1.
  const attempts: number[] = [];
  let last = manager.getState().connectionStatuses.A;
  manager.subscribe(() => {
    const status = manager.getState().connectionStatuses.A;
    // Only the change into CONNECTING counts, as the subscriber also runs for unrelated state
    // changes during one attempt.
    if (status === 'CONNECTING' && last !== 'CONNECTING') attempts.push(Date.now());
    last = status;
  });
  return { manager, device, attempts, setLease: set };
}

/** Offsets from `from` of the attempts the schedule makes up to `until` ms after it. */
function scheduled(until: number): number[] {
  const times: number[] = [];
  let at = 0;
  for (let step = 0; ; step += 1) {
    at += reconnectWait(step, 0);
    if (at > until) return times;
    times.push(at);
  }
}

describe('a dropped device comes back', () => {
  it('is connected again 2 s after the drop, with one subscription and one poll', async () => {
    const { manager, device } = await connectedRun();
    const droppedAt = Date.now();
    device.disconnect();
    expect(manager.getState().connectionStatuses.A).toBe('DISCONNECTED');
    // No time has been advanced yet: the drop plans the next attempt synchronously.
    expect(manager.getState().reconnects.A).toEqual({
      lastSeenAt: droppedAt,
      nextAttemptAt: droppedAt + 2000,
    });

    await advance(5000);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(manager.getState().reconnects.A).toBeUndefined();
    // The first connect plus one reconnect. A subscription or link left over from the old
    // connection would raise the two counts below above 1.
    expect(device.connectCount).toBe(2);
    expect(device.monitors.size).toBe(1);
    expect(manager.pool.liveLinkCount).toBe(1);
    const mark = device.writes.length;
    await advance(10_000);
    // Two poll rounds in 10 s; a poll timer surviving from the dropped link would add more
    // requests.
    expect(device.writtenHex(mark)).toEqual([PUFF, WATT, PUFF, WATT]);
    // Quiet: the app asked nothing and showed nothing.
    expect(manager.getState().showEnableModal).toBe(false);
  });

  it.each<[string, (device: VirtualDevice) => void, number]>([
    ['the peripheral is gone without a disconnect callback', (d) => (d.connected = false), 5000],
    [
      'three polls in a row fail',
      (d) => d.failNext('write').failNext('write').failNext('write'),
      15_000,
    ],
  ])('is brought back when %s', async (_case, drop, noticedWithin) => {
    const { manager, device } = await connectedRun();
    drop(device);
    await advance(noticedWithin);
    // Any other status will do, because a reconnect may already be under way by now.
    expect(manager.getState().connectionStatuses.A).not.toBe('CONNECTED');
    await advance(5000);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    expect(device.connectCount).toBe(2);
    expect(device.monitors.size).toBe(1);
    const mark = device.writes.length;
    await advance(10_000);
    expect(device.writtenHex(mark)).toEqual([PUFF, WATT, PUFF, WATT]);
  });

  it.each([
    ['no jitter', 0],
    ['the most jitter', 0.999],
  ])(
    'follows the doubling waits while the device is away for 10 minutes (%s)',
    async (_case, random) => {
      const { manager, device, attempts } = await connectedRun(random);
      device.refuseConnect = true;
      const droppedAt = Date.now();
      const warned = out.warnings.length;
      device.disconnect();
      await advance(10 * MINUTE);

      // The first gap runs from the drop, each later one from the start of the previous attempt.
      // This equals the wait only because a refused connect takes no fake time.
      const gaps = attempts.map((at, i) => at - (i === 0 ? droppedAt : attempts[i - 1]));
      // Index 5 is the last entry of the table, which repeats from the sixth attempt on.
      const bases = gaps.map((_gap, i) => RECONNECT_WAITS_MS[Math.min(i, 5)]);
      expect(bases.slice(0, 7)).toEqual([2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
      gaps.forEach((gap, i) => {
        expect(gap).toBeGreaterThanOrEqual(bases[i]);
        expect(gap).toBeLessThanOrEqual(bases[i] * 1.1);
      });
      if (random === 0)
        expect(attempts.map((at) => at - droppedAt)).toEqual(scheduled(10 * MINUTE));
      // Failed attempts must not move this time: `dropped` runs only on a change from CONNECTED to
      // DISCONNECTED.
      expect(manager.getState().reconnects.A?.lastSeenAt).toBe(droppedAt);

      // Back: connected at the next attempt, within the current wait.
      device.refuseConnect = false;
      const next = manager.getState().reconnects.A?.nextAttemptAt ?? 0;
      // The longest wait, 60 s, plus 10 % jitter.
      expect(next - Date.now()).toBeLessThanOrEqual(66_000);
      await advance(next - Date.now() + 1000);
      expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
      // Quiet: the location question of the weather is not asked again (it was refused).
      expect(out.warnings.slice(warned).filter((w) => w.includes('permission'))).toEqual([]);
    },
  );

  it('connects at once on a tap, and starts the waits again from 2 s', async () => {
    const { manager, device, attempts } = await connectedRun();
    device.refuseConnect = true;
    device.disconnect();
    await advance(31_000); // attempts at 2, 6, 14 and 30 s
    expect(attempts).toHaveLength(4);

    const tapAt = Date.now();
    const tap = manager.core.operations(() => null).connectToSavedDevice;
    await settle(tap(manager.getState().savedDevices[0]));
    expect(attempts.at(-1)).toBeLessThan(tapAt + 50);
    // The tap failed too, so `connectNow` plans again from step 0. Without that reset the next
    // wait would be 60 s, as the 32 s wait had already been used up by the plan made at 30 s.
    expect(manager.getState().reconnects.A?.nextAttemptAt).toBe(attempts.at(-1)! + 2000);
    await advance(2000);
    // Four before the tap, the tap itself, and one after the new 2 s wait.
    expect(attempts).toHaveLength(6);
  });

  it('never asks for a permission or shows the dialog while Bluetooth is off, and tries once it is on', async () => {
    const permissions = installPermissions('android', 33);
    const { manager, device, attempts } = await connectedRun();
    // Requests made during the first connect are left out of the comparison.
    const asked = permissions.requests.length;
    radio.adapterState = 'PoweredOff'; // switched off without the tracking hearing it
    device.disconnect();
    await advance(10 * MINUTE);
    expect(permissions.requests.length).toBe(asked);
    expect(manager.getState()).toMatchObject({ showEnableModal: false, accessProblem: null });
    // The first attempt found the adapter off; none more until it is on.
    expect(attempts).toEqual([]);
    expect(device.connectCount).toBe(1);

    radio.setAdapterState('PoweredOn');
    // Shorter than the smallest wait of 2 s, so this passes only if the owed attempt runs at once
    // when the adapter returns.
    await advance(1000);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
  });
});

describe('no attempts', () => {
  // A way to hold attempts back. Without `resume` the chase is over for good, and no reconnect
  // record may remain.
  type Pause = {
    pause(run: Run): Promise<void>;
    /** Ends the pause: one attempt follows at once. */
    resume?(run: Run): void;
  };
  const pauses: [string, Pause][] = [
    [
      'after the device is removed',
      { pause: async (r) => void (await removeDevice(r.manager, 'A')) },
    ],
    ['at logout', { pause: async (r) => r.manager.core.dispose() }],
    [
      'while Bluetooth is off',
      {
        pause: async () => radio.setAdapterState('PoweredOff'),
        resume: () => radio.setAdapterState('PoweredOn'),
      },
    ],
    [
      'in the background',
      {
        pause: async () => appState.emit('background'),
        resume: () => appState.emit('active'),
      },
    ],
    [
      'in a tab without the device lease',
      { pause: async (r) => r.setLease('elsewhere'), resume: (r) => r.setLease('held') },
    ],
  ];

  it.each(pauses)('%s', async (_case, { pause, resume }) => {
    const run = await connectedRun();
    const { manager, device, attempts } = run;
    await pause(run);
    // The link drops during the pause, so `plan` starts no timer and just marks the attempt as
    // owed.
    device.disconnect();
    await advance(10 * MINUTE);
    expect(attempts).toEqual([]);
    expect(device.connectCount).toBe(1);
    if (!resume) {
      expect(manager.getState().reconnects).toEqual({});
      return;
    }
    resume(run);
    await advance(1000);
    // Exactly one: the owed attempt succeeds, so no further wait is planned.
    expect(attempts).toHaveLength(1);
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
  });

  it('for a saved device that was never connected in this run', async () => {
    const device = radio.addDevice('A');
    // With automatic connecting off, A never reaches CONNECTED, so no chase exists although the
    // device is saved and in range.
    const manager = managerOf(newCore({ random: () => 0 }), { enableAutoConnect: false });
    await advance(10 * MINUTE);
    expect(device.connectCount).toBe(0);
    expect(manager.getState().reconnects).toEqual({});
  });
});

describe('in the background', () => {
  it('writes nothing for 10 minutes, keeps the subscription, and refreshes at once on return', async () => {
    const { manager, device } = await connectedRun();
    const credit = jest.spyOn(manager.core.stats, 'processPuffCount');
    appState.emit('background');
    expect(manager.getState().inBackground).toBe(true);
    const mark = device.writes.length;
    await advance(10 * MINUTE);
    expect(device.writes.length - mark).toBe(0);

    // Notifications still arrive; puffs made meanwhile come with the counter on return.
    device.sendWattReport(19);
    await advance(0);
    expect(manager.getState().deviceStats.A?.watt).toBe(19);
    // Raised on the device without a notification, so the app can learn of it only by asking.
    device.puffCounter += 7;

    appState.emit('active');
    await advance(300);
    // Counted from the moment of going to the background: one round for the return and nothing
    // before it.
    expect(device.writtenHex(mark)).toEqual([PUFF, WATT]);
    expect(credit).toHaveBeenLastCalledWith('A', { value: device.puffCounter, hasCounter: true });
    expect(manager.getState().connectionStatuses.A).toBe('CONNECTED');
    // Then the poll as before.
    await advance(10_000);
    expect(device.writtenHex(mark)).toEqual([PUFF, WATT, PUFF, WATT, PUFF, WATT]);
  });
});
