/*
 * Renders the account screens in the dark scheme and scans the drawn tree for colours that belong
 * to the light one, then measures the language sheet's contrast in both schemes. The first part
 * mounts real routes in a test router and brings each screen into the wanted state by pressing its
 * buttons. The second renders the sheet alone, pairs each text's colour with the fill found behind
 * it and compares the two. Both take their scheme from the stores created at the top.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import AuthLayout from '@/app/(auth)/_layout';
import LoginRoute from '@/app/(auth)/login';
import SignupRoute from '@/app/(auth)/signup';
import IndexRoute from '@/app/index';
import WelcomeRoute from '@/app/welcome';
import { createAppearanceStore } from '@/core/appearance/appearance';
import type { ColorScheme } from '@/core/appearance/appearance';
import { LANGUAGE_CODES } from '@/core/i18n/catalogue';
import { contrastRatio } from '@/ui/device/legibility';
import { Themes } from '@/ui/theme/Palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

import { captureConsole } from '../../../test/support/console';
import { lightColoursIn } from '../../../test/support/lightColours';
import type { CapturedConsole } from '../../../test/support/console';
import { TestRootLayout } from '../../../test/support/testLayout';
import { LanguageSelectorModal } from './LanguageSelectorModal';

/**
 * Keyed by the scheme's name, so the sheet's tests can look up their store with the scheme they
 * run for.
 */
const appearance = { dark: createAppearanceStore('dark'), light: createAppearanceStore('light') };

/**
 * A component of its own because the router takes its _layout entry as a component, with no place
 * to pass the store.
 */
function DarkLayout() {
  return (
    <ThemeProvider store={appearance.dark}>
      <TestRootLayout />
    </ThemeProvider>
  );
}

/**
 * For rows whose screen is scanned just as it opens.
 */
const noSteps = () => undefined;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let out: CapturedConsole;
beforeEach(() => {
  out = captureConsole();
});
afterEach(() => out.restore());

describe('the account screens in the dark scheme', () => {
  const welcome = () => screen.getByTestId('welcome-screen');
  // Each row holds a name, the start address, the presses that lead to the state, and a lookup
  // proving it was reached. The lookups are functions because the elements don't exist until the
  // screen is mounted and the presses are done.
  it.each<[string, string, () => void, () => ReactTestInstance]>([
    ['session spinner', '/', noSteps, () => screen.getByTestId('session-gate-spinner')],
    ['welcome screen', '/welcome', noSteps, welcome],
    [
      'age question',
      '/welcome',
      () => press('Get Started'),
      () => screen.getByTestId('age-verification-dialog'),
    ],
    [
      'access denied notice',
      '/welcome',
      () => {
        press('Get Started');
        press('Exit');
      },
      () => screen.getByTestId('access-denied-dialog'),
    ],
    [
      'login with both errors',
      '/login',
      () => press('Log In'),
      () => screen.getByText('Email is required'),
    ],
    [
      'sign-up with the names missing',
      '/signup',
      () => press('Next'),
      () => screen.getByText('First name is required'),
    ],
  ])('the %s draws no light-only colour', async (_name, url, steps, shown) => {
    // toJSON is a function, called after the steps, so the scan sees the dialogs and error texts
    // they brought up.
    const { toJSON } = renderRouter(
      {
        _layout: DarkLayout,
        index: IndexRoute,
        welcome: WelcomeRoute,
        '(auth)/_layout': AuthLayout,
        '(auth)/login': LoginRoute,
        '(auth)/signup': SignupRoute,
        dashboard: () => <Text>tabs</Text>,
      },
      { initialUrl: url },
    );
    // The gate is scanned as first drawn, before its check ends; the others once settled.
    if (url !== '/') await act(async () => undefined);
    steps();
    expect(shown()).toBeOnTheScreen();
    // Comparing with an empty list, not a count, makes a failure print the colours that were
    // found.
    expect(lightColoursIn(toJSON(), { whiteGrounds: true })).toEqual([]);
  });
});

/** The first colour filled behind `element`, or the sheet's own surface. */
function groundOf(element: ReactTestInstance, fallback: string): string {
  // Starts at the element itself and climbs through its parents. A text without a fill inside a
  // filled tag yields the tag's colour; if nothing up to the root is filled, the fallback is
  // returned.
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    // Flattening gives undefined for an element without a style, hence the optional access.
    const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof fill === 'string' && fill !== 'transparent') return fill;
  }
  return fallback;
}

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native side measures them
 * in a test, so they are given here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe.each<ColorScheme>(['dark', 'light'])('the language sheet in the %s scheme', (scheme) => {
  const { colors } = Themes[scheme];

  it('draws on the surface, each name and code tag at 4.5:1 on what lies behind it', () => {
    render(
      <ThemeProvider store={appearance[scheme]}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <LanguageSelectorModal
            visible
            currentLanguage="de"
            onSelect={jest.fn()}
            onClose={jest.fn()}
          />
        </SafeAreaProvider>
      </ThemeProvider>,
    );
    const sheet = screen.getByTestId('language-selector');
    expect(StyleSheet.flatten(sheet.props.style).backgroundColor).toBe(colors.surface);

    // One flat list in tree order with two entries per language: the name at the even index, the
    // code tag at the odd one. The split by index below relies on this, so a third Text in a row
    // would shift it.
    const readings = LANGUAGE_CODES.flatMap((code) => {
      const row = screen.getByTestId(`language-row-${code}`);
      const texts = row.findAllByType(Text);
      return texts.map((text) => {
        const ink = StyleSheet.flatten(text.props.style).color as string;
        // Without a ratio the reading counts as 0 and fails, so a colour that can't be measured
        // doesn't pass unnoticed.
        const ratio = contrastRatio(ink, groundOf(text, colors.surface)) ?? 0;
        return { code, ink, readable: ratio >= 4.5 };
      });
    });
    expect(readings.filter((reading) => !reading.readable)).toEqual([]);
    // The names in the scheme's text colour, the marked one in the accent.
    const names = readings.filter((_, index) => index % 2 === 0);
    // With de as the current language, just its row is expected in the accent colour.
    expect(names.map((reading) => reading.ink)).toEqual(
      LANGUAGE_CODES.map((code) => (code === 'de' ? colors.accentText : colors.textPrimary)),
    );
  });
});
