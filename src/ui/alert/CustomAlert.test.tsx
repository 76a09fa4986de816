/*
 * Renders the alert host and drives it from outside: alerts open through the ref handle, close by
 * taps, the back key or close(), and are then inspected through test ids and flattened styles.
 * Fake timers replace the clock, so a fade can be cut short or run to its end at will. The cases
 * cover colours by kind and scheme, button layout and actions, replacement and dismissal, and
 * finally the static facade reaching a mounted host through the shared ref.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { createRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { captureConsole } from '../../../test/support/console';
import type { AlertButton, AlertOptions, CustomAlertHandle } from './customAlertHelper';
import { CustomAlertHelper, customAlertRef } from './customAlertHelper';
import { createAppearanceStore } from '@/core/appearance/appearance';
import { Themes } from '@/ui/theme/Palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

import { CustomAlert } from './CustomAlert';

// A plain stand-in exposes the icon's name and colour.
jest.mock('@/ui/icon/Icon', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch React Native itself
  // instead of using the names imported above.
  const { Text } = jest.requireActual('react-native');
  return {
    Icon: function Icon(props: { glyph: { name: string } }) {
      // Spreading the props keeps testID, glyph and color readable on the Text. The glyph name
      // becomes visible text too, so queries by text find it as well.
      return <Text {...props}>{props.glyph.name}</Text>;
    },
  };
});

/**
 * Each call gets its own ref and appearance store, so no alert or scheme carries over between
 * tests.
 */
function mount(scheme: 'light' | 'dark' = 'light') {
  const ref = createRef<CustomAlertHandle>();
  const view = render(
    <ThemeProvider store={createAppearanceStore(scheme)}>
      <CustomAlert ref={ref} />
    </ThemeProvider>,
  );
  // The ref is read when show runs, after render has filled it; act flushes the state updates and
  // effects before the next assertion.
  const show = (
    title?: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ) => act(() => ref.current!.showAlert(title, message, buttons, options));
  return { ref, show, view };
}

/**
 * Styles arrive as nested arrays, and flattening lets later entries win over earlier ones.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** Lets the fade animations finish. */
const settle = () => act(() => jest.advanceTimersByTime(500));
const press = (label: string) => fireEvent.press(screen.getByText(label));

