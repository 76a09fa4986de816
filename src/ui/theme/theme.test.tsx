/*
 * Checks SafeScreen's top padding under a provider with made-up insets, then the colours, through
 * tint and a contrast calculation. The contrast table reads Palette and StateColors directly, so
 * changing a colour there can fail a row here. Two backgrounds in the table are literal hex values
 * and do not follow the palette.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole } from '../../../test/support/console';
import { Palette, StateColors, tint } from './Palette';
import { SafeScreen } from './SafeScreen';

/**
 * The bottom, left and right insets are non-zero so that padding wrongly taken from them would
 * show.
 */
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
    // SafeScreen passes an array of styles; flattening merges it into one object that can be
    // compared.
    const style = StyleSheet.flatten(screen.getByTestId('safe-screen').props.style);
    expect(style).toMatchObject({ flex: 1, backgroundColor: Palette.background, paddingTop: top });
    for (const side of [
      'padding',
      'paddingBottom',
      'paddingLeft',
      'paddingRight',
      'paddingHorizontal',
    ]) {
      // toMatchObject ignores extra keys, so the absence of other padding has to be checked by
      // name.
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
    // Shadows the global console within this test; tint still warns through the global one, which
    // is being spied on.
    const console = captureConsole();
    try {
      expect(tint(colour, alpha)).toBe(colour);
    } finally {
      // Runs even when the expectation throws, or the silenced console would carry over into later
      // tests. The captured warnings stay readable afterwards.
      console.restore();
    }
    expect(console.warnings).toEqual([`Invalid tint: ${colour} ${alpha}`]);
  });
});

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Turns the sRGB channel into linear light; values near black use the straight part of the
      // curve.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter colour first, so the argument order does not matter and the ratio is at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black and white give (1 + 0.05) / (0 + 0.05) = 21, the highest possible ratio.
  return (hi + 0.05) / (lo + 0.05);
}

describe('named colours meet AA contrast where they are used', () => {
  it.each([
    // Text: 4.5:1.
    ['brand text on white', Palette.accentText, Palette.white, 4.5],
    ['brand text on the cream cards', Palette.accentText, Palette.cardBackground, 4.5],
    ['text on the brand yellow', Palette.onAccent, Palette.primary, 4.5],
    ['secondary text on white', Palette.textSecondary, Palette.white, 4.5],
    ['secondary text on the cream cards', Palette.textSecondary, Palette.cardBackground, 4.5],
    ['placeholder on the field', Palette.placeholder, '#F7F7F8', 4.5],
    ['success text on white', StateColors.successText, Palette.white, 4.5],
    ['white on the success fill', Palette.white, StateColors.successText, 4.5],
    ['white on the danger fill', Palette.white, StateColors.danger, 4.5],
    ['danger text on its light red', StateColors.dangerText, '#FFEBEE', 4.5],
    ['offline banner text', StateColors.offlineText, StateColors.offline, 4.5],
    ['period total label on white', StateColors.periodTotalText, Palette.white, 4.5],
    // Control boundaries: 3:1.
    ['field and button outlines on white', Palette.controlBorder, Palette.white, 3],
  ])('%s', (_use, foreground, background, minimum) => {
    // The outline colour #8E8E96 on white, for example, comes to about 3.25 against its minimum of
    // 3.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});
