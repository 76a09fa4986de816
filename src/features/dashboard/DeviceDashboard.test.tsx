/*
 * Tests the dashboard of one device, mostly with mocked operations and in one group with the real
 * device core on a fake radio. The `show` helper renders the view inside its providers and returns
 * the mocks, so a test presses controls by their accessible names and then checks the calls and
 * the visible text. Time is faked: nothing that waits on a timer moves until a test advances the
 * clock, and even an answered promise needs a flush, which `press` does with a step of 0 ms.
 * Console output is captured around each test and can be searched for warnings.
 */
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { CustomAlert } from '@/ui/alert/CustomAlert';
import { destroyBleManager } from '@/platform/BleManagerInstance';
import { RESTART, toHex } from '@/core/device/protocol';
import type { ConnectionStatus, DeviceStats, SavedDevice } from '@/core/device/types';
import { createAppDeviceCore } from '@/composition/appDeviceCore';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';
import { useDeviceOperations, useDeviceState } from '@/ui/device/deviceHooks';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { createLanguageStore } from '@/core/i18n/languageState';
import { keyValueStore } from '@/platform/storage';
import { customAlertRef } from '@/ui/alert/customAlertHelper';
import { createPuffStatsStore } from '@/core/stats/puffStatsStore';
import { PuffStatsProvider } from '@/ui/stats/PuffStatsProvider';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { radio } from '../../../test/support/fakeBle';
import { TestRootLayout } from '../../../test/support/testLayout';
import type { DashboardOperations } from './dashboardTypes';
import { DeviceDashboard } from './DeviceDashboard';

// Jest hoists this call above the imports, so the fake has to be required inside the factory; an
// imported variable would not be ready yet.
jest.mock('react-native-ble-plx', () => require('../../../test/support/fakeBle'));
const DEVICE: SavedDevice = { id: 'AA:01', name: 'KORVAL X', isConnected: true, timestamp: 0 };

/**
 * Device commands resolve to `result`, which stands for the device accepting or refusing them;
 * removing and updating resolve without a value. Neither changes the device, so a test that needs
 * new device data must redraw with it.
 */
function fakeOperations(result: boolean = true): jest.Mocked<DashboardOperations> {
  // A function rather than one shared mock, so that each command keeps its own record of calls.
  const answer = () => jest.fn(() => Promise.resolve(result));
  return {
    removeDevice: jest.fn(() => Promise.resolve()),
    updateDeviceSettings: jest.fn(() => Promise.resolve()),
    sendSearchCommand: answer(),
    setChildLock: answer(),
    setTimeFormat: answer(),
    setPuffReminder: answer(),
    shutdownDevice: answer(),
    restartDevice: answer(),
    restoreDevice: answer(),
    refreshDevice: answer(),
  } as unknown as jest.Mocked<DashboardOperations>;
}

/** The statistics sheet's store, on the test's storage and clock. */
const statsStore = () =>
  createPuffStatsStore({ storage: keyValueStore, clock: { now: () => Date.now() } });

/**
 * The alert is mounted with the shared `customAlertRef`, next to the view, so that confirmations
 * opened by the dashboard appear in the rendered tree and their buttons can be pressed.
 */
function Host({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider isolated>
      <PuffStatsProvider store={statsStore()}>{children}</PuffStatsProvider>
      <CustomAlert ref={customAlertRef} />
    </LanguageProvider>
  );
}

interface Shown {
  device?: SavedDevice;
  status?: ConnectionStatus;
  stats?: DeviceStats;
  operations?: DashboardOperations;
}

/**
 * Without arguments this is a connected device without stats whose commands succeed. `redraw`
 * replaces the device and keeps the same mocks, so calls made before and after it add up on one
 * record.
 */
function show({ device = DEVICE, status = 'CONNECTED', stats, operations }: Shown = {}) {
  const ops = operations ?? fakeOperations();
  const onConnect = jest.fn();
  const element = (next: SavedDevice) => (
    <Host>
      <DeviceDashboard
        device={next}
        status={status}
        stats={stats}
        onConnect={onConnect}
        operations={ops}
      />
    </Host>
  );
  const view = render(element(device));
  return { ops, onConnect, view, redraw: (next: SavedDevice) => view.rerender(element(next)) };
}

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause. A step of 0 ms therefore settles answered promises without letting a longer
 * delay expire.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (label: string, role: 'button' | 'radio' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name: label }));
  await advance(0);
};
/**
 * Button 0 is Cancel and button 1 confirms.
 */
