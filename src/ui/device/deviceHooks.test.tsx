import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { keyValueStore } from '@/platform/storage';

import { radio } from '../../../test/support/fakeBle';
import { storeSavedDevices } from '../../../test/support/managerHarness';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import type { PairingPhase } from '@/core/device/types';
import { createAppDeviceCore } from './appDeviceCore';
import { DeviceCoreProvider } from './DeviceCoreProvider';
import { useZudaBluetooth } from './useZudaBluetooth';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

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

/** The selection and the pairing text a screen shows. */
function PairingProbe({ testID }: { testID: string }) {
  const { activeTabId, connectionStatus } = useZudaBluetooth({ enableAutoConnect: false });
  return <Text testID={testID}>{`${activeTabId}|${connectionStatus}`}</Text>;
}

/** A screen that starts a scan on a press and shows whether one runs. */
function ScanProbe({ name }: { name: string }) {
  const { loading, startScan } = useZudaBluetooth({ enableAutoConnect: false });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={startScan}>
      <Text>{`${name} ${loading ? 'scanning' : 'idle'}`}</Text>
    </Pressable>
  );
}

/** A screen that shows the demo flag; the one named "switch" toggles it on a press. */
function DemoProbe({ name }: { name: string }) {
  const { isDemoMode, toggleDemoMode } = useZudaBluetooth({ enableAutoConnect: false });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={toggleDemoMode}>
      <Text>{`${name} ${isDemoMode ? 'demo' : 'real'}`}</Text>
    </Pressable>
  );
}

const probe = () => screen.getByTestId('probe').props.children as string;

/** Renders under a fresh device core, which ends when the view unmounts. */
const renderInCore = (ui: ReactElement) =>
  render(ui, {
    wrapper: ({ children }) => (
      <DeviceCoreProvider create={createAppDeviceCore}>{children}</DeviceCoreProvider>
    ),
  });

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  radio.reset();
  await storeSavedDevices('A');
});

afterEach(async () => {
  await cleanupAsync();
  destroyBleManager();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useZudaBluetooth', () => {
  it('loads the saved list, connects the selected device and redraws with its values', async () => {
    const device = radio.addDevice('A');
    device.battery = 64;
    device.puffCounter = 1500;
    renderInCore(<DeviceProbe />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(probe()).toBe('A|CONNECTED|1500|64');

    device.sendPuffReport(1503);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(probe()).toBe('A|CONNECTED|1503|64');
  });

  it('never connects with auto-connect off', async () => {
    const device = radio.addDevice('A');
    renderInCore(<DeviceProbe autoConnect={false} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(probe()).toBe('A|none|-|-');
    expect(device.connectCount).toBe(0);
  });

  it('lets the next screen reuse the live connection after the first one unmounts', async () => {
    const device = radio.addDevice('A');
    // The core stays while the first screen goes and the next one comes.
    const view = renderInCore(<DeviceProbe key="first" />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    view.rerender(<></>);
    const written = device.writes.length;

    view.rerender(<DeviceProbe key="next" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(probe()).toBe('A|CONNECTED|1200|80');
    expect(device.writes.length).toBe(written);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(probe()).toBe('A|CONNECTED|1200|80');
    expect(device.connectCount).toBe(1);
    expect(device.monitors.size).toBe(1);
  });

  it('shows one state on every screen, with the pairing phase as its English text', async () => {
    const core = createAppDeviceCore();
    render(
      <DeviceCoreProvider core={core}>
        <PairingProbe testID="one" />
        <PairingProbe testID="two" />
      </DeviceCoreProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    const shown = () =>
      ['one', 'two'].map((testID) => screen.getByTestId(testID).props.children as string);
    expect(shown()).toEqual(['A|', 'A|']);

    const steps: [PairingPhase | null, string][] = [
      ['initializing', 'Initializing connection...'],
      ['connecting', 'Connecting to BLE...'],
      ['mtu', 'Configuring connection (MTU)...'],
      ['searchingAudio', 'Searching for Audio Connection...'],
      ['pairingAudio', 'Pairing with Audio...'],
      ['paired', 'Pairing successful!'],
      [null, ''],
    ];
    for (const [phase, text] of steps) {
      act(() =>
        core.context.dispatch(
          phase ? { type: 'pairingPhaseReached', phase } : { type: 'pairingEnded' },
        ),
      );
      expect(shown()).toEqual([`A|${text}`, `A|${text}`]);
    }

    act(() => core.context.dispatch({ type: 'deviceSelected', id: 'ADD_DEVICE' }));
    expect(shown()).toEqual(['ADD_DEVICE|', 'ADD_DEVICE|']);
  });

  it('stops a scan when the screen that started it goes, not when another screen goes', async () => {
    const view = renderInCore(
      <>
        <ScanProbe key="a" name="a" />
        <ScanProbe key="b" name="b" />
      </>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    expect(screen.getByText('b scanning')).toBeTruthy();

    // Screen b goes; a (same key) stays.
    view.rerender(<ScanProbe key="a" name="a" />);
    expect(screen.getByText('a scanning')).toBeTruthy();
    expect(radio.scanListener).not.toBeNull();

    // Screen a goes; c comes.
    view.rerender(<ScanProbe key="c" name="c" />);
    expect(screen.getByText('c idle')).toBeTruthy();
    expect(radio.scanListener).toBeNull();
  });

  it('redraws every screen that shows the demo flag when it is switched', async () => {
    renderInCore(
      <>
        <DemoProbe name="account" />
        <DemoProbe name="dashboard" />
      </>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('dashboard real')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'account' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('account demo')).toBeTruthy();
    expect(screen.getByText('dashboard demo')).toBeTruthy();
    expect(await keyValueStore.getItem('demo_mode')).toBe('true');
  });
});