// The fake clock goes in before a test mounts the host, so the fades run on it from the start.
beforeEach(() => jest.useFakeTimers());
// Leftover fade timers run inside act while the fake clock is still installed; switching to real
// timers first would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('look', () => {
  it.each([
    ['Error', 'error', 'alert-circle', '#D32F2F', '#D32F2F', '#FFFFFF'],
    ['Fehler', 'error', 'alert-circle', '#D32F2F', '#D32F2F', '#FFFFFF'],
    ['Anmeldung fehlgeschlagen', 'error', 'alert-circle', '#D32F2F', '#D32F2F', '#FFFFFF'],
    ['Erfolg', 'success', 'checkmark-circle', '#2E7D32', '#2E7D32', '#FFFFFF'],
    // The orange fill is too light for an icon on white: the icon takes its deeper shade.
    ['Careful', 'warning', 'warning', '#B45309', '#F57C00', '#1E1E1E'],
    ['Error', undefined, 'information-circle', Themes.light.colors.primary, '#FFC107', '#1E1E1E'],
    ['Error', 'bogus', 'information-circle', Themes.light.colors.primary, '#FFC107', '#1E1E1E'],
  ])('%j with kind %j shows %s in %s', (title, kind, icon, accent, fill, onAccent) => {
    const { show } = mount();
    // A row without a kind passes no options at all, which must end in the info look even when the
    // title is "Error".
    show(title, 'm', [{ text: 'Go' }], kind ? { kind } : undefined);
    const iconView = screen.getByTestId('custom-alert-icon');
    expect(iconView.props).toMatchObject({ glyph: { name: icon }, color: accent });
    // The two appended hex digits are the alpha: 0x10 is 16 of 255, about 6%, so #D32F2F becomes
    // #D32F2F10.
    expect(style('custom-alert-icon-circle').backgroundColor).toBe(`${accent}10`);
    // an ordinary button is filled, with text that reads on it
    expect(style('custom-alert-button-0').backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(onAccent);
  });

  const dark = Themes.dark;
  it.each([
    ['error', dark.state.danger, dark.state.danger, dark.colors.white],
    // The light green reads as an icon; white text needs the deep green under it.
    ['success', dark.state.successText, dark.state.successFill, dark.colors.white],
    ['info', dark.colors.primary, dark.colors.primary, dark.colors.onAccent],
  ] as const)(
    'in the dark scheme %s draws its icon %s and fills a button %s',
    (kind, icon, fill, text) => {
      const { show } = mount('dark');
      show('T', 'm', [{ text: 'Go' }], { kind });
      expect(screen.getByTestId('custom-alert-icon').props.color).toBe(icon);
      expect(style('custom-alert-button-0').backgroundColor).toBe(fill);
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(text);
      expect(style('custom-alert-card').backgroundColor).toBe(dark.colors.surface);
    },
  );

  it('shows the message only when there is one', () => {
    const { show } = mount();
    show('Title only', '');
    expect(screen.getByText('Title only')).toBeTruthy();
    // The pattern matches each non-empty text, so the exact list pins the mocked icon's name, the
    // title and the default OK button, in that order.
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    expect(texts).toEqual(['information-circle', 'Title only', 'OK']);
  });

  it('is a dialog named by its title whose only controls are its buttons', () => {
    const { show } = mount();
    show('Remove device?', 'M', [{ text: 'Cancel', style: 'cancel' }, { text: 'Remove' }]);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Remove device?');
    expect(screen.getByRole('header', { name: 'Remove device?' })).toBeTruthy();
    // The dimmed backdrop closes on a tap but is no control of its own (no "Close" stop).
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it('is not drawn before the first alert', () => {
    mount();
    expect(screen.queryByTestId('custom-alert-card')).toBeNull();
  });
});

describe('buttons', () => {
  it.each([
    [1, 'row'],
    [2, 'row'],
    [3, 'column'],
    [4, 'column'],
  ])('%i button(s) are laid out as a %s', (count, direction) => {
    const { show } = mount();
    show(
      'T',
      'M',
      Array.from({ length: count }, (_, i) => ({ text: `B${i}` })),
    );
    expect(style('custom-alert-buttons').flexDirection).toBe(direction);
    // A row wraps, so labels too wide to share it go one under the other.
    if (direction === 'row') expect(style('custom-alert-buttons').flexWrap).toBe('wrap');
    for (let i = 0; i < count; i++) {
      const button = style(`custom-alert-button-${i}`);
      if (direction === 'row') expect(button.flexGrow).toBe(1);
      else expect(button.alignSelf).toBe('stretch');
    }
  });

  const { light, dark } = Themes;
  it.each([
    ['light', 'cancel', light.colors.inputBackground, '#6B6B6B'],
    ['light', 'destructive', '#FFEBEE', '#B71C1C'],
    ['dark', 'cancel', dark.colors.inputBackground, dark.colors.textSecondary],
    ['dark', 'destructive', dark.state.irreversibleDangerBackground, dark.state.dangerText],
  ] as const)(
    '%s: a %s button is drawn %s with %s text',
    (scheme, buttonStyle, background, text) => {
      const { show } = mount(scheme);
      // The unstyled button Y takes the warning fill, which shows that cancel and destructive
      // colours ignore the alert's kind while ordinary buttons follow it.
      show('Warning', 'M', [{ text: 'X', style: buttonStyle }, { text: 'Y' }], { kind: 'warning' });
      expect(style('custom-alert-button-0').backgroundColor).toBe(background);
      expect(StyleSheet.flatten(screen.getByText('X').props.style).color).toBe(text);
      expect(style('custom-alert-button-1').backgroundColor).toBe('#F57C00');
    },
  );

  it('closes first, then runs the action once, even when tapped again during the fade', () => {
    const { show } = mount();
    const onPress = jest.fn();
    show('Delete?', 'M', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress },
    ]);
    press('Yes');
    // The dialog stays mounted while it fades, so the second tap still finds the button; the host
    // drops it because the alert is already closing.
    press('Yes');
    expect(onPress).toHaveBeenCalledTimes(1);
    settle();
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  it('an action that shows the next alert leaves that alert on screen', () => {
    const { show, ref } = mount();
    // The action opens Step 2 from inside the press handler. Step 2 survives because the host
    // closes Step 1 before it runs the action; the opposite order would close Step 2.
    show('Step 1', 'M', [{ text: 'Next', onPress: () => ref.current!.showAlert('Step 2', 'M') }]);
    press('Next');
    settle();
    expect(screen.queryByText('Step 1')).toBeNull();
    expect(screen.getByText('Step 2')).toBeTruthy();
  });

  it('an empty list gives one OK button that only closes', () => {
    const { show } = mount();
    show('Info', 'M', []);
    press('OK');
    settle();
    expect(screen.queryByText('Info')).toBeNull();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('bad action');
      },
    ],
    ['rejects', () => Promise.reject(new Error('bad action'))],
  ])(
    'an action that %s is logged, does not reopen the alert and does not break the host',
    async (_how, onPress) => {
      const { show } = mount();
      const console = captureConsole();
      try {
        show('Oops', 'M', [{ text: 'Go', onPress }]);
        expect(() => press('Go')).not.toThrow();
        // A rejection is reported in a later microtask, so the test yields before it reads the
        // warnings.
        await act(async () => {
          await Promise.resolve();
        });
        settle();
        expect(screen.queryByText('Oops')).toBeNull();
        show('Again', 'M');
        expect(screen.getByText('Again')).toBeTruthy();
      } finally {
        // Restoring in finally keeps a failed expectation from leaving the console captured for
        // later tests.
        console.restore();
      }
      expect(console.warnings).toEqual(['Alert button action failed: Error: bad action']);
    },
  );
});

