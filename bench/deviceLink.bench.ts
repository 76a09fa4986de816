import { AppState } from 'react-native';

import { destroyBleManager } from '@/platform/BleManagerInstance';
import { DeviceManager } from '@/core/device/DeviceManager';
import { resetDeviceLinks } from '@/core/device/testing';

import { radio } from '../test/support/fakeBle';

jest.mock('react-native-ble-plx', () => require('../test/support/fakeBle'));

const DEVICES = 4;
const CYCLES = 50;
const WINDOW_MS = 60_000;

it('writes per device per 5 s after 50 instance cycles', async () => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove() {} } as never);
  const silence = ['log', 'warn'].map((m) =>
    jest.spyOn(console, m as 'log').mockImplementation(() => undefined),
  );
  const ids = Array.from({ length: DEVICES }, (_, i) => `DEV-${i}`);
  const devices = ids.map((id) => radio.addDevice(id));
  const connectAll = async (manager: DeviceManager) => {
    const runs = ids.map((id) =>
      manager.connectToSavedDevice({ id, name: id, isConnected: true, timestamp: 0 }),
    );
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all(runs);
  };

  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    const manager = new DeviceManager();
    manager.start();
    await connectAll(manager);
    manager.stop();
  }
  const live = new DeviceManager();
  live.start();
  await connectAll(live);

  const marks = devices.map((d) => d.writes.length);
  await jest.advanceTimersByTimeAsync(WINDOW_MS);
  const perWindow = devices.map((d, i) => ((d.writes.length - marks[i]) * 5000) / WINDOW_MS);
  const subscriptions = devices.map((d) => d.monitors.size);

  silence.forEach((spy) => spy.mockRestore());
  console.log(
    [
      `Device link: ${CYCLES} device-manager instances created, connected to ${DEVICES} devices and ended,`,
      `then one live instance; over the next ${WINDOW_MS / 1000} s of simulated time:`,
      `  writes per device per 5 s: ${perWindow.map((n) => n.toFixed(2)).join(', ')} (2 expected: one poll per device)`,
      `  notification subscriptions per device: ${subscriptions.join(', ')}`,
    ].join('\n'),
  );

  live.stop();
  resetDeviceLinks();
  destroyBleManager();
  jest.useRealTimers();
});
