/*
 * Renders four views of the device tab on their own, with props and jest callbacks as their
 * inputs, and checks what is drawn, what taps report and when timers act. Most tests go through
 * show, which supplies a language provider, then move the clock with advance and look again. The
 * clock is faked before a view is rendered, so the timers it starts obey the test. Console output
 * is captured in out, so a warning can be expected or ruled out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import type { DiscoveredDevice, PairingPhase, SavedDevice } from '@/core/device/types';
import { createLanguageStore } from '@/core/i18n/languageState';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { LightPalette as Palette } from '@/ui/theme/Palette';

import { BluetoothEnableModal } from './BluetoothEnableModal';
import { ConnectionScreen } from './ConnectionScreen';
import { DeviceTabs } from './DeviceTabs';
import { SearchLoading } from './SearchLoading';

// The icon becomes a text node that carries the glyph name in its test id and the colour in its
// style, so a test can find icon-add and read its colour. Jest lifts this call above the imports,
// which is why the factory fetches Text itself through requireActual.
jest.mock('@/ui/icon/Icon', () => {
  const { Text: IconText } = jest.requireActual('react-native');
  return {
    Icon: function Icon(props: { glyph: { name: string }; color?: string }) {
      return (
        <IconText testID={`icon-${props.glyph.name}`} style={{ color: props.color }}>
          {props.glyph.name}
        </IconText>
      );
    },
  };
});

const show = (view: ReactElement) => render(<LanguageProvider isolated>{view}</LanguageProvider>);
/**
 * Wraps the new view in the same provider as show. With another element at the root React would
 * mount the view afresh, and its state and running timers would be lost between two phases.
 */
const rerenderWith = (rerender: (el: ReactElement) => void, view: ReactElement) =>
  rerender(<LanguageProvider isolated>{view}</LanguageProvider>);
/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * A style may be a nested array or absent. The empty object as fallback makes a missing colour
 * read as undefined instead of throwing.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as TextStyle;

/**
 * The extra fields are spread last, so they win over the defaults: an empty name replaces the
 * generated one.
 */
const saved = (id: string, extra: Partial<SavedDevice> = {}): SavedDevice => ({
  id,
  name: `KORVAL ${id}`,
  isConnected: true,
  timestamp: 0,
  ...extra,
});

let out: CapturedConsole;

beforeEach(() => {
  jest.useFakeTimers();
  out = captureConsole();
});

// Fake timers and the captured console are global, so both are given back before the next test.
afterEach(() => {
  jest.useRealTimers();
  out.restore();
});

