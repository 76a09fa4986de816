/*
 * Runs adding a device under iOS, where the classic library rejects its calls and Bluetooth access
 * shows as a state of the adapter. The BLE library is replaced by a fake radio; the access tests
 * set its state before rendering and change it with `setAdapterState` while the app waits. The
 * classic library's own wrapper runs over a native stub. The first test confirms that this setup
 * holds, and the others build on it.
 */
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import { Linking, NativeModules, Platform } from 'react-native';

import { SAVED_DEVICES_KEY } from '@/core/device/savedDevices';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import { resetBluetoothModuleFactories } from '@/platform/bluetoothModules';
import { keyValueStore } from '@/platform/storage';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import { advance, button, showKorval } from '../../../test/support/korvalScreen';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));
jest.mock('@/ui/icon/Icon', () => require('../../../test/support/korvalScreen').iconStandIn());
jest.mock('@/features/dashboard/DeviceDashboard', () =>
  require('../../../test/support/korvalScreen').dashboardStandIn(),
);

// The classic library's iOS side: every Bluetooth Classic call rejects.
const notImplemented = () => Promise.reject(new Error('Method not implemented.'));
/**
 * Wrapping each rejection in `jest.fn` lets a test check that a call was never made, even if the
 * app would swallow the error.
 */
const classicNative = {
  startDiscovery: jest.fn(notImplemented),
  cancelDiscovery: jest.fn(notImplemented),
  pairDevice: jest.fn(notImplemented),
};

let out: CapturedConsole;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
  radio.reset();
  // The wrapper takes its native side from `NativeModules`, so the stub is in place before a test
  // loads the library.
  NativeModules.RNBluetoothClassic = classicNative;
  // The app's own module lookups, as an iOS build makes them.
  resetBluetoothModuleFactories();
  // A spy without a replacement: alerts still run and are merely recorded.
  alert = jest.spyOn(CustomAlertHelper, 'alert');
  jest.mocked(Linking.openSettings).mockClear();
});

afterEach(async () => {
  await cleanupAsync();
  destroyBleManager();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  // `restoreAllMocks` undoes spies but not a plain assignment, so the stub is removed by hand.
  delete NativeModules.RNBluetoothClassic;
  jest.restoreAllMocks();
  out.restore();
});

it('runs as iOS, where the classic library wrapper rejects every call', async () => {
  expect(Platform.OS).toBe('ios');
  // Loaded here and not by an import, which would run before `beforeEach` has set the stub.
  const classic = require('react-native-bluetooth-classic').default;
  await expect(classic.startDiscovery()).rejects.toThrow('Method not implemented.');
  // The stub is shared by the whole file, so the trial call is cleared from the count that the
  // next test expects to be zero.
  classicNative.startDiscovery.mockClear();
});

it('adds a device without classic Bluetooth: saved at once, no discovery, no error', async () => {
  radio.addDevice('AA:BB', 'KORVAL X');
  await showKorval();
  fireEvent.press(button('Add Device'));
  await advance(0);
  act(() => radio.advertise({ id: 'AA:BB', name: 'KORVAL X' }));
  await advance(0);
  fireEvent.press(screen.getByText('KORVAL X'));
  await advance(500);
  await advance(0);

  expect(screen.getByText('dashboard KORVAL X')).toBeTruthy();
  // Reads the storage itself, so a dashboard on screen with nothing saved does not pass. A missing
  // entry becomes an empty list and fails the comparison.
  expect(JSON.parse((await keyValueStore.getItem(SAVED_DEVICES_KEY)) ?? '[]')).toEqual([
    expect.objectContaining({ id: 'AA:BB', name: 'KORVAL X' }),
  ]);
  expect(screen.queryByText('Searching for Audio Connection...')).toBeNull();
  // Past the audio wait of phones with classic Bluetooth: nothing more happens.
  await advance(5000);
  expect(classicNative.startDiscovery).not.toHaveBeenCalled();
  expect(classicNative.pairDevice).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
  // A failed classic call could end in no more than a logged warning, so the log is checked
  // besides the calls and the alerts.
  expect(out.warnings.filter((line) => line.includes('Classic Bluetooth'))).toEqual([]);
});

describe('Bluetooth access on iOS', () => {
  it('refused: says so and opens the settings; the answer there goes on by itself', async () => {
    // Set before rendering, so the app meets the refusal the first time it looks at the adapter.
    radio.adapterState = 'Unauthorized';
    await showKorval();
    fireEvent.press(button('Add Device'));
    await advance(0);
    expect(screen.getByText('Permission Needed')).toBeTruthy();
    expect(
      screen.getByText(
        'Bluetooth access is turned off for this app. Turn it on in Settings to find and connect to your device.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enable' })).toBeNull();

    fireEvent.press(button('Open Settings'));
    await advance(0);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);

    // Allowed in the settings: the adapter reports itself on.
    act(() => radio.setAdapterState('PoweredOn'));
    await advance(0);
    expect(screen.queryByText('Permission Needed')).toBeNull();
    expect(screen.getByText('Scanning for devices...')).toBeTruthy();
  });

  it('powered off: points to Control Center, waits on screen, then scans once it is on', async () => {
    radio.adapterState = 'PoweredOff';
    await showKorval();
    fireEvent.press(button('Add Device'));
    await advance(0);
    expect(screen.getByText('Bluetooth Is Off')).toBeTruthy();
    expect(
      screen.getByText(
        'Turn on Bluetooth in Control Center or in Settings › Bluetooth. The app goes on by itself.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Waiting for Bluetooth…')).toBeTruthy();
    // iOS gives an app no way to switch Bluetooth on, so the dialog has no main button. Because it
    // is waiting, its remaining button carries the `cancel` label and not `close`.
    expect(screen.queryByRole('button', { name: 'Enable' })).toBeNull();
    expect(button('Cancel')).toBeTruthy();

    act(() => radio.setAdapterState('PoweredOn'));
    await advance(0);
    expect(screen.queryByText('Bluetooth Is Off')).toBeNull();
    expect(screen.getByText('Scanning for devices...')).toBeTruthy();
  });

  it('waits for the answer to the first Bluetooth question instead of calling it off', async () => {
    radio.adapterState = 'Unknown';
    await showKorval();
    fireEvent.press(button('Add Device'));
    // Three seconds of fake time pass without an answer from the adapter: within that span
    // `Unknown` must not be treated as `PoweredOff`.
    await advance(3000);
    expect(screen.queryByText('Bluetooth Is Off')).toBeNull();
    act(() => radio.setAdapterState('PoweredOn'));
    await advance(0);
    expect(screen.getByText('Scanning for devices...')).toBeTruthy();
  });
});
