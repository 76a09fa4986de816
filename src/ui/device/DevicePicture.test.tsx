/*
 * Renders the device picture under a theme store made for one scheme and checks which parts get an
 * outline, then tests the contrast functions behind that choice directly. The render tests learn
 * the outcome from test ids, which the picture sets only on parts that needsOutline picks out.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Rect } from 'react-native-svg';

import { createAppearanceStore } from '@/core/appearance/appearance';
import type { ColorScheme } from '@/core/appearance/appearance';
import { Themes } from '@/ui/theme/Palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

import { captureConsole } from '../../../test/support/console';
import type { BodyColourName } from './bodyColours';
import { DevicePicture } from './DevicePicture';
import { contrastRatio, needsOutline } from './legibility';

const inScheme = (scheme: ColorScheme, view: ReactElement) =>
  render(<ThemeProvider store={createAppearanceStore(scheme)}>{view}</ThemeProvider>);

// The picture is hidden from assistive technology.
const hidden = { includeHiddenElements: true };
/**
 * The query returns null where a get would throw, so absence can be checked too. For the tip the
 * id sits on the mouthpiece path itself, for the body on an extra Rect.
 */
const outlined = (part: 'body' | 'tip') =>
  screen.queryByTestId(`device-outline-${part}`, hidden) !== null;

describe('the device picture on the page', () => {
  // A body as dark (or as light) as the page would vanish without its outline.
  it.each<[BodyColourName, ColorScheme, boolean]>([
    ['Black', 'light', false],
    ['Black', 'dark', true],
    ['Grey', 'dark', false],
    ['White', 'light', true],
    ['White', 'dark', false],
    ['Yellow', 'light', true],
  ])('a %s body in the %s scheme is outlined: %s', (colour, scheme, expected) => {
    inScheme(scheme, <DevicePicture colour={colour} />);
    // The id holds the resolved colour name, so a colour that fell back to Black fails here.
    expect(screen.getByTestId(`device-picture-${colour}`, hidden)).toBeTruthy();
    expect(outlined('body')).toBe(expected);
  });

  it.each<[ColorScheme, boolean]>([
    ['light', false],
    ['dark', true],
  ])('the smoked mouthpiece in the %s scheme is outlined: %s', (scheme, expected) => {
    inScheme(scheme, <DevicePicture colour="White" />);
    expect(outlined('tip')).toBe(expected);
  });

  it('outlines against the ground it is given, in the colour it is given', () => {
    // The white ground replaces the dark page in the comparison: the dark tip, outlined on the
    // dark page above, now needs nothing, while the white body does.
    inScheme('dark', <DevicePicture colour="White" ground="#FFFFFF" edge="#14532D" />);
    expect(outlined('tip')).toBe(false);
    // Searching by component type reaches the props passed to Rect, where the stroke is still the
    // string given.
    const outline = screen
      .UNSAFE_getAllByType(Rect)
      .find((rect) => rect.props.testID === 'device-outline-body');
    expect(outline?.props.stroke).toBe('#14532D');
  });
});

describe('legibility', () => {
  it('measures the contrast ratio of two colours, and refuses other forms', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
    expect(contrastRatio('#FFF', '#000000')).toBeNull();
  });

  it('outlines a colour it cannot measure, and says so', () => {
    const out = captureConsole();
    try {
      expect(needsOutline('rgba(0, 0, 0, 0.5)', '#121212')).toBe(true);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the console captured for
      // later tests.
      out.restore();
    }
    expect(out.warnings).toEqual([
      '[Legibility] Cannot measure contrast of rgba(0, 0, 0, 0.5) on #121212',
    ]);
  });

  // The outline colour itself must stand out from the page it is drawn on.
  it.each(Object.values(Themes))('the $scheme outline stands out from its page', (theme) => {
    expect(needsOutline(theme.colors.controlBorder, theme.colors.background)).toBe(false);
  });
});
