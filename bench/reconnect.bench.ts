/*
 * Runs the device core over the fake BLE stack in simulated time and prints two sets of figures:
 * frames written per hour in the foreground and in the background, and the time from a drop to
 * being connected again. Both tests start from the same helper, which stores the devices, builds a
 * core and connects them. Apart from the printed figures nothing is asserted, so a worse result
 * does not fail the run.
 */
import { fakeAppState } from '../test/support/appState';
import { radio } from '../test/support/fakeBle';
import {
  advance,
  cleanUp,
  managerOf,
  newCore,
  storeSavedDevices,
  type TestManager,
} from '../test/support/managerHarness';

jest.mock('react-native-ble-plx', () => require('../test/support/fakeBle'));

const DEVICES = 4;
const HOUR_MS = 3_600_000;
const DROPS = 20;

// The console's own log, for the figures: the core's chatter is silenced.
const print = console.log.bind(console);

const ids = Array.from({ length: DEVICES }, (_, i) => `DEV-${i}`);

beforeEach(() => {
  jest.useFakeTimers();
  for (const method of ['log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});

afterEach(async () => {
  // Runs while the fake timers are still installed, so timers created under them can be cleared
  // before the real ones return.
  await cleanUp();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A core whose saved devices are all connected (each tab visited once). */
async function allConnected(): Promise<TestManager> {
  await storeSavedDevices(...ids);
  for (const id of ids) radio.addDevice(id);
  const manager = managerOf(newCore());
  await advance(1000);
  for (const id of ids) {
    manager.setActiveTabId(id);
    await advance(1500);
  }
  return manager;
}

/**
 * Subtracts by position, so the marks must be taken in the order of ids. The result is a rate per
 * hour because the callers advance exactly one hour.
 */
const perHour = (from: number[]) =>
  ids.map((id, i) => radio.device(id).writes.length - from[i]).map((n) => n.toFixed(0));

it('frames written per hour per device in the foreground and in the background', async () => {
  const appState = fakeAppState();
  const manager = await allConnected();
  let marks = ids.map((id) => radio.device(id).writes.length);
  await advance(HOUR_MS);
  const foreground = perHour(marks);

  appState.emit('background');
  // Marks are taken again after the switch, so frames written synchronously during it do not count
  // towards the background hour.
  marks = ids.map((id) => radio.device(id).writes.length);
  await advance(HOUR_MS);
  const background = perHour(marks);
  const subscriptions = ids.map((id) => radio.device(id).monitors.size);
  const connected = ids.filter((id) => manager.getState().connectionStatuses[id] === 'CONNECTED');

  print(
    [
      `Background: ${DEVICES} connected devices, one hour of simulated time each way:`,
      `  frames per hour per device in the foreground: ${foreground.join(', ')}`,
      `  frames per hour per device in the background: ${background.join(', ')} (target 0)`,
      `  notification subscriptions kept in the background: ${subscriptions.join(', ')};` +
        ` still connected: ${connected.length} of ${DEVICES}`,
    ].join('\n'),
  );
});

it('seconds from a drop to connected again with the device present', async () => {
  const manager = await allConnected();
  const id = ids[0];
  const device = radio.device(id);
  const seconds: number[] = [];
  for (let drop = 0; drop < DROPS; drop += 1) {
    const droppedAt = Date.now();
    device.disconnect();
    // Simulated time moves in 10 ms steps, which is the resolution of the result. The status must
    // have left CONNECTED by the time disconnect returns, or the loop ends at once and records 0.
    while (manager.getState().connectionStatuses[id] !== 'CONNECTED') await advance(10);
    seconds.push((Date.now() - droppedAt) / 1000);
    await advance(1000);
  }
  seconds.sort((a, b) => a - b);
  // With 20 drops this is index 10, the upper of the two middle values.
  const median = seconds[Math.floor(seconds.length / 2)];

  print(
    [
      `Reconnect: ${DROPS} drops of a present device (the core's jitter from Math.random):`,
      `  seconds from the drop to CONNECTED: min ${seconds[0].toFixed(2)},` +
        ` median ${median.toFixed(2)}, max ${seconds[seconds.length - 1].toFixed(2)}`,
    ].join('\n'),
  );
});
