/*
 * Runs the device tab from a stored device to its removal, with the real device core and storage
 * and a fake radio below them. The one test follows a user's path, so each step builds on the
 * state the previous one left: connect, receive a value, send a command, remove. What the core
 * does is checked at its outer edges, in the frames written to the radio, the texts on screen and
 * the stored list.
 */
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import {
  installBluetoothModules,
  resetBluetoothModuleFactories,
} from '../../../test/support/fakeBluetoothModules';
import { storeSavedDevices } from '../../../test/support/managerHarness';
import { CustomAlert } from '@/ui/alert/CustomAlert';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import { FIND_DEVICE, isWrittenWithResponse, toHex } from '@/core/device/protocol';
import { createAppDeviceCore } from '@/composition/appDeviceCore';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { keyValueStore } from '@/platform/storage';
import { customAlertRef } from '@/ui/alert/customAlertHelper';

import { Korval } from '@/features/devices/Korval';

jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));
// Icons become plain texts with the glyph's name, so no drawing is needed. `Text` is fetched
// inside the factory, since a hoisted factory cannot use the file's imports.
jest.mock('@/ui/icon/Icon', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Icon: function Icon(props: { glyph: { name: string } }) {
      return <Text>{props.glyph.name}</Text>;
    },
  };
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let out: CapturedConsole;

// The radio is emptied and the fake Bluetooth modules are in place before the render, because the
// core starts to use them as soon as it mounts.
beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
  radio.reset();
  installBluetoothModules({});
});

// The order matters: the unmount ends the core before its manager is destroyed, and the leftover
// timers are run while the clock is still faked.
afterEach(async () => {
  await cleanupAsync();
  destroyBleManager();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  resetBluetoothModuleFactories();
  out.restore();
});

describe('device tab with its dashboard', () => {
  it('connects a saved device, shows its live values, sends a command and removes it', async () => {
    const device = radio.addDevice('AA:BB', 'KORVAL X');
    // The stored id matches the one added to the radio, so the automatic connection finds its
    // device.
    await storeSavedDevices('AA:BB');
    render(
      <LanguageProvider isolated>
        <DeviceCoreProvider create={createAppDeviceCore}>
          <SafeAreaProvider
            initialMetrics={{
              frame: { x: 0, y: 0, width: 390, height: 844 },
              insets: { top: 0, left: 0, right: 0, bottom: 0 },
            }}
          >
            <Korval isOffline={false} />
            <CustomAlert ref={customAlertRef} />
          </SafeAreaProvider>
        </DeviceCoreProvider>
      </LanguageProvider>,
    );

    // Auto-connect of the saved device, then a puff report from the device.
    await advance(2000);
    expect(screen.getByText('Active')).toBeTruthy();
    // The report is sent from the device's side, so the value has to travel through the core's
    // parsing and state to reach the screen.
    act(() => device.sendPuffReport(1234));
    await advance(0);
    expect(screen.getByTestId('stat-puffs')).toHaveTextContent('1,234');

    // Frames written while connecting lie before this mark, so the comparison below sees the find
    // command alone.
    const mark = device.writes.length;
    fireEvent.press(screen.getByRole('button', { name: 'Find Device' }));
    await advance(0);
    expect(device.writes.slice(mark)).toEqual([
      expect.objectContaining({
        hex: toHex(FIND_DEVICE),
        withResponse: isWrittenWithResponse(FIND_DEVICE),
      }),
    ]);
    expect(screen.getByText('Ping sent!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Device' }));
    await advance(0);
    expect(screen.getByText("Are you sure? You'll need to pair it again.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    await advance(500);
    expect(screen.getByText('No devices')).toBeTruthy();
    // A missing entry becomes `null` here and fails the comparison, so the test demands a stored
    // empty list and not merely an absent one.
    expect(JSON.parse((await keyValueStore.getItem('korval_devices')) ?? 'null')).toEqual([]);
  });
});
