/*
 * Runs the device hooks against the app's device core, with a fake radio standing in for the
 * Bluetooth library. Small probe screens turn core state into text and presses into operations;
 * the tests advance fake timers inside act, so due work and its redraw finish before the text and
 * the radio's counters are read. Tests that dispatch events or delay the core's arrival pass in a
 * core of their own; the others let the provider make one. Device A is saved before each test,
 * because the core reads the saved list once a screen is up.
 */
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Profiler } from 'react';
import { Pressable, Text } from 'react-native';

import { keyValueStore } from '@/platform/storage';

import { radio } from '../../../test/support/fakeBle';
import { storeSavedDevices } from '../../../test/support/managerHarness';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import type { DeviceOperations } from '@/core/device/core';
import { PROGRESS } from '@/core/device/pairingText';
import type { DeviceCoreState } from '@/core/device/state';
import type { PairingPhase } from '@/core/device/types';
import { createAppDeviceCore } from '@/composition/appDeviceCore';
import { DeviceCoreProvider } from './DeviceCoreProvider';
import { shallowEqual, useDeviceOperations, useDeviceState } from './deviceHooks';
import { lazyDeviceCore } from './lazyDeviceCore';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name. The library mock and the imported radio come from the same module, so
// the tests steer the radio that the core talks to.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));

function DeviceProbe({ autoConnect = true }: { autoConnect?: boolean }) {
  useDeviceOperations({ enableAutoConnect: autoConnect });
  // Joining the fields gives a string, which compares by value, so this selector needs no
  // shallowEqual. A missing status shows as 'none' and a missing value as '-', which tells "not
  // known yet" from 0.
  const shown = useDeviceState((state) => {
    const id = state.activeTabId ?? '';
    return [
      id,
      state.connectionStatuses[id] ?? 'none',
      state.deviceStats[id]?.puffs ?? '-',
      state.deviceStats[id]?.battery ?? '-',
    ].join('|');
  });
  return <Text testID="probe">{shown}</Text>;
}

/** The selection and the pairing text a screen shows. */
function PairingProbe({ testID }: { testID: string }) {
  useDeviceOperations({ enableAutoConnect: false });
  // The selector builds a new object on each call; shallowEqual compares its fields, so two equal
  // picks count as unchanged.
  const { activeTabId, pairingPhase } = useDeviceState(
    (state) => ({ activeTabId: state.activeTabId, pairingPhase: state.pairingPhase }),
    shallowEqual,
  );
  const text = pairingPhase ? PROGRESS[pairingPhase] : '';
  return <Text testID={testID}>{`${activeTabId}|${text}`}</Text>;
}

/** A screen that starts a scan on a press and shows whether one runs. */
function ScanProbe({ name }: { name: string }) {
  const { startScan } = useDeviceOperations({ enableAutoConnect: false });
  // The loading flag belongs to the core and not to the screen: a press on one probe makes the
  // other read "scanning" too.
  const loading = useDeviceState((state) => state.loading);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={startScan}>
      <Text>{`${name} ${loading ? 'scanning' : 'idle'}`}</Text>
    </Pressable>
  );
}

/** A screen that shows the demo flag and switches it on a press. */
function DemoProbe({ name }: { name: string }) {
  const { toggleDemoMode } = useDeviceOperations({ enableAutoConnect: false });
  const demoMode = useDeviceState((state) => state.demoMode);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={toggleDemoMode}>
      <Text>{`${name} ${demoMode ? 'demo' : 'real'}`}</Text>
    </Pressable>
  );
}

const probe = () => screen.getByTestId('probe').props.children as string;

