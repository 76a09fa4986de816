import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole } from '../../../test/support/console';
import { Palette, tint } from './Palette';
import { SafeScreen } from './SafeScreen';

const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, bottom: 34, left: 12, right: 12 },
});

describe('SafeScreen', () => {
  it.each([0, 47])('pads the top by exactly the reported inset %i and nothing else', (top) => {
    render(
      <SafeAreaProvider initialMetrics={metrics(top)}>
        <SafeScreen>
          <Text>content</Text>
        </SafeScreen>
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('safe-screen').props.style);
    expect(style).toMatchObject({ flex: 1, backgroundColor: Palette.background, paddingTop: top });
    for (const side of [
      'padding',
      'paddingBottom',
      'paddingLeft',
      'paddingRight',
      'paddingHorizontal',
    ]) {
      expect(style).not.toHaveProperty(side);
    }
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('tint', () => {
  it('appends the alpha digits last', () => {
    const faintAmber = tint(Palette.primary, '10');
    expect(faintAmber).toBe('#FFC10710');
    // #RRGGBBAA read back: the amber channels stay and the alpha is 16/255
    const [r, g, b, a] = [1, 3, 5, 7].map((i) => parseInt(faintAmber.slice(i, i + 2), 16));
    expect([r, g, b]).toEqual([0xff, 0xc1, 0x07]);
    expect(a).toBe(16);
  });

  it.each([
    ['#FFC107', '1'],
    ['#FFC107', 'zz'],
    ['#FFC10710', '20'],
    ['#CCC', '10'],
    ['rgba(0, 0, 0, 0.5)', '10'],
  ])('leaves %j unchanged for alpha %j and logs it', (colour, alpha) => {
    const console = captureConsole();
    try {
      expect(tint(colour, alpha)).toBe(colour);
    } finally {
      console.restore();
    }
    expect(console.warnings).toEqual([`Invalid tint: ${colour} ${alpha}`]);
  });
});
