/*
 * Checks what closed screens leave behind on the device link. One core serves fifty screens in
 * turn, each connecting the same fake devices and stopping, and then a last screen that stays
 * open. The write logs are measured over a simulated minute with only that screen open, so a poll
 * or subscription surviving an earlier cycle shows up as extra writes or monitors.
 */
import { AppState } from 'react-native';

import { radio } from '../test/support/fakeBle';
import { cleanUp, managerOf, newCore, type TestManager } from '../test/support/managerHarness';

jest.mock('react-native-ble-plx', () => require('../test/support/fakeBle'));

const DEVICES = 4;
const CYCLES = 50;
const WINDOW_MS = 60_000;

it('writes per device per 5 s after 50 screen cycles', async () => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove() {} } as never);
  const silence = ['log', 'warn'].map((m) =>
    jest.spyOn(console, m as 'log').mockImplementation(() => undefined),
  );
  const ids = Array.from({ length: DEVICES }, (_, i) => `DEV-${i}`);
  const devices = ids.map((id) => radio.addDevice(id));
  const connectAll = async (manager: TestManager) => {
    // Started together and awaited only after the clock has moved: under fake timers, awaiting a
    // connection that waits on a timer would never return.
    const runs = ids.map((id) =>
      manager.connectToSavedDevice({ id, name: id, isConnected: true, timestamp: 0 }),
    );
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all(runs);
  };

  // The app's one core; each cycle is a screen that opens, connects every device and closes.
  const core = newCore();
  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    const manager = managerOf(core);
    await connectAll(manager);
    manager.stop();
  }
  const live = managerOf(core);
  await connectAll(live);

  // Log lengths at the start of the window, so the writes made while connecting are left out.
  const marks = devices.map((d) => d.writes.length);
  await jest.advanceTimersByTimeAsync(WINDOW_MS);
  // Scaled to five seconds: 24 writes in the 60,000 ms window give 24 * 5000 / 60,000 = 2.
  const perWindow = devices.map((d, i) => ((d.writes.length - marks[i]) * 5000) / WINDOW_MS);
  const subscriptions = devices.map((d) => d.monitors.size);

  silence.forEach((spy) => spy.mockRestore());
  console.log(
    [
      `Device link: ${CYCLES} screens of the device core opened, connected to ${DEVICES} devices and closed,`,
      `then one open screen; over the next ${WINDOW_MS / 1000} s of simulated time:`,
      `  writes per device per 5 s: ${perWindow.map((n) => n.toFixed(2)).join(', ')} (2 expected: one poll per device)`,
      `  notification subscriptions per device: ${subscriptions.join(', ')}`,
    ].join('\n'),
  );

  live.stop();
  await cleanUp();
  jest.useRealTimers();
});