/** Renders under a fresh device core, which ends when the view unmounts. */
const renderInCore = (ui: ReactElement) =>
  render(ui, {
    // The wrapper stays in place when the view is rerendered, so swapping screens keeps the same
    // provider and core.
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
  // Order matters. Unmounting a provider that made its own core only schedules the disposal with a
  // zero timeout, on the fake clock. The pending timers must therefore run after the unmount and
  // before real timers return, or the core would outlive its test.
  await cleanupAsync();
  destroyBleManager();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen of the device core', () => {
  it('loads the saved list, connects the selected device and redraws with its values', async () => {
    const device = radio.addDevice('A');
    device.battery = 64;
    device.puffCounter = 1500;
    renderInCore(<DeviceProbe />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(probe()).toBe('A|CONNECTED|1500|64');

    // The device pushes this report over the open connection: only the puff field moves, from 1500
    // to 1503. Advancing by 0 ms runs just the work already due.
    device.sendPuffReport(1503);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(probe()).toBe('A|CONNECTED|1503|64');
  });

  it('never connects with auto-connect off', async () => {
    const device = radio.addDevice('A');
    renderInCore(<DeviceProbe autoConnect={false} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The saved list still loads and selects A; the missing status and the radio's count of 0 show
    // that no connection was tried.
    expect(probe()).toBe('A|none|-|-');
    expect(device.connectCount).toBe(0);
  });

  it('lets the next screen reuse the live connection after the first one unmounts', async () => {
    const device = radio.addDevice('A');
    // The core stays while the first screen goes and the next one comes.
    const view = renderInCore(<DeviceProbe key="first" />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The empty fragment unmounts the screen while the provider above it stays.
    view.rerender(<></>);
    const written = device.writes.length;

    view.rerender(<DeviceProbe key="next" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(probe()).toBe('A|CONNECTED|1200|80');
    // An equal write count means the next screen sent the device nothing on mounting; it draws the
    // values the core already holds.
    expect(device.writes.length).toBe(written);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(probe()).toBe('A|CONNECTED|1200|80');
    // A second later there is still one connection and one monitor, so the new screen neither
    // reconnected nor subscribed twice.
    expect(device.connectCount).toBe(1);
    expect(device.monitors.size).toBe(1);
  });

  it('shows one state on every screen, with the pairing phase as its English text', async () => {
    // The test makes the core itself so that it can dispatch into its context; both probes read
    // that one state.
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

    // The null row stands for the end of pairing: the loop dispatches pairingEnded for it, and
    // both probes drop back to an empty text.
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
    // React handles an unkeyed top-level fragment as its list of children, so key "a" carries the
    // mounted screen over when the list becomes a single element. Without the key match it would
    // remount, and its scan would end too early.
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
    // Screen c takes a's place under another key, so a really unmounts. Its scan must end both in
    // the core's state and at the radio, where the listener is gone.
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
    // The switch is also stored, as the string 'true'.
    expect(await keyValueStore.getItem('demo_mode')).toBe('true');
  });
});

describe('slices and operations', () => {
  // Profiler adds to these counts on each commit in which its subtree rendered; they live outside
  // the components so that rendering cannot reset them.
  const renders = { stats: 0, operations: 0 };
  // A set keeps objects by identity, so a size of 1 proves that every render got the same
  // operations object.
  const seenOperations = new Set<DeviceOperations>();

  /** Draws device A's values, compared field by field. */
  function StatsScreen() {
    useDeviceOperations({ enableAutoConnect: false });
    // A has no entry until its first stats arrive, so the slice can be undefined. Events for other
    // devices or for statuses leave these fields alone.
    const stats = useDeviceState((state: DeviceCoreState) => state.deviceStats.A, shallowEqual);
    return <Text testID="stats">{`${stats?.battery ?? '-'}|${stats?.puffs ?? '-'}`}</Text>;
  }

  /** Calls an operation and draws nothing of the state, like the dial editor. */
  function OperationsScreen({ autoConnect = false }: { autoConnect?: boolean }) {
    const operations = useDeviceOperations({ enableAutoConnect: autoConnect });
    seenOperations.add(operations);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Find"
        onPress={() => void operations.sendSearchCommand('A')}
      >
        <Text>Find</Text>
      </Pressable>
    );
  }

  const counted = (id: keyof typeof renders, ui: ReactElement) => (
    <Profiler id={id} onRender={() => (renders[id] += 1)}>
      {ui}
    </Profiler>
  );

  beforeEach(() => {
    renders.stats = 0;
    renders.operations = 0;
    seenOperations.clear();
  });

  it('redraws a screen only when its slice changes, never one that only calls operations', async () => {
    const core = createAppDeviceCore();
    render(
      <DeviceCoreProvider core={core}>
        {counted('stats', <StatsScreen />)}
        {counted('operations', <OperationsScreen />)}
      </DeviceCoreProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Seeds A with battery 80, so that the first step below repeats a known value instead of
    // bringing a new one.
    act(() =>
      core.context.dispatch({ type: 'statsChanged', id: 'A', changes: { battery: 80, puffs: 5 } }),
    );
    // A copy is needed because the counters change in place; it also leaves the mounting renders
    // out of the differences.
    const start = { ...renders };

    // The last column is the running total of stats renders since the copy: 80 again gives 0, 79
    // gives 1, device B and the status keep it at 1, and 6 puffs give 2. The totals are matched by
    // index, so a step added or moved needs its number changed too.
    const steps: [string, Parameters<typeof core.context.dispatch>[0], number][] = [
      ['the same values again', { type: 'statsChanged', id: 'A', changes: { battery: 80 } }],
      ['a new battery level', { type: 'statsChanged', id: 'A', changes: { battery: 79 } }],
      ['another device', { type: 'statsChanged', id: 'B', changes: { battery: 10 } }],
      ['a status', { type: 'statusChanged', id: 'A', status: 'CONNECTED' }],
      ['a new puff count', { type: 'statsChanged', id: 'A', changes: { puffs: 6 } }],
    ].map(([name, event], index) => [name, event, [0, 1, 1, 1, 2][index]] as never);
    for (const [name, event, statsRenders] of steps) {
      act(() => core.context.dispatch(event));
      // Comparing the name along with the count makes a failure say which step broke.
      expect({ name, stats: renders.stats - start.stats }).toEqual({ name, stats: statsRenders });
    }
    expect(screen.getByTestId('stats')).toHaveTextContent('79|6');
    expect(renders.operations - start.operations).toBe(0);
    expect(seenOperations.size).toBe(1);
  });

  it('hands out working operations before the browser core has loaded, and keeps them', async () => {
    const device = radio.addDevice('A');
    // The loader's promise stores its own resolver here, so the test decides when the core
    // arrives. Until the loader has been called, arrive does nothing; that is why the timers are
    // flushed before it is used.
    let arrive: () => void = () => undefined;
    const view = lazyDeviceCore(
      () => new Promise((resolve) => (arrive = () => resolve(createAppDeviceCore()))),
    );
    render(
      <DeviceCoreProvider core={view}>
        {counted('stats', <StatsScreen />)}
        {counted('operations', <OperationsScreen autoConnect />)}
      </DeviceCoreProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Pressed before the core is there: the command waits for it.
    fireEvent.press(screen.getByRole('button', { name: 'Find' }));
    // The press alone reaches no device, as there is no core yet to carry it out.
    expect(device.connectCount).toBe(0);

    act(() => arrive());
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The session opened before the load connected the saved device once the core came.
    expect(device.connectCount).toBe(1);
    // This probe prints battery before puffs, the reverse of DeviceProbe.
    expect(screen.getByTestId('stats')).toHaveTextContent('80|1200');
    // The core arrived behind the same view object: the operations screen did not render again,
    // and the functions it got before the load are the ones it still holds.
    expect(renders.operations).toBe(1);
    expect(seenOperations.size).toBe(1);
  });
});
