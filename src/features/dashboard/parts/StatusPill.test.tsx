/*
 * Checks that the pill's text, dot colour and button name follow the reconnect record instead of
 * the dashboard's own text and tone. The clock is faked and starts at the moment of the drop, so
 * the time a test advances is also the time the device has been away. Each test renders through
 * one helper, which sets the language after mounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LanguageCode } from '@/core/i18n/types';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { LightStateColors as StateColors } from '@/ui/theme/Palette';
import { createLanguageStore } from '@/core/i18n/languageState';

import { captureConsole, type CapturedConsole } from '../../../../test/support/console';
import { StatusPill } from './StatusPill';

// 1 January 2027, 14:05 local time.
const DROPPED_AT = new Date(2027, 0, 1, 14, 5).getTime();
const PARENT_TEXT = 'Disconnected (Tap to connect)';

let out: CapturedConsole;

beforeEach(() => {
  // With the clock faked as well as the timers, `Date.now()` in the pill moves only when a test
  // advances it.
  jest.useFakeTimers({ now: DROPPED_AT });
  out = captureConsole();
});

afterEach(() => {
  jest.useRealTimers();
  out.restore();
});

interface Shown {
  reconnecting: boolean;
  tappable: boolean;
  language?: LanguageCode;
}

/**
 * The pill works from `lastSeenAt` alone; the next attempt two seconds later does not affect its
 * text.
 */
const RECORD = { lastSeenAt: DROPPED_AT, nextAttemptAt: DROPPED_AT + 2000 };

function show({ reconnecting, tappable, language = 'en' }: Shown) {
  const store = createLanguageStore();
  const view = render(
    <LanguageProvider store={store}>
      <StatusPill
        tone="disconnected"
        text={PARENT_TEXT}
        tappable={tappable}
        onPress={() => undefined}
        reconnect={reconnecting ? RECORD : null}
      />
    </LanguageProvider>,
  );
  // Chosen after the provider's own start-up load.
  act(() => store.setCurrentLanguage(language));
  return view;
}

const pill = () => screen.getByTestId('status-pill');
/**
 * Flattening merges the style array, in which the later inline colour wins over the themed dot
 * style.
 */
const dotColour = () =>
  StyleSheet.flatten(screen.getByTestId('status-dot').props.style).backgroundColor;

describe('status pill of a device the core brings back', () => {
  it.each<[string, Shown, string, string]>([
    [
      'waiting, a tap connects now',
      { reconnecting: true, tappable: true },
      'Reconnecting… (Tap to connect now)',
      StateColors.connecting,
    ],
    [
      'an attempt running',
      { reconnecting: true, tappable: false },
      'Reconnecting…',
      StateColors.connecting,
    ],
    [
      'German',
      { reconnecting: true, tappable: true, language: 'de' },
      'Verbinde erneut… (Tippen, um jetzt zu verbinden)',
      StateColors.connecting,
    ],
    ['not dropped', { reconnecting: false, tappable: true }, PARENT_TEXT, StateColors.disconnected],
  ])('%s', async (_case, shown, text, colour) => {
    show(shown);
    // Advancing by zero lets pending promises and due timers finish inside `act` before the text
    // is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(pill()).toHaveTextContent(text);
    expect(dotColour()).toBe(colour);
    // The accessible name must equal the visible text; the pill that cannot be tapped has no
    // button role to look for.
    if (shown.tappable) expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it('says when the device was last seen once it has been away for more than a minute', async () => {
    show({ reconnecting: true, tappable: true, language: 'de' });
    // 59 seconds is still within the 60-second limit, so the hint stands alone.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(pill()).toHaveTextContent('Verbinde erneut… (Tippen, um jetzt zu verbinden)');
    // The clock now stands at 61 s. The pill's redraw was due at 60,000 + 50 ms, where 60,050 is
    // greater than 60,000, so the last-seen part is added. It is still the same day, so the time
    // has no weekday.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    const text = 'Verbinde erneut… (Tippen, um jetzt zu verbinden) · Zuletzt gesehen 14:05';
    expect(pill()).toHaveTextContent(text);
    // Screen readers hear the same.
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it("goes back to the dashboard's text once the record is gone", async () => {
    const view = show({ reconnecting: true, tappable: false });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Without a record the pill shows the given text and tone unchanged, even though this text
    // still says "Disconnected".
    view.rerender(
      <LanguageProvider isolated>
        <StatusPill
          tone="connected"
          text={PARENT_TEXT}
          tappable={false}
          onPress={() => undefined}
          reconnect={null}
        />
      </LanguageProvider>,
    );
    expect(pill()).toHaveTextContent(PARENT_TEXT);
    expect(dotColour()).toBe(StateColors.connected);
  });
});
