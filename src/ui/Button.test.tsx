import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import type { ButtonPreset } from './Button';
import { Palette, StateColors } from './theme/Palette';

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
    const button = screen.getByRole('button', { name: 'Enable', ...expected });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Enable')).toBe(expected.busy ? null : screen.getByText('Enable'));
    expect(screen.queryByTestId('button-spinner')).toBe(
      expected.busy ? screen.getByTestId('button-spinner') : null,
    );
  });

  it.each<[ButtonPreset, string, string | undefined]>([
    ['primary', Palette.onAccent, Palette.primary],
    ['secondary', Palette.textSecondary, Palette.white],
    ['danger', Palette.white, StateColors.danger],
    ['text', Palette.textSecondary, 'transparent'],
  ])('%s: named colours, a 44×44 touch area and no fixed height', (preset, text, fill) => {
    render(<Button label="Go" preset={preset} onPress={() => undefined} />);
    const frame = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
    expect(frame).toMatchObject({ minWidth: 44, minHeight: 44, backgroundColor: fill });
    expect(frame).not.toHaveProperty('height');
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(text);
  });
});
