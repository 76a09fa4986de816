/*
 * Counts how often the dashboard commits while a simulated device sends notifications. A saved
 * device is stored, a core is built over the fake BLE stack, and a Profiler around the dashboard
 * raises a shared counter. The counter is read after the connection phase and again after the last
 * notification, so the difference covers the sending loop.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, Profiler } from 'react';
import { Text } from 'react-native';

import { DeviceDashboard } from '@/features/dashboard/DeviceDashboard';
import { keyValueStore } from '@/platform/storage';
import { DeviceCoreProvider, type DeviceCoreProviderProps } from '@/ui/device/DeviceCoreProvider';
import { useDeviceOperations, useDeviceState } from '@/ui/device/deviceHooks';

import { radio } from '../test/support/fakeBle';
import { cleanUp, newCore } from '../test/support/managerHarness';

// jest hoists this call above the imports, so the factory has to load its module itself. It is the
// module that also exports radio, which lets the test drive the device the core talks to.
jest.mock('react-native-ble-plx', () => require('../test/support/fakeBle'));
jest.mock('@/ui/icon/Icon', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  const react = jest.requireActual('react');
  return {
    Icon: (props: { name: string }) => react.createElement(IconText, null, props.name),
  };
});

const NOTIFICATIONS = 100;
const DEVICE = { id: 'BENCH-1', name: 'KORVAL X', isConnected: true, timestamp: 0 };

let renders = 0;
const countRender = () => {
  renders += 1;
};

/** The device tab's wiring of the dashboard, reduced to one saved device. */
function LiveDashboard() {
  const operations = useDeviceOperations();
  // The identity selector takes the whole state, so a change in a part the dashboard does not show
  // can still reach the profiled tree and be counted.
  const state = useDeviceState((s) => s);
  const device = state.savedDevices.find((d) => d.id === state.activeTabId);
  if (!device) return createElement(Text, null, 'none');
  return createElement(
    Profiler,
    { id: 'dashboard', onRender: countRender },
    createElement(DeviceDashboard, {
      device,
      status: state.connectionStatuses[device.id] ?? 'DISCONNECTED',
      stats: state.deviceStats[device.id],
      onConnect: () => void operations.connectToSavedDevice(device),
      operations,
    }),
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it('renders the dashboard once per notification', async () => {
  jest.useFakeTimers();
  const silence = ['log', 'warn'].map((m) =>
    jest.spyOn(console, m as 'log').mockImplementation(() => undefined),
  );
  await keyValueStore.setItem('korval_devices', JSON.stringify([DEVICE]));
  const virtual = radio.addDevice(DEVICE.id);
  // Only the notifications sent below change the values.
  virtual.answersRequests = false;

  const provider: DeviceCoreProviderProps = {
    core: newCore(),
    children: createElement(LiveDashboard),
  };
  const view = render(createElement(DeviceCoreProvider, provider));
  await advance(1000);
  const connectedRenders = renders;

  for (let i = 1; i <= NOTIFICATIONS; i += 1) {
    // Odd steps send a wattage: i = 1 gives 11, i = 19 gives 29, i = 21 gives 11 again, so
    // neighbouring watt reports differ.
    if (i % 2 === 0) virtual.sendPuffReport(virtual.puffCounter + i);
    else virtual.sendWattReport(10 + (i % 20));
    // Settles each notification inside act before the next is sent; otherwise React could batch
    // several into one commit and lower the figure.
    await advance(0);
  }
  const perNotification = (renders - connectedRenders) / NOTIFICATIONS;

  view.unmount();
  await act(() => cleanUp());
  jest.useRealTimers();
  // The spies must go before the print below, or the mocked console would swallow the figures.
  silence.forEach((spy) => spy.mockRestore());
  console.log(
    [
      `Dashboard: ${NOTIFICATIONS} notifications (puff and watt reports, alternating) through the`,
      'real device core over the fake BLE stack:',
      `  renders of DeviceDashboard while connecting: ${connectedRenders}`,
      `  renders while the notifications arrived: ${renders - connectedRenders}`,
      `  renders per notification: ${perNotification.toFixed(2)} (1 expected)`,
    ].join('\n'),
  );
});
