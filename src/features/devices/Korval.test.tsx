/*
 * Drives the whole device tab through its visible texts and buttons, with a fake radio, fake
 * Bluetooth modules and fake timers underneath. A test first sets up the radio and the stored
 * devices, then renders, then moves the clock by exact amounts and reads the screen or the fake's
 * counters. The setup order matters, because the screen starts working with what it finds on
 * mount. Console output is captured for the whole test so that React's act warnings can be
 * asserted on.
 */
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureConsole } from '../../../test/support/console';
import {
  advance,
  button,
  Shell,
  showKorval,
  storeDevices,
} from '../../../test/support/korvalScreen';
import type { CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import {
  FakeAdapterControl,
  FakeClassicBluetooth,
  installBluetoothModules,
  resetBluetoothModuleFactories,
} from '../../../test/support/fakeBluetoothModules';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import * as pairing from '@/core/device/pairing';
import type { DeviceLease, LeaseState } from '@/platform/deviceLease';
import { createAppDeviceCore } from '@/composition/appDeviceCore';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { keyValueStore } from '@/platform/storage';
import { setPermissionPlatform } from '@/platform/permissions';
import { installPermissions } from '../../../test/support/fakePermissions';

import { Korval } from './Korval';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));
jest.mock('@/ui/icon/Icon', () => require('../../../test/support/korvalScreen').iconStandIn());
jest.mock('@/features/dashboard/DeviceDashboard', () =>
  require('../../../test/support/korvalScreen').dashboardStandIn(),
);

/**
 * Reads the capture at call time, so it sees the output of the running test. An empty result means
 * that React reported no state update outside act.
 */
const actWarnings = () => out.warnings.filter((line) => line.includes('act('));

let out: CapturedConsole;
let adapterControl: FakeAdapterControl;
let classic: FakeClassicBluetooth;

// Fake timers go in before anything renders, so that the timers the screen starts belong to the
// clock the tests control. The radio is shared by all tests here and has to be reset; the other
// two fakes are built anew.
beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
  radio.reset();
  adapterControl = new FakeAdapterControl();
  classic = new FakeClassicBluetooth();
  installBluetoothModules({ adapterControl, classic });
});

