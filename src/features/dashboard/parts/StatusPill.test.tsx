import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LanguageCode } from '@/core/i18n/types';
import type { ConnectionStatus } from '@/core/device/types';
import { DeviceCoreProvider } from '@/ui/device/DeviceCoreProvider';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { StateColors } from '@/ui/theme/Palette';
import { createLanguageStore } from '@/core/i18n/languageState';

import { captureConsole, type CapturedConsole } from '../../../../test/support/console';
import { cleanUp, newCore } from '../../../../test/support/managerHarness';
import { StatusPill } from './StatusPill';

jest.mock('react-native-ble-plx', () => require('../../../../test/support/fakeBle'));

// 1 January 2027, 14:05 local time.
const DROPPED_AT = new Date(2027, 0, 1, 14, 5).getTime();
const PARENT_TEXT = 'Disconnected (Tap to connect)';

let out: CapturedConsole;

beforeEach(() => {
  jest.useFakeTimers({ now: DROPPED_AT });
  out = captureConsole();
});

afterEach(async () => {
  await cleanUp();
  jest.useRealTimers();
  out.restore();
});

interface Shown {
  status: ConnectionStatus;
  reconnecting: boolean;
  tappable: boolean;
  language?: LanguageCode;
}

function show({ status, reconnecting, tappable, language = 'en' }: Shown) {
  const core = newCore();
  const { context } = core;
  context.dispatch({ type: 'statusChanged', id: 'A', status });
  if (reconnecting) {
    context.dispatch({
      type: 'reconnectPlanned',
      id: 'A',
      record: { lastSeenAt: DROPPED_AT, nextAttemptAt: DROPPED_AT + 2000 },
    });
  }
  const store = createLanguageStore();
  render(
    <LanguageProvider store={store}>
      <DeviceCoreProvider core={core}>
        <StatusPill
          colour={StateColors.disconnected}
          text={PARENT_TEXT}
          tappable={tappable}
          onPress={() => undefined}
          deviceId="A"
        />
      </DeviceCoreProvider>
    </LanguageProvider>,
  );
  // Chosen after the provider's own start-up load.
  act(() => store.setCurrentLanguage(language));
  return core;
}

const pill = () => screen.getByTestId('status-pill');
const dotColour = () =>
  StyleSheet.flatten(screen.getByTestId('status-dot').props.style).backgroundColor;

describe('status pill of a device the core brings back', () => {
  it.each<[string, Shown, string, string]>([
    [
      'waiting, a tap connects now',
      { status: 'DISCONNECTED', reconnecting: true, tappable: true },
      'Reconnecting… (Tap to connect now)',
      StateColors.connecting,
    ],
    [
      'an attempt running',
      { status: 'CONNECTING', reconnecting: true, tappable: false },
      'Reconnecting…',
      StateColors.connecting,
    ],
    [
      'German',
      { status: 'DISCONNECTED', reconnecting: true, tappable: true, language: 'de' },
      'Verbinde erneut… (Tippen, um jetzt zu verbinden)',
      StateColors.connecting,
    ],
    [
      'not dropped',
      { status: 'DISCONNECTED', reconnecting: false, tappable: true },
      PARENT_TEXT,
      StateColors.disconnected,
    ],
  ])('%s', async (_case, shown, text, colour) => {
    show(shown);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(pill()).toHaveTextContent(text);
    expect(dotColour()).toBe(colour);
    if (shown.tappable) expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it('says when the device was last seen once it has been away for more than a minute', async () => {
    show({ status: 'DISCONNECTED', reconnecting: true, tappable: true, language: 'de' });
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(pill()).toHaveTextContent('Verbinde erneut… (Tippen, um jetzt zu verbinden)');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    const text = 'Verbinde erneut… (Tippen, um jetzt zu verbinden) · Zuletzt gesehen 14:05';
    expect(pill()).toHaveTextContent(text);
    // Screen readers hear the same.
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it("goes back to the dashboard's text once connected", async () => {
    const core = show({ status: 'CONNECTING', reconnecting: true, tappable: false });
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => {
      core.context.dispatch({ type: 'statusChanged', id: 'A', status: 'CONNECTED' });
      core.context.dispatch({ type: 'reconnectEnded', id: 'A' });
    });
    expect(pill()).toHaveTextContent(PARENT_TEXT);
  });

  it('shows the text it is given where no device core is provided', () => {
    render(
      <LanguageProvider isolated>
        <StatusPill colour="#F44336" text={PARENT_TEXT} tappable onPress={() => undefined} />
      </LanguageProvider>,
    );
    expect(pill()).toHaveTextContent(PARENT_TEXT);
  });
});