const pressAlertButton = async (index: 0 | 1) => {
  fireEvent.press(screen.getByTestId(`custom-alert-button-${index}`));
  await advance(0);
};
const dotColour = () =>
  StyleSheet.flatten(screen.getByTestId('status-dot').props.style).backgroundColor;
const pullToRefresh = () =>
  act(() => {
    // The promise is dropped on purpose. Returning it would make `act` wait for the refresh to
    // end, which needs the faked clock to move, so the test would hang here.
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

let out: CapturedConsole;

// Fake timers come before the render in each test, so that the delays the view starts are under
// the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
});

afterEach(() => {
  jest.useRealTimers();
  out.restore();
});

describe('DeviceDashboard view', () => {
  // Each row holds the status, the pill's text, the dot's colour and whether a tap connects. Only
  // the disconnected row expects a call.
  it.each<[ConnectionStatus, string, string, boolean]>([
    ['CONNECTED', 'Active', '#4CAF50', false],
    ['CONNECTING', 'Connecting...', '#FFC107', false],
    ['DISCONNECTED', 'Disconnected (Tap to connect)', '#F44336', true],
  ])('%s: the pill reads "%s" in %s; a tap connects: %s', (status, text, colour, connects) => {
    const { onConnect } = show({ status });
    expect(dotColour()).toBe(colour);
    // Only a pill that connects is a button; the others are an announced status.
    expect(screen.getByTestId('status-pill')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: text }) !== null).toBe(connects);
    // The press goes to the text and travels up to the nearest handler. Where the pill is no
    // button there is none for it, so `onConnect` stays at zero calls.
    fireEvent.press(screen.getByText(text));
    expect(onConnect).toHaveBeenCalledTimes(connects ? 1 : 0);
    // Controls and danger actions only for a connected device; removal always.
    expect(screen.queryByText('Device Control') !== null).toBe(status === 'CONNECTED');
    expect(screen.queryByRole('button', { name: 'Restart' }) !== null).toBe(status === 'CONNECTED');
    expect(screen.getByRole('button', { name: 'Remove Device' })).toBeTruthy();
  });

  it('shows "--" without live values, and units and digit grouping with them', () => {
    // An empty stats object, unlike a missing one, covers a device that is known but has not
    // reported any of the three values.
    const { view } = show({ stats: {} });
    for (const id of ['stat-battery', 'stat-power', 'stat-puffs'])
      expect(screen.getByTestId(id)).toHaveTextContent('--');
    expect(screen.getByLabelText('Battery, no value')).toBeTruthy();
    // The first tree ends before the second is rendered, so two hosts never share the alert ref at
    // the same time.
    view.unmount();

    show({ stats: { battery: 80, power: 15, puffs: 12345 } });
    expect(screen.getByTestId('stat-battery')).toHaveTextContent('80%');
    expect(screen.getByTestId('stat-power')).toHaveTextContent('15W');
    expect(screen.getByTestId('stat-puffs')).toHaveTextContent('12,345');
  });

  // Words and units change with the language, but the digit grouping does not: 1234 is expected as
  // "1,234" in German too.
  it.each([
    ['en', ['Battery 87 percent', 'Power 12 watts', 'Puffs 1,234', 'Active', 'Device Control']],
    ['de', ['Akku 87 Prozent', 'Leistung 12 Watt', 'Züge 1,234', 'Aktiv', 'Gerätesteuerung']],
  ] as const)('reads each live value as one phrase in %s', (code, phrases) => {
    // The language is set and the store marked as loaded before the render, so the phrases do not
    // depend on a stored setting. This is why the test builds its own providers instead of using
    // `Host`.
    const store = createLanguageStore();
    store.setCurrentLanguage(code);
    store.markLoaded();
    render(
      <LanguageProvider store={store}>
        <PuffStatsProvider store={statsStore()}>
          <DeviceDashboard
            device={DEVICE}
            status="CONNECTED"
            stats={{ battery: 87, power: 12, puffs: 1234 }}
            onConnect={jest.fn()}
            operations={fakeOperations()}
          />
        </PuffStatsProvider>
      </LanguageProvider>,
    );
    const [battery, power, puffs, active, controls] = phrases;
    // One element per value, named by the phrase; its two texts are not read on their own.
    for (const phrase of [battery, power, puffs]) {
      // A count of exactly one also fails when a wrapper and its inner text both carry the phrase,
      // which a screen reader would read twice.
      expect(screen.getAllByLabelText(phrase)).toHaveLength(1);
    }
    expect(screen.getByTestId('status-pill')).toHaveTextContent(active);
    expect(screen.getByRole('header', { name: DEVICE.name })).toBeTruthy();
    // The device's name heads the page, its controls a section.
    expect(screen.getByRole('header', { name: controls })).toBeTruthy();
  });

  it('refresh: "Refreshing Data..." with dimmed values, over 1200 ms after the answer', async () => {
    // The status is disconnected to show that the refresh state takes over the pill's text and
    // colour, and that the old status returns afterwards.
    show({ stats: { battery: 80 }, status: 'DISCONNECTED' });
    await pullToRefresh();
    expect(screen.getByText('Refreshing Data...')).toBeTruthy();
    expect(dotColour()).toBe('#2196F3');
    expect(StyleSheet.flatten(screen.getByTestId('stat-battery').props.style).opacity).toBe(0.6);
    // The mocked answer arrives at once, so the 1200 ms run from the pull. At 1199 ms the text
    // must still be there, and one more millisecond ends it.
    await advance(1199);
    expect(screen.getByText('Refreshing Data...')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Disconnected (Tap to connect)')).toBeTruthy();
  });

  it('refresh that never answers ends after 5000 ms', async () => {
    const ops = fakeOperations();
    // This promise never settles, so only the time limit can end the refresh. The check at 4999 ms
    // proves that it does not end early.
    ops.refreshDevice.mockReturnValue(new Promise<boolean>(() => undefined));
    show({ operations: ops });
    await pullToRefresh();
    expect(ops.refreshDevice).toHaveBeenCalledWith(DEVICE.id);
    await advance(4999);
    expect(screen.getByText('Refreshing Data...')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Active')).toBeTruthy();
  });
});

