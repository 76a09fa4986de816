/*
 * Renders the button and checks what a user or a screen reader meets: its name, its answer to
 * presses, its announced state and its colours. The behaviour tests render it bare and find it by
 * role and name. The colour test wraps it in a provider whose store is made for one scheme, so the
 * expected values can come from that scheme's entry in `Themes`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import type { ButtonPreset } from './Button';
import { createAppearanceStore } from '@/core/appearance/appearance';
import { Themes } from './theme/Palette';
import { ThemeProvider } from './theme/ThemeProvider';

describe('Button', () => {
  it('is a button named by its label, or by the given name', () => {
    const onPress = jest.fn();
    render(
      <>
        <Button label="Save" onPress={onPress} />
        <Button label="Close" accessibilityLabel="Close the dialog" onPress={onPress}>
          <Text>×</Text>
        </Button>
      </>,
    );
    // Both buttons share one mock, so a count of 2 after two presses means each press called it
    // once.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close the dialog' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByText('×')).toBeTruthy();
  });

  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['busy', { busy: true }, { disabled: true, busy: true }],
  ])('ignores presses while %s and says so', (_state, props, expected) => {
    const onPress = jest.fn();
    render(<Button label="Enable" onPress={onPress} {...props} />);
    // The lookup is itself an assertion: `getByRole` throws unless disabled and busy both match. A
    // busy button must also report disabled, since `Button` derives that state from either prop.
    const button = screen.getByRole('button', { name: 'Enable', ...expected });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // When not busy, `getByText` throws if the label is missing, so this cannot pass on two nulls.
    expect(screen.queryByText('Enable')).toBe(expected.busy ? null : screen.getByText('Enable'));
    expect(screen.queryByTestId('button-spinner')).toBe(
      expected.busy ? screen.getByTestId('button-spinner') : null,
    );
  });

  const { light, dark } = Themes;
  it.each<['light' | 'dark', ButtonPreset, string, string]>([
    ['light', 'primary', light.colors.onAccent, light.colors.primary],
    ['light', 'secondary', light.colors.textSecondary, '#FFFFFF'],
    ['light', 'danger', '#FFFFFF', light.state.danger],
    ['light', 'text', light.colors.textSecondary, 'transparent'],
    ['dark', 'primary', dark.colors.onAccent, dark.colors.primary],
    ['dark', 'secondary', dark.colors.textSecondary, dark.colors.surface],
    ['dark', 'danger', '#FFFFFF', dark.state.danger],
    ['dark', 'text', dark.colors.textSecondary, 'transparent'],
  ])(
    '%s %s: named colours, a 44×44 touch area and no fixed height',
    (scheme, preset, text, fill) => {
      render(
        <ThemeProvider store={createAppearanceStore(scheme)}>
          <Button label="Go" preset={preset} onPress={() => undefined} />
        </ThemeProvider>,
      );
      // The style is a list in which later entries win; flattening gives the values in effect.
      const frame = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
      expect(frame).toMatchObject({ minWidth: 44, minHeight: 44, backgroundColor: fill });
      expect(frame).not.toHaveProperty('height');
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(text);
    },
  );
});
