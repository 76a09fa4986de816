/*
 * Checks the look of the screens against fixed rules: the padding of SafeScreen, the strings tint
 * builds, and the colours of each theme. For contrast, pairings turns one theme into rows of use,
 * foreground, background and minimum, and contrast computes the ratio that each row must reach.
 * The themes come from Themes, so a scheme added there runs through the same tests. The last group
 * reads public/index.html from disk and compares it with the palettes, so a changed background
 * must be changed in both places.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole } from '../../../test/support/console';
import { readFileSync } from 'fs';
import { join } from 'path';

import { LightPalette, Themes, tint } from './Palette';
import type { Theme } from './Palette';
import { SafeScreen } from './SafeScreen';

/**
 * The bottom and side insets are non-zero on purpose: if SafeScreen padded those sides too, the
 * padding would show up in its style.
 */
const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, bottom: 34, left: 12, right: 12 },
});

describe('SafeScreen', () => {
  // Zero stands for a screen without a top inset, where an added minimum or fixed padding would
  // show; 47 shows that the reported value is passed on.
  it.each([0, 47])('pads the top by exactly the reported inset %i and nothing else', (top) => {
    render(
      <SafeAreaProvider initialMetrics={metrics(top)}>
        <SafeScreen>
          <Text>content</Text>
        </SafeScreen>
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('safe-screen').props.style);
    expect(style).toMatchObject({
      flex: 1,
      backgroundColor: LightPalette.background,
      paddingTop: top,
    });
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
    const faintAmber = tint(LightPalette.primary, '10');
    expect(faintAmber).toBe('#FFC10710');
    // #RRGGBBAA read back: the amber channels stay and the alpha is 16/255
    const [r, g, b, a] = [1, 3, 5, 7].map((i) => parseInt(faintAmber.slice(i, i + 2), 16));
    // slice(1, 3) of #FFC10710 is FF, slice(7, 9) is 10, which is 16 in decimal. Alpha digits put
    // in front would shift all four channels.
    expect([r, g, b]).toEqual([0xff, 0xc1, 0x07]);
    expect(a).toBe(16);
  });

  // In order: one digit, digits that are not hex, a colour that already has alpha, the short form,
  // and a colour that is not hex at all.
  it.each([
    ['#FFC107', '1'],
    ['#FFC107', 'zz'],
    ['#FFC10710', '20'],
    ['#CCC', '10'],
    ['rgba(0, 0, 0, 0.5)', '10'],
  ])('leaves %j unchanged for alpha %j and logs it', (colour, alpha) => {
    // Shadows the global console inside this test. Restoring it in finally keeps a failed
    // expectation from leaving the capture in place for later tests; the collected warnings stay
    // readable afterwards.
    const console = captureConsole();
    try {
      expect(tint(colour, alpha)).toBe(colour);
    } finally {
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
      // Undoes the sRGB curve before the channels are weighted. 0x07 is 7/255 = 0.027, below the
      // threshold, so it is divided by 12.92; 0xff gives exactly 1.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter colour first keeps the ratio at 1 or more, whichever order the arguments
  // come in. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The pairings the screens draw, per scheme: text 4.5:1, large text, icons and outlines 3:1. */
function pairings({ colors: c, state: s }: Theme): [string, string, string, number][] {
  const grounds: [string, string][] = [
    ['the page', c.background],
    ['a surface', c.surface],
    ['a card', c.cardBackground],
  ];
  const onEveryGround = (use: string, colour: string, minimum: number) =>
    grounds.map(([name, ground]): [string, string, string, number] => [
      `${use} on ${name}`,
      colour,
      ground,
      minimum,
    ]);
  // Ten uses on three grounds and eight single pairs make 38 rows per scheme. A new pairing drawn
  // by a screen needs a row here to be checked.
  return [
    ...onEveryGround('text', c.textPrimary, 4.5),
    ...onEveryGround('secondary text', c.textSecondary, 4.5),
    ...onEveryGround('brand text', c.accentText, 4.5),
    ...onEveryGround('success text', s.successText, 4.5),
    ...onEveryGround('danger text', s.dangerText, 4.5),
    ...onEveryGround('irreversible danger', s.irreversibleDanger, 4.5),
    ...onEveryGround('period total label', s.periodTotalText, 4.5),
    ...onEveryGround('warning text', s.warningText, 4.5),
    ...onEveryGround('field and button outlines', c.controlBorder, 3),
    ...onEveryGround('danger icons', s.danger, 3),
    ['text in a field', c.textPrimary, c.inputBackground, 4.5],
    ['placeholder in a field', c.placeholder, c.inputBackground, 4.5],
    ['text on the brand yellow', c.onAccent, c.primary, 4.5],
    ['white on the success fill', c.white, s.successFill, 4.5],
    ['white on the danger fill', c.white, s.danger, 4.5],
    ['danger text on its tinted ground', s.dangerText, s.irreversibleDangerBackground, 4.5],
    ['offline banner text', s.offlineText, s.offline, 4.5],
    ['text on the warning fill', c.onAccent, s.warningFill, 4.5],
  ];
}

describe.each(Object.values(Themes))('the $scheme colours meet AA contrast', (theme) => {
  it.each(pairings(theme))('%s', (_use, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('names a colour for every name the other scheme has', () => {
    // Compares key names, not values, and sorts them so that the order of declaration does not
    // matter.
    const other = theme.scheme === 'light' ? Themes.dark : Themes.light;
    expect(Object.keys(theme.colors).sort()).toEqual(Object.keys(other.colors).sort());
    expect(Object.keys(theme.state).sort()).toEqual(Object.keys(other.state).sort());
  });
});

describe('the page before the app draws', () => {
  const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');

  it.each(Object.values(Themes))(
    'paints the $scheme canvas and browser bar in its background',
    ({ scheme, colors }) => {
      // If the tag is absent, meta is null and the comparison below fails on undefined instead of
      // throwing.
      const meta = html.match(
        new RegExp(
          `name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="([^"]+)"`,
        ),
      );
      expect(meta?.[1].toUpperCase()).toBe(colors.background.toUpperCase());
      expect(html.toUpperCase()).toContain(`BACKGROUND-COLOR: ${colors.background.toUpperCase()};`);
    },
  );
});
