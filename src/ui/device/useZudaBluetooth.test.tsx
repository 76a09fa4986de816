/*
 * Mounts a small probe component on `useZudaBluetooth` and reads the hook's state back as one
 * string, with the fake radio playing the device. Each test seeds the saved list in storage first,
 * because mounting is what loads it and starts auto-connect. Timers are fake and advanced inside
 * `act`, so that the redraws are finished before the probe is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keyValueStore } from '@/platform/storage';

import { radio } from '../../../test/support/fakeBle';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import { resetDeviceLinks } from '@/core/device/testing';
import { useZudaBluetooth } from './useZudaBluetooth';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

/**
 * Draws id, status, puffs and battery joined by bars. A device with no link yet reads
 * 'A|none|-|-', and one that has reported reads 'A|CONNECTED|1500|64'.
 */
function DeviceProbe({ autoConnect = true }: { autoConnect?: boolean }) {
  const manager = useZudaBluetooth({ enableAutoConnect: autoConnect });
  const id = manager.activeTabId ?? '';
  return (
    <Text testID="probe">
      {[
        id,
        manager.connectionStatuses[id] ?? 'none',
        manager.deviceStats[id]?.puffs ?? '-',
        manager.deviceStats[id]?.battery ?? '-',
      ].join('|')}
    </Text>
  );
}

const probe = () => screen.getByTestId('probe').props.children as string;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  radio.reset();
  await keyValueStore.setItem(
    'korval_devices',
    JSON.stringify([{ id: 'A', name: 'KORVAL X', isConnected: true, timestamp: 1 }]),
  );
});

afterEach(async () => {
  resetDeviceLinks();
  destroyBleManager();
  // Runs what the teardown left scheduled while the fake clock is still installed; after the
  // switch to real timers those callbacks could no longer be advanced.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useZudaBluetooth', () => {
  it('loads the saved list, connects the selected device and redraws with its values', async () => {
    const device = radio.addDevice('A');
    device.battery = 64;
    device.puffCounter = 1500;
    render(<DeviceProbe />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(probe()).toBe('A|CONNECTED|1500|64');

    device.sendPuffReport(1503);
    // Advancing by zero moves no time but lets pending promise callbacks and the redraw happen.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(probe()).toBe('A|CONNECTED|1503|64');
  });

  it('never connects with auto-connect off', async () => {
    const device = radio.addDevice('A');
    render(<DeviceProbe autoConnect={false} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The list was saved with `isConnected: true`, yet the status is 'none': the stored flag does
    // not count as a live connection.
    expect(probe()).toBe('A|none|-|-');
    expect(device.connectCount).toBe(0);
  });

  it('lets the next screen reuse the live connection after the first one unmounts', async () => {
    const device = radio.addDevice('A');
    const first = render(<DeviceProbe />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    first.unmount();

    render(<DeviceProbe />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(probe()).toBe('A|CONNECTED|1200|80');
    // One connect and one monitor across both mounts show that unmounting released only the
    // session, and that the second screen did not subscribe again.
    expect(device.connectCount).toBe(1);
    expect(device.monitors.size).toBe(1);
  });
});