describe('replacement and dismissal', () => {
  it("a second alert replaces the first and the first's actions never run", () => {
    const { show } = mount();
    const first = jest.fn();
    const second = jest.fn();
    show('First', 'M1', [{ text: 'A', onPress: first }]);
    show('Second', 'M2', [{ text: 'B', onPress: second }]);
    // No settle is needed first: the host holds one alert at a time, and the second overwrites it
    // at once.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('A')).toBeNull();
    press('B');
    settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'backdrop tap',
      () => fireEvent(screen.getByTestId('custom-alert-backdrop'), 'responderRelease'),
    ],
    ['back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['close()', (ref: RefObject<CustomAlertHandle | null>) => act(() => ref.current!.close())],
  ])('%s closes without running any action', (_how, dismiss) => {
    const { show, ref } = mount();
    const cancel = jest.fn();
    const destroy = jest.fn();
    show('Remove device?', 'M', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Remove', style: 'destructive', onPress: destroy },
    ]);
    // Only the close() row uses the ref; the other two ignore the argument.
    dismiss(ref);
    settle();
    expect(screen.queryByText('Remove device?')).toBeNull();
    // Even the cancel button's own action stays unrun: dismissing is not the same as pressing
    // Cancel.
    expect(cancel).not.toHaveBeenCalled();
    expect(destroy).not.toHaveBeenCalled();
  });

  it('tapping the card or its text does nothing', () => {
    const { show } = mount();
    show('Stay', 'Message');
    fireEvent.press(screen.getByTestId('custom-alert-card'));
    press('Stay');
    press('Message');
    // Advancing 500 ms would let a fade-out that had begun finish and remove the title, so finding
    // it shows that none had.
    settle();
    expect(screen.getByText('Stay')).toBeTruthy();
  });

  it('an alert shown during the fade-out stays on screen', () => {
    const { show, ref } = mount();
    show('Old', 'M');
    act(() => ref.current!.close());
    // 100 ms falls inside both fade-outs, 150 ms for the card and 200 ms for the backdrop, so the
    // modal is still mounted when New arrives. The interrupted fade must not unmount it
    // afterwards.
    act(() => jest.advanceTimersByTime(100));
    show('New', 'M');
    settle();
    expect(screen.getByText('New')).toBeTruthy();
  });
});

describe('bound to customAlertRef', () => {
  it('the facade reaches the mounted host and warns once it is gone', () => {
    // This host binds the module-level ref that the facade reads, instead of a private one from
    // mount.
    const view = render(<CustomAlert ref={customAlertRef} />);
    act(() => CustomAlertHelper.error('Bluetooth', 'Device is not connected.'));
    expect(screen.getByTestId('custom-alert-icon').props.glyph.name).toBe('alert-circle');
    view.unmount();
    // React clears the ref on unmount, and that null is what the facade checks for.
    expect(customAlertRef.current).toBeNull();
    const console = captureConsole();
    try {
      CustomAlertHelper.info('After', 'M');
    } finally {
      console.restore();
    }
    expect(console.warnings).toEqual(['CustomAlert is not mounted.']);
  });
});
