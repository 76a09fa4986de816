import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import {
  FakeAdapterControl,
  FakeClassicBluetooth,
  installBluetoothModules,
  resetBluetoothModuleFactories,
} from '../../../test/support/fakeBluetoothModules';
import { CustomAlert } from '@/ui/alert/CustomAlert';
import type { DeviceDashboardProps } from '@/features/dashboard/DeviceDashboard';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import * as pairing from '@/core/device/pairing';
import type { DeviceLease, LeaseState } from '@/platform/deviceLease';
import { createAppDeviceCore } from '@/ui/device/appDeviceCore';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { keyValueStore } from '@/platform/storage';
import { setPermissionPlatform } from '@/platform/permissions';
import { installPermissions } from '../../../test/support/fakePermissions';
import { customAlertRef } from '@/ui/alert/customAlertHelper';

import { Korval } from './Korval';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));
jest.mock('@/ui/icon/Icon', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return {
    Icon: function Icon(props: { glyph: { name: string } }) {
      return <IconText>{props.glyph.name}</IconText>;
    },
  };
});
// A stand-in dashboard that shows what the screen hands it and exposes its actions.
jest.mock('@/features/dashboard/DeviceDashboard', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    DeviceDashboard: ({ device, status, stats, onConnect, operations }: DeviceDashboardProps) => (
      <View testID="dashboard">
        <Text>{`dashboard ${device.nickname || device.name}`}</Text>
        <Text>{status}</Text>
        <Text>{`battery ${stats?.battery ?? '-'}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="connect" onPress={onConnect} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="remove"
          onPress={() => void operations.removeDevice(device.id)}
        />
      </View>
    ),
  };
});

/** The app's providers around the screen; the device core is a fresh one, ended by the unmount. */
function Shell({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider isolated>
      <DeviceCoreProvider create={createAppDeviceCore}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          {children}
          <CustomAlert ref={customAlertRef} />
        </SafeAreaProvider>
      </DeviceCoreProvider>
    </LanguageProvider>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function showKorval(isOffline = false) {
  const view = render(
    <Shell>
      <Korval isOffline={isOffline} />
    </Shell>,
  );
  await advance(0);
  return view;
}

const storeDevices = (...ids: string[]) =>
  keyValueStore.setItem(
    'korval_devices',
    JSON.stringify(
      ids.map((id) => ({ id, name: `KORVAL ${id}`, isConnected: true, timestamp: 1 })),
    ),
  );

const button = (name: string) => screen.getByRole('button', { name });
const actWarnings = () => out.warnings.filter((line) => line.includes('act('));

let out: CapturedConsole;
let adapterControl: FakeAdapterControl;
let classic: FakeClassicBluetooth;

beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
  radio.reset();
  adapterControl = new FakeAdapterControl();
  classic = new FakeClassicBluetooth();
  installBluetoothModules({ adapterControl, classic });
});

afterEach(async () => {
  await cleanupAsync();
  destroyBleManager();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  resetBluetoothModuleFactories();
  jest.restoreAllMocks();
  out.restore();
});

describe('Korval views', () => {
  it('adds a device from the empty state through scan and pairing, then removes it', async () => {
    radio.addDevice('AA:BB', 'KORVAL X');
    // The audio discovery outlasts the skip offer.
    classic.discoveryMs = 60_000;
    const select = jest.spyOn(pairing, 'handleDeviceSelect');
    await showKorval();
    expect(screen.getByText('No devices')).toBeTruthy();
    expect(screen.queryByTestId('add-device-tab')).toBeNull();

    fireEvent.press(button('Add Device'));
    await advance(0);
    expect(screen.getByText('Scanning for devices...')).toBeTruthy();
    expect(screen.getByText('Still looking...')).toBeTruthy();

    act(() => radio.advertise({ id: 'AA:BB', name: 'KORVAL X', rssi: -61 }));
    await advance(0);
    expect(screen.getByText('Signal: -61 dBm')).toBeTruthy();

    fireEvent.press(button('KORVAL X, Connect'));
    // Within the half second before the pairing shows, a new scan offers the device again.
    fireEvent.press(button('Add Device'));
    await advance(0);
    act(() => radio.advertise({ id: 'AA:BB', name: 'KORVAL X', rssi: -61 }));
    fireEvent.press(button('KORVAL X, Connect'));
    expect(select).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Cancel Scanning'));

    await advance(500);
    expect(screen.getByText('Connecting to KORVAL X')).toBeTruthy();
    expect(screen.getByText('Searching for Audio Connection...')).toBeTruthy();
    await advance(4999);
    expect(screen.queryByText('Skip Audio Setup')).toBeNull();
    await advance(1);
    expect(screen.getByText('This can take a while...')).toBeTruthy();

    fireEvent.press(button('Skip Audio Setup'));
    await advance(1000);
    expect(screen.getByText('dashboard KORVAL X')).toBeTruthy();
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'KORVAL X' })).toBeSelected();
    expect(JSON.parse((await keyValueStore.getItem('korval_devices')) ?? '[]')).toMatchObject([
      { id: 'AA:BB', name: 'KORVAL X' },
    ]);

    fireEvent.press(button('remove'));
    await advance(0);
    expect(screen.getByText('No devices')).toBeTruthy();
    expect(screen.queryByTestId('add-device-tab')).toBeNull();
    expect(actWarnings()).toEqual([]);
  });

  it('shows the empty state under the tabs while the add tab is active', async () => {
    radio.addDevice('A');
    await storeDevices('A');
    await showKorval();
    await advance(1000);
    expect(screen.getByText('battery 80')).toBeTruthy();

    fireEvent.press(screen.getByTestId('add-device-tab'));
    expect(screen.getByTestId('add-device-tab')).toBeSelected();
    expect(screen.getByText('No devices')).toBeTruthy();
    expect(screen.queryByTestId('dashboard')).toBeNull();
  });

  it('shows the live connection again on a later visit without connecting or writing', async () => {
    const device = radio.addDevice('A');
    await storeDevices('A');
    const view = await showKorval();
    await advance(1000);
    expect(screen.getByText('CONNECTED')).toBeTruthy();

    view.rerender(<Shell>{null}</Shell>);
    await advance(1000);
    const written = device.writes.length;
    view.rerender(
      <Shell>
        <Korval isOffline={false} />
      </Shell>,
    );
    await advance(0);
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    expect(screen.getByText('battery 80')).toBeTruthy();
    expect(device.connectCount).toBe(1);
    expect(device.writes.length).toBe(written);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offline %s: %i orange banner', async (isOffline, count) => {
    await showKorval(isOffline);
    const banners = screen.queryAllByText('OFFLINE MODE');
    expect(banners).toHaveLength(count);
    if (count) {
      expect(StyleSheet.flatten(banners[0].props.style)).toMatchObject({
        color: '#1E1E1E',
        fontWeight: 'bold',
      });
      expect(StyleSheet.flatten(banners[0].parent?.parent?.props.style)).toMatchObject({
        backgroundColor: '#FFA000',
      });
    }
    expect(screen.getByText('No devices')).toBeTruthy();
  });
});

describe('Korval in a second browser tab', () => {
  it('says another tab drives the device and takes it over on "Use it here"', async () => {
    radio.addDevice('A');
    await storeDevices('A');
    let state: LeaseState = 'elsewhere';
    const listeners = new Set<() => void>();
    const lease: DeviceLease = {
      state: () => state,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      takeOver: () => {
        state = 'held';
        listeners.forEach((listener) => listener());
      },
      release: () => undefined,
    };
    render(
      <LanguageProvider isolated>
        <DeviceCoreProvider core={createAppDeviceCore({ lease })}>
          <Korval isOffline={false} />
        </DeviceCoreProvider>
      </LanguageProvider>,
    );
    await advance(1000);
    expect(screen.getByText('This device is in use in another tab of the app.')).toBeTruthy();
    expect(radio.device('A').connectCount).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Use it here' }));
    await advance(2000);
    expect(screen.queryByText('This device is in use in another tab of the app.')).toBeNull();
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    expect(radio.device('A').connectCount).toBe(1);
  });
});

describe('Korval Bluetooth enable (Android)', () => {
  beforeEach(() => {
    installPermissions('android', 33);
  });
  afterEach(() => setPermissionPlatform(null));

  it.each([
    ['switched on: a scan starts', true, 'Scanning for devices...'],
    ['declined: the dialog only closes', false, 'No devices'],
  ])('without an active device, %s', async (_case, accepts, expected) => {
    radio.adapterState = 'PoweredOff';
    adapterControl.userAccepts = accepts;
    await showKorval();
    fireEvent.press(button('Add Device'));
    await advance(0);
    expect(screen.getByText('Enable Bluetooth')).toBeTruthy();

    fireEvent.press(button('Enable'));
    await advance(1000);
    expect(screen.queryByText('Enable Bluetooth')).toBeNull();
    expect(screen.getByText(expected)).toBeTruthy();
    expect(radio.scanListener !== null).toBe(accepts);
  });

  it('with an active device, reconnects it 1000 ms after Bluetooth came on', async () => {
    const device = radio.addDevice('A');
    await storeDevices('A');
    radio.adapterState = 'PoweredOff';
    await showKorval();
    expect(screen.getByText('DISCONNECTED')).toBeTruthy();
    expect(screen.getByText('Enable Bluetooth')).toBeTruthy();

    fireEvent.press(button('Enable'));
    await advance(1000);
    expect(screen.queryByText('Enable Bluetooth')).toBeNull();
    await advance(999);
    expect(device.connectCount).toBe(0);
    await advance(1);
    await advance(0);
    expect(device.connectCount).toBe(1);
    expect(screen.getByText('CONNECTED')).toBeTruthy();
  });

  it('drops the pending reconnect when the screen goes', async () => {
    const device = radio.addDevice('A');
    await storeDevices('A');
    radio.adapterState = 'PoweredOff';
    const view = await showKorval();
    fireEvent.press(button('Enable'));
    await advance(1000);
    const pending = jest.getTimerCount();

    // The tab is left; the core stays.
    view.rerender(<Shell>{null}</Shell>);
    expect(jest.getTimerCount()).toBeLessThan(pending);
    await advance(2000);
    expect(device.connectCount).toBe(0);
    expect(actWarnings()).toEqual([]);
  });

  it('closes the dialog on Cancel without enabling', async () => {
    radio.adapterState = 'PoweredOff';
    await showKorval();
    fireEvent.press(button('Add Device'));
    await advance(0);
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Enable Bluetooth')).toBeNull();
    expect(adapterControl.requests).toBe(0);
  });
});