// The screen is unmounted before the BLE manager under it is destroyed. Timers still pending then
// run while the fake clock is in place, since real timers would leave them behind. The console is
// restored last, so output during the teardown is captured too.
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
    // The spy still calls the real function; it only counts how often a pairing is begun.
    const select = jest.spyOn(pairing, 'handleDeviceSelect');
    await showKorval();
    expect(screen.getByText('No devices')).toBeTruthy();
    // With no saved device the tab row renders nothing at all, so the add tab is missing as well
    // and the notice's button is the way in.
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
    // The second press on the same device must not begin a second pairing, so the count stays at
    // 1.
    expect(select).toHaveBeenCalledTimes(1);
    // Cancelling ends the second scan only; the pairing begun by the first press goes on and shows
    // its screen below.
    fireEvent.press(button('Cancel Scanning'));

    await advance(500);
    expect(screen.getByText('Connecting to KORVAL X')).toBeTruthy();
    expect(screen.getByText('Searching for Audio Connection...')).toBeTruthy();
    // Checks the limit from both sides: after 4999 ms there is no skip offer, and one more
    // millisecond, 5000 in all, brings it.
    await advance(4999);
    expect(screen.queryByText('Skip Audio Setup')).toBeNull();
    await advance(1);
    expect(screen.getByText('This can take a while...')).toBeTruthy();

    fireEvent.press(button('Skip Audio Setup'));
    await advance(1000);
    expect(screen.getByText('dashboard KORVAL X')).toBeTruthy();
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'KORVAL X' })).toBeSelected();
    // A missing key is read as an empty list, which then fails the match against one device.
    expect(JSON.parse((await keyValueStore.getItem('korval_devices')) ?? '[]')).toMatchObject([
      { id: 'AA:BB', name: 'KORVAL X' },
    ]);

    fireEvent.press(button('remove'));
    await advance(0);
    expect(screen.getByText('No devices')).toBeTruthy();
    expect(screen.queryByTestId('add-device-tab')).toBeNull();
    // Checked at the end so that it covers the full path, from the scan to the removal.
    expect(actWarnings()).toEqual([]);
  });

  it('shows the empty state under the tabs while the add tab is active', async () => {
    radio.addDevice('A');
    await storeDevices('A');
    await showKorval();
    await advance(1000);
    expect(screen.getByText('battery 80')).toBeTruthy();

    // The saved device stays in the tab row; only the view below changes, from its dashboard to
    // the invitation.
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

    // Taking the child out of the Shell unmounts the screen but keeps the device core, and with it
    // the connection.
    view.rerender(<Shell>{null}</Shell>);
    await advance(1000);
    // Counted just before the return, so that a write caused by showing the screen again would
    // raise it.
    const written = device.writes.length;
    view.rerender(
      <Shell>
        <Korval isOffline={false} />
      </Shell>,
    );
    await advance(0);
    expect(screen.getByText('CONNECTED')).toBeTruthy();
    expect(screen.getByText('battery 80')).toBeTruthy();
    // Still the one connect from the first visit: the second visit reads the state the core
    // already has.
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
    // The style checks need a banner to look at, so the online row stops at the count of 0.
    if (count) {
      expect(StyleSheet.flatten(banners[0].props.style)).toMatchObject({
        color: '#1E1E1E',
        fontWeight: 'bold',
      });
      // The background belongs to the box around the text, so the check climbs two levels up the
      // rendered tree.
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
    // A small lease that the test can flip: it starts as held by another tab and keeps its
    // listeners in a set, so unsubscribing removes exactly the one that was added.
    let state: LeaseState = 'elsewhere';
    const listeners = new Set<() => void>();
    const lease: DeviceLease = {
      state: () => state,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      takeOver: () => {
        // The state changes before the listeners run, so one that calls state() in reply already
        // gets 'held'.
        state = 'held';
        listeners.forEach((listener) => listener());
      },
      release: () => undefined,
    };
    // Built by hand instead of with the usual helper, because the core has to be created with this
    // lease.
    render(
      <LanguageProvider isolated>
        <DeviceCoreProvider core={createAppDeviceCore({ lease })}>
          <Korval isOffline={false} />
        </DeviceCoreProvider>
      </LanguageProvider>,
    );
    await advance(1000);
    expect(screen.getByText('This device is in use in another tab of the app.')).toBeTruthy();
    // After the same 1000 ms that connects a stored device in the tests above, this one has not
    // been touched.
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
  // Undoes the platform chosen for this group, so that it doesn't carry over into other tests.
  afterEach(() => setPermissionPlatform(null));

  // The boolean is both the user's answer to the request and the expectation at the end: a scan
  // listener exists exactly when Bluetooth was accepted.
  it.each([
    ['switched on: a scan starts', true, 'Scanning for devices...'],
    ['declined: the dialog only closes', false, 'No devices'],
  ])('without an active device, %s', async (_case, accepts, expected) => {
    // Set before rendering, so that the screen meets a switched-off adapter from the start.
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
    // The first 1000 ms cover switching on and closing the dialog. The reconnect delay is then
    // checked at its edge: 999 ms later there is no connect, and 1 ms after that there is one.
    await advance(1000);
    expect(screen.queryByText('Enable Bluetooth')).toBeNull();
    await advance(999);
    expect(device.connectCount).toBe(0);
    await advance(1);
    // Lets the work that follows the timer settle before the result is read.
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
    // Taken while the reconnect is waiting; a lower count after the unmount shows that a timer was
    // cleared.
    const pending = jest.getTimerCount();

    // The tab is left; the core stays.
    view.rerender(<Shell>{null}</Shell>);
    expect(jest.getTimerCount()).toBeLessThan(pending);
    // Waits twice the reconnect delay, so a timer that had survived would have connected by now.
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
    // Closing the dialog must not ask the system for anything, so the adapter fake has seen no
    // request.
    expect(adapterControl.requests).toBe(0);
  });
});