describe('name and colour editor', () => {
  // The three rows sit just outside the allowed range: length 0, length 0 after trimming, and 16,
  // one more than the limit of 15.
  it.each([
    ['empty', ''],
    ['only spaces', '    '],
    ['16 characters', 'ABCDEFGHIJKLMNOP'],
  ])('refuses a name that is %s with "Invalid Name"', async (_case, typed) => {
    const { ops } = show();
    await press('Edit');
    // "Edit" names both the pencil button and the text field. The press before finds the button by
    // its role; in edit mode this label leads to the field.
    fireEvent.changeText(screen.getByLabelText('Edit'), typed);
    await press('Save');
    expect(screen.getByText('Invalid Name')).toBeTruthy();
    expect(screen.getByText('Name must be between 1 and 15 characters.')).toBeTruthy();
    expect(ops.updateDeviceSettings).not.toHaveBeenCalled();
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    // The 16 characters get this far because `fireEvent` calls the handler directly, and
    // `maxLength` limits only native typing.
    expect(screen.getByLabelText('Edit').props.value).toBe(typed);
  });

  it('starts from the stored name, caps the field at 15 and stores the trimmed nickname', async () => {
    const { ops } = show({ device: { ...DEVICE, nickname: 'Old' } });
    await press('Edit');
    const field = screen.getByLabelText('Edit');
    expect(field.props.value).toBe('Old');
    expect(field.props.maxLength).toBe(15);
    // With its spaces this text has 18 characters, trimmed it has 14. It is accepted, so the
    // length check must work on the trimmed name.
    fireEvent.changeText(field, '  My fifteen ch.  ');
    await press('Save');
    expect(ops.updateDeviceSettings).toHaveBeenCalledWith(DEVICE.id, {
      nickname: 'My fifteen ch.',
    });
    expect(screen.queryByLabelText('Edit', { exact: true })).toBeTruthy(); // the pencil again
    expect(screen.queryByText('Invalid Name')).toBeNull();
  });

  it('Cancel keeps the stored name', async () => {
    const { ops } = show();
    await press('Edit');
    fireEvent.changeText(screen.getByLabelText('Edit'), 'Other');
    await press('Cancel');
    expect(screen.getByText('KORVAL X')).toBeTruthy();
    expect(ops.updateDeviceSettings).not.toHaveBeenCalled();
  });

  it('a colour dot stores only the colour; picture and mark follow the saved list', async () => {
    // "Mauve" is not one of the offered colours. The picture falls back to Black, yet no radio is
    // checked, because the fallback is not a choice the user made.
    const { ops, redraw } = show({ device: { ...DEVICE, deviceColor: 'Mauve' } });
    expect(
      screen.getByTestId('device-picture-Black', { includeHiddenElements: true }),
    ).toBeTruthy();
    await press('Edit');
    // The colours are one choice: radios; an unknown saved colour checks none.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    await press('Pink', 'radio');
    expect(ops.updateDeviceSettings).toHaveBeenCalledWith(DEVICE.id, { deviceColor: 'Pink' });
    // The mocked update leaves the device prop as it was, so Pink must not be checked yet. The
    // mark follows the saved device, not the press.
    expect(screen.getByRole('radio', { name: 'Pink' })).not.toBeChecked();

    // This plays the part of the saved list coming back with the new colour; only now do picture
    // and mark change.
    redraw({ ...DEVICE, deviceColor: 'Pink' });
    expect(screen.getByTestId('device-picture-Pink', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Pink' })).toBeChecked();
  });
});

type Trigger = () => Promise<void>;
/**
 * Builds a trigger for commands that ask first: press the card, then the alert's confirming
 * button.
 */
const viaConfirm =
  (card: string): Trigger =>
  async () => {
    await press(card);
    await pressAlertButton(1);
  };

/**
 * Each row holds the test's name, the operation, the arguments expected after the device id, the
 * success notice and the steps that lead there. A new command needs its row here to be covered by
 * the notice test.
 */
const COMMANDS: [string, keyof DashboardOperations, unknown[], string, Trigger][] = [
  ['Find Device', 'sendSearchCommand', [], 'Ping sent!', () => press('Find Device')],
  [
    'Child Lock on',
    'setChildLock',
    [true, '1234'],
    'Locked!',
    async () => {
      // The switch has to go on before the PIN is typed, since the dialog renders the PIN field
      // only while the lock is enabled.
      await press('Child Lock');
      fireEvent(screen.getByLabelText('Enable Child Lock'), 'valueChange', true);
      fireEvent.changeText(screen.getByLabelText('Enter 4-Digit PIN'), '1234');
      await press('Save');
    },
  ],
  [
    'Child Lock off',
    'setChildLock',
    [false, ''],
    'Unlocked!',
    async () => {
      // The switch starts off and the PIN empty, so saving straight away sends `false` and an
      // empty string.
      await press('Child Lock');
      await press('Save');
    },
  ],
  [
    'Time Settings',
    'setTimeFormat',
    [false],
    'Time Saved!',
    async () => {
      await press('Time Settings');
      // The argument says whether the 24-hour format is wanted, so choosing 12 hours sends
      // `false`.
      await press('12 Hour', 'radio');
      await press('Save');
    },
  ],
  [
    'Puff Reminder',
    'setPuffReminder',
    [true, 900],
    'Reminder Saved!',
    async () => {
      await press('Puff Reminder');
      fireEvent(screen.getByLabelText('Enable Reminder'), 'valueChange', true);
      // One press on the step button brings the limit to the 900 expected in this row, which shows
      // that the changed value is sent and not the starting one.
      await press('Puff Limit -50');
      await press('Save');
    },
  ],
  ['Restart', 'restartDevice', [], 'Restarting...', viaConfirm('Restart')],
  ['Shutdown', 'shutdownDevice', [], 'Shutting down...', viaConfirm('Shutdown')],
  ['Factory Reset', 'restoreDevice', [], 'Resetting...', viaConfirm('Factory Reset')],
];

describe('device commands', () => {
  it.each(COMMANDS)(
    '%s calls %s and shows its notice only on true',
    async (_name, operation, args, notice, trigger) => {
      // Both answers run through the same steps. The operation is called either way, but a refused
      // command must not claim success.
      for (const result of [false, true]) {
        const { ops, view } = show({ operations: fakeOperations(result) });
        await trigger();
        expect(ops[operation]).toHaveBeenCalledWith(DEVICE.id, ...args);
        expect(screen.queryByText(notice) !== null).toBe(result);
        // The notice must be gone after 2400 ms. In the refused round it was never there, so the
        // check simply holds.
        await advance(2400);
        expect(screen.queryByText(notice)).toBeNull();
        // Each round renders its own tree; without the unmount the next round would start beside
        // the old one.
        view.unmount();
      }
    },
  );

  // These actions interrupt or lose something, so each must ask before it runs. Each row holds the
  // card, the operation and the alert's title and message.
  it.each([
    ['Restart', 'restartDevice', 'Restart Device', 'Are you sure you want to restart?'],
    [
      'Shutdown',
      'shutdownDevice',
      'Shutdown Device',
      'Are you sure you want to turn off the device?',
    ],
    ['Factory Reset', 'restoreDevice', 'Factory Reset', 'This cannot be undone. Are you sure?'],
    [
      'Remove Device',
      'removeDevice',
      'Remove Device',
      "Are you sure? You'll need to pair it again.",
    ],
  ] as const)('%s asks first; Cancel sends nothing', async (card, operation, title, message) => {
    const { ops } = show();
    await press(card);
    // Several matches are allowed because a card and its alert can share a text, as "Factory
    // Reset" and "Remove Device" do.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('custom-alert-button-0')).toHaveTextContent('Cancel');
    await pressAlertButton(0);
    // The wait gives a command sent with a delay the chance to show up before the check that
    // nothing was called.
    await advance(500);
    expect(ops[operation]).not.toHaveBeenCalled();

    // The same card is pressed again after the cancel, so the test also shows that a cancelled
    // question can be asked and confirmed later.
    await press(card);
    await pressAlertButton(1);
    expect(ops[operation]).toHaveBeenCalledWith(DEVICE.id);
  });

  it('ends its timers with the view: no late update, timer count back to the start', async () => {
    const ops = fakeOperations();
    // Keeps the promise's `resolve` so that the test can answer the time command after the view is
    // gone.
    let answerLate: (ok: boolean) => void = () => undefined;
    ops.setTimeFormat.mockReturnValue(new Promise<boolean>((resolve) => (answerLate = resolve)));
    // The count is taken before the render, so timers that already exist are not blamed on the
    // view.
    const before = jest.getTimerCount();
    const { view } = show({ operations: ops });
    await press('Find Device');
    expect(screen.getByText('Ping sent!')).toBeTruthy();
    await pullToRefresh();
    await press('Time Settings');
    await press('Save');
    // At this point the refresh hold of 1200 ms is still running and the time command is
    // unanswered, so the unmount happens with work pending.
    await advance(500);

    view.unmount();
    // Stopping the animations queues a few one-shot frames; they run within a tick.
    await advance(50);
    expect(jest.getTimerCount()).toBe(before);
    // The answer arrives after the unmount and must neither start a timer, such as one for a
    // notice, nor update the view.
    await act(async () => answerLate(true));
    // 6000 ms is longer than the refresh limit of 5000 ms, so a timer that survived the unmount
    // would have fired by now and left its trace in the console.
    await advance(6000);
    expect(jest.getTimerCount()).toBe(before);
    expect(out.text()).not.toMatch(/unmounted|not wrapped in act/i);
  });
});

describe('with the real device core', () => {
  // Feeds the dashboard from the core's state, looking up the device of the active tab. A status
  // the core has not set yet counts as disconnected.
  function LiveDashboard() {
    const operations = useDeviceOperations();
    const state = useDeviceState((s) => s);
    const device = state.savedDevices.find((d) => d.id === state.activeTabId);
    // The saved list may not be loaded at the first render, so there can be no device to show yet.
    if (!device) return <Text>none</Text>;
    return (
      <DeviceDashboard
        device={device}
        status={state.connectionStatuses[device.id] ?? 'DISCONNECTED'}
        stats={state.deviceStats[device.id]}
        onConnect={() => void operations.connectToSavedDevice(device)}
        operations={operations}
      />
    );
  }

  // The device is stored before the render, because the core takes its saved devices from storage
  // when it starts.
  beforeEach(async () => {
    radio.reset();
    await keyValueStore.setItem('korval_devices', JSON.stringify([DEVICE]));
  });

  // Hooks of an inner group run before the outer ones, so the timers are still faked here. That
  // matters for the last step, which runs what the unmount and the destroyed manager left pending.
  afterEach(async () => {
    // The unmount ends the core.
    await cleanupAsync();
    destroyBleManager();
    await act(() => jest.runOnlyPendingTimersAsync());
  });

  it('writes the restart frame only once confirmed, and shows live values', async () => {
    // The radio must know the device before the core starts, or connecting to the saved id would
    // find nothing.
    const virtual = radio.addDevice(DEVICE.id);
    render(
      <Host>
        <DeviceCoreProvider create={createAppDeviceCore}>
          <LiveDashboard />
        </DeviceCoreProvider>
      </Host>,
    );
    await advance(1000);
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByTestId('stat-puffs')).toHaveTextContent('1,200');
    // Connecting writes frames of its own. Counting from this mark leaves them out of the checks
    // below.
    const mark = virtual.writes.length;

    await press('Restart');
    await pressAlertButton(0);
    await advance(500);
    // After Cancel no frame at all may have been written, not just no restart frame.
    expect(virtual.writtenHex(mark)).toEqual([]);

    await press('Restart');
    await pressAlertButton(1);
    await advance(0);
    // Comparing the whole slice proves that exactly one frame was written, and that it went out
    // without a response.
    expect(virtual.writes.slice(mark)).toEqual([
      expect.objectContaining({ hex: toHex(Uint8Array.from(RESTART)), withResponse: false }),
    ]);
    expect(screen.getByText('Restarting...')).toBeTruthy();
  });
});

describe('statistics sheet', () => {
  it('shows the saved daily limit and stores the one set in the sheet for this device', async () => {
    const { ops } = show({ device: { ...DEVICE, dailyLimit: 300 } });
    // The pattern matches the start of the name, because the card's accessible name goes on after
    // the title.
    fireEvent.press(screen.getByRole('button', { name: /^Statistics/ }));
    await advance(0);
    expect(screen.getByTestId('stats-limit')).toHaveTextContent('Daily limit 300 puffs a day');
    await press('Raise the daily limit');
    // One press raises the saved 300 by a step of 50, so 350 is stored, under the id of the device
    // shown.
    expect(ops.updateDeviceSettings).toHaveBeenCalledWith(DEVICE.id, { dailyLimit: 350 });
  });
});

describe('navigation', () => {
  it('Customize Look opens the dial editor for this device', async () => {
    function Index() {
      return (
        <DeviceDashboard
          device={DEVICE}
          status="CONNECTED"
          onConnect={jest.fn()}
          operations={fakeOperations()}
        />
      );
    }
    // The routes live in memory, and the dial editor is a plain text, so the test covers the way
    // there and not the editor itself.
    renderRouter(
      { _layout: TestRootLayout, index: Index, 'diy-dial': () => <Text>dial editor</Text> },
      { initialUrl: '/' },
    );
    fireEvent.press(routerScreen.getByRole('button', { name: 'DIY Dial, Customize Look' }));
    await advance(0);
    expect(routerScreen).toHavePathname('/diy-dial');
    // The editor learns which device it edits from this parameter, so the path alone would not be
    // enough.
    expect(routerScreen).toHaveSearchParams({ deviceId: DEVICE.id });
    expect(routerScreen.getByText('dial editor')).toBeTruthy();
  });
});