describe('DeviceTabs', () => {
  it('draws nothing without saved devices', () => {
    // The add tab is the active one here, yet it too is absent while the list is empty.
    show(<DeviceTabs savedDevices={[]} activeTabId="ADD_DEVICE" onSelect={jest.fn()} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  // The add tab comes last and gives way at four saved devices: three devices make four tabs with
  // it, and four devices make four tabs without it. The labels are compared as a list, so their
  // order counts too.
  it.each([
    [1, ['KORVAL 1', 'Add Device']],
    [3, ['KORVAL 1', 'KORVAL 2', 'KORVAL 3', 'Add Device']],
    [4, ['KORVAL 1', 'KORVAL 2', 'KORVAL 3', 'KORVAL 4']],
  ])('with %i saved devices shows %j', (count, labels) => {
    const devices = Array.from({ length: count }, (_, i) => saved(String(i + 1)));
    show(<DeviceTabs savedDevices={devices} activeTabId="1" onSelect={jest.fn()} />);
    expect(screen.getAllByRole('tab').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  // The label falls back from nickname to name to position. Device B has an empty name and sits at
  // index 1, and as positions count from 1 it reads "Device (2)".
  it('labels by nickname, name or position, highlights the active tab and reports taps', () => {
    const onSelect = jest.fn();
    const devices = [saved('A', { nickname: 'Mine' }), saved('B', { name: '' }), saved('C')];
    show(<DeviceTabs savedDevices={devices} activeTabId="B" onSelect={onSelect} />);

    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.getByText('KORVAL C')).toBeTruthy();
    const second = screen.getByRole('tab', { name: 'Device (2)' });
    expect(second).toBeSelected();
    expect(flat(screen.getByText('Device (2)').props.style)).toMatchObject({
      color: Palette.onAccent,
      fontWeight: '700',
    });
    expect(screen.getByRole('tab', { name: 'Mine' })).not.toBeSelected();
    // The add tab is not active here, so its icon has the plain text colour; the next test covers
    // the active one.
    expect(flat(screen.getByTestId('icon-add').props.style).color).toBe(Palette.textPrimary);

    fireEvent.press(screen.getByRole('tab', { name: 'Mine' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Add Device' }));
    // Comparing the whole call list also catches a doubled or swapped report. The add tab reports
    // through the same callback, with its own id in place of a device id.
    expect(onSelect.mock.calls).toEqual([['A'], ['ADD_DEVICE']]);
  });

  it('fills the active add tab amber with a dark icon', () => {
    show(<DeviceTabs savedDevices={[saved('A')]} activeTabId="ADD_DEVICE" onSelect={jest.fn()} />);
    const add = screen.getByTestId('add-device-tab');
    expect(add).toBeSelected();
    expect(flat(add.props.style).backgroundColor).toBe(Palette.secondary);
    expect(flat(screen.getByTestId('icon-add').props.style).color).toBe(Palette.onAccent);
  });
});

describe('SearchLoading', () => {
  // The signal is read from the raw record, so each test decides there whether a strength is
  // present.
  const found = (
    id: string,
    raw: DiscoveredDevice['raw'],
    name = 'KORVAL X',
  ): DiscoveredDevice => ({
    id,
    name,
    raw,
  });

  it('shows the spinner and no heading while nothing was found', () => {
    show(<SearchLoading devices={undefined} onSelect={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.getByText('Still looking...')).toBeTruthy();
    expect(screen.queryByText('Found Devices')).toBeNull();
  });

  it('lists found devices with their signal when the record has one, and reports taps', () => {
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    const withSignal = found('AA', { id: 'AA', rssi: -58 });
    const withoutSignal = found('BB', { id: 'BB' }, '');
    show(
      <SearchLoading
        devices={[withSignal, withoutSignal]}
        onSelect={onSelect}
        onCancel={onCancel}
      />,
    );

    expect(screen.getByText('Found Devices')).toBeTruthy();
    expect(screen.queryByText('Still looking...')).toBeNull();
    expect(screen.getByText('ID: AA')).toBeTruthy();
    expect(screen.getByText('Unknown Device')).toBeTruthy();
    // Two devices are listed but one signal line is expected: a record without rssi draws no line
    // at all. The children must be one single string, since text put together from several JSX
    // pieces would arrive as an array.
    expect(screen.getAllByText(/dBm$/).map((node) => node.props.children)).toEqual([
      'Signal: -58 dBm',
    ]);

    // The press lands on a text inside the row; fireEvent climbs to the nearest ancestor that
    // handles it. The callback must receive the device itself, not just its id.
    fireEvent.press(screen.getByText('ID: BB'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Scanning' }));
    expect(onSelect).toHaveBeenCalledWith(withoutSignal);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('ConnectionScreen', () => {
  const view = (phase: PairingPhase, onSkip = jest.fn()) => (
    <ConnectionScreen phase={phase} deviceName="KORVAL X" onSkip={onSkip} />
  );
  const offerShown = () => screen.queryByRole('button', { name: 'Skip Audio Setup' }) !== null;

  it('offers to skip 5 s into the audio stage, restarting on each new phase', async () => {
    const onSkip = jest.fn();
    const { rerender } = show(view('connecting', onSkip));
    expect(screen.getByText('Connecting to BLE...')).toBeTruthy();
    expect(screen.getByText('Connecting to KORVAL X')).toBeTruthy();
    // Six seconds is longer than the offer's delay, so this shows that time spent outside the
    // audio stage does not count.
    await advance(6000);
    expect(offerShown()).toBe(false);

    rerenderWith(rerender, view('searchingAudio', onSkip));
    expect(screen.getByText('Searching for Audio Connection...')).toBeTruthy();
    await advance(3000);
    // The new phase starts the wait again. After 3000 + 4999 ms the audio stage has lasted 7999 ms
    // and still there is no offer; one more millisecond completes 5000 ms of this phase and the
    // offer appears.
    rerenderWith(rerender, view('pairingAudio', onSkip));
    await advance(4999);
    expect(offerShown()).toBe(false);
    await advance(1);
    expect(offerShown()).toBe(true);
    expect(screen.getByText('This can take a while...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Skip Audio Setup' }));
    expect(onSkip).toHaveBeenCalledTimes(1);

    rerenderWith(rerender, view('paired', onSkip));
    expect(screen.getByText('Pairing successful!')).toBeTruthy();
    // No time has passed since the phase changed, so the offer must vanish with that render and
    // not by a timer.
    expect(offerShown()).toBe(false);
  });

  it('shows the phase in the app language', async () => {
    // The test holds the store itself, because it has to switch the language from outside the
    // view.
    const store = createLanguageStore();
    render(
      <LanguageProvider store={store}>
        <ConnectionScreen phase="searchingAudio" deviceName="KORVAL X" onSkip={jest.fn()} />
      </LanguageProvider>,
    );
    // Lets work queued by the first render settle before the language is switched.
    await advance(0);
    act(() => store.setCurrentLanguage('de'));
    expect(screen.getByText('Audioverbindung wird gesucht...')).toBeTruthy();
  });

  it('stops its timer and loops when it goes mid-offer', async () => {
    const { unmount } = show(view('searchingAudio'));
    // Two seconds in, the offer's timer still has three to run. The count is only expected to be
    // above zero, because animations may hold timers as well.
    await advance(2000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    unmount();
    // A frame that was already scheduled may still fire once after the unmount; 50 ms lets it run
    // out before the count has to be zero.
    await advance(50);
    expect(jest.getTimerCount()).toBe(0);
    // Goes past the moment at which the offer would have been shown, so a timer left behind would
    // get its chance to cause a warning.
    await advance(5000);
    expect(out.warnings).toEqual([]);
  });
});

describe('BluetoothEnableModal', () => {
  function deferred() {
    // The placeholders only give the variable a value from the start. A promise runs its executor
    // at once, so settle already holds the real functions when it is spread into the result.
    let settle: { resolve: () => void; reject: (error: Error) => void } = {
      resolve: () => undefined,
      reject: () => undefined,
    };
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it('runs one enable at a time, keeps cancel off while busy and logs a failure', async () => {
    const pending = deferred();
    const onEnable = jest.fn(() => pending.promise);
    const onClose = jest.fn();
    show(<BluetoothEnableModal visible onClose={onClose} onEnable={onEnable} />);
    expect(screen.getByText('Enable Bluetooth')).toBeTruthy();
    expect(
      screen.getByText('Bluetooth is disabled. Please enable Bluetooth to search for devices.'),
    ).toBeTruthy();

    const enable = screen.getByRole('button', { name: 'Enable' });
    fireEvent.press(enable);
    // The promise is still pending, so this second press and the Cancel after it must both be
    // dropped.
    fireEvent.press(enable);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onEnable).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The visible label goes away while the action runs, but the button keeps its accessible name,
    // so the role query below still finds it, now dimmed.
    expect(screen.queryByText('Enable')).toBeNull();
    expect(flat(screen.getByRole('button', { name: 'Enable' }).props.style).opacity).toBe(0.7);

    // The async act waits for the rejection to pass through the handlers, so the busy state has
    // ended when the assertions run.
    await act(async () => pending.reject(new Error('adapter gone')));
    expect(out.warnings).toEqual(['Enable action failed Error: adapter gone']);
    expect(screen.getByText('Enable')).toBeTruthy();
    // The dialog stays open after a failure, and Cancel works again.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
