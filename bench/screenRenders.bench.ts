/*
 * Counts the commits of the device tab and of the dial editor's hook while a connected device is
 * polled for one simulated minute. Both sit under one core provider, each in its own Profiler, and
 * add to a shared pair of counters. After the quiet minute a single puff report is sent, which
 * shows that the counter does react when a displayed value changes.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useDialEditor } from '@/features/dial/useDialEditor';
import { Korval } from '@/features/devices/Korval';
import { DeviceCoreProvider, type DeviceCoreProviderProps } from '@/ui/device/DeviceCoreProvider';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';

import { radio } from '../test/support/fakeBle';
import { cleanUp, newCore, storeSavedDevices } from '../test/support/managerHarness';

jest.mock('react-native-ble-plx', () => require('../test/support/fakeBle'));
jest.mock('@/ui/icon/Icon', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  const react = jest.requireActual('react');
  return {
    Icon: (props: { glyph: { name: string } }) =>
      react.createElement(IconText, null, props.glyph.name),
  };
});

const MINUTE_MS = 60_000;
const DEVICE_ID = 'BENCH-1';

const renders = { deviceTab: 0, dialEditor: 0 };
/**
 * The Profiler id doubles as the key of the counter it raises, so a new profiled part needs its
 * own entry in renders.
 */
const counted = (id: keyof typeof renders, child: ReactNode) =>
  createElement(Profiler, { id, onRender: () => (renders[id] += 1) }, child);

/** The dial editor's hook, which takes only an operation from the device core. */
function DialEditorHook() {
  // The hook's result is dropped and the text is constant, so commits counted here come from the
  // hook's own subscriptions or from a parent re-rendering.
  useDialEditor(DEVICE_ID);
  return createElement(Text, null, 'dial');
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it('renders per minute of polling a connected device', async () => {
  jest.useFakeTimers();
  const silence = ['log', 'warn'].map((m) =>
    jest.spyOn(console, m as 'log').mockImplementation(() => undefined),
  );
  await storeSavedDevices(DEVICE_ID);
  const virtual = radio.addDevice(DEVICE_ID, 'KORVAL X');

  // SafeAreaProvider holds its children back until it knows the insets. No native side measures
  // them in a test, so they are given up front.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const provider: DeviceCoreProviderProps = {
    core: newCore(),
    children: createElement(
      SafeAreaProvider,
      { initialMetrics: metrics },
      counted('deviceTab', createElement(Korval, { isOffline: false })),
      counted('dialEditor', createElement(DialEditorHook)),
    ),
  };
  const view = render(
    createElement(
      LanguageProvider,
      { isolated: true },
      createElement(DeviceCoreProvider, provider),
    ),
  );
  // The device tab connects the saved device; its first polls have answered.
  await advance(10_000);
  // Not asserted: if the device did not connect exactly once, the printed report says NOT
  // CONNECTED, since a low render count would then mean nothing.
  const connected = virtual.connectCount === 1;
  // A copy is needed because renders keeps changing in place.
  const before = { ...renders };
  const frames = virtual.writes.length;
  await advance(MINUTE_MS);
  const deviceTab = renders.deviceTab - before.deviceTab;
  const dialEditor = renders.dialEditor - before.dialEditor;
  const polls = virtual.writes.length - frames;
  // A value the dashboard shows does redraw it.
  virtual.sendPuffReport(virtual.puffCounter + 1);
  await advance(0);
  // Takes off both the baseline and the quiet minute: with 12 before, 0 during the minute and 13
  // now, the report caused 1.
  const onPuff = renders.deviceTab - before.deviceTab - deviceTab;

  view.unmount();
  // Cleaning up comes before the return to real timers, while the core's fake timers can still be
  // reached.
  await act(() => cleanUp());
  jest.useRealTimers();
  silence.forEach((spy) => spy.mockRestore());
  console.log(
    [
      'Screen renders over one minute of polling one connected device (fake BLE stack, fake',
      `timers; ${polls} request frames written, answers unchanged${connected ? '' : ', NOT CONNECTED'}):`,
      `  device tab with the dashboard: ${deviceTab} renders per minute (0 expected: nothing it shows changed)`,
      `  dial editor hook (reads only operations): ${dialEditor} renders per minute (0 expected)`,
      `  device tab on a puff report after that minute: ${onPuff} render(s) (1 expected)`,
    ].join('\n'),
  );
});
