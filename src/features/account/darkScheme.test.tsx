import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import AuthLayout from '@/app/(auth)/_layout';
import LoginRoute from '@/app/(auth)/login';
import SignupRoute from '@/app/(auth)/signup';
import IndexRoute from '@/app/index';
import WelcomeRoute from '@/app/welcome';
import { createAppearanceStore } from '@/core/appearance/appearance';
import type { ColorScheme } from '@/core/appearance/appearance';
import { LANGUAGE_CODES } from '@/core/i18n/catalogue';
import { contrastRatio } from '@/ui/device/legibility';
import {
  DarkPalette,
  DarkStateColors,
  LightPalette,
  LightStateColors,
  Themes,
} from '@/ui/theme/Palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { TestRootLayout } from '../../../test/support/testLayout';
import { LanguageSelectorModal } from './LanguageSelectorModal';

/**
 * The light palette's colours that the dark one does not share, and the light greys and tints
 * these screens once drew by hand: any of them in a dark drawing did not follow the scheme.
 */
const darkColours = new Set<string>([
  ...Object.values(DarkPalette),
  ...Object.values(DarkStateColors),
]);
const LIGHT_ONLY = new Set(
  [
    ...Object.values(LightPalette),
    ...Object.values(LightStateColors),
    '#ECECEF',
    '#E2E2E6',
    '#E6E6EA',
    '#F0F6FF',
    '#F7F7F9',
    '#F0F0F2',
    '#F0F9FF',
    '#FFF5F5',
  ].filter((colour): colour is string => typeof colour === 'string' && !darkColours.has(colour)),
);
/** White is a dark-scheme colour too (text on fills), but never a dark page, card or sheet. */
const LIGHT_FILLS = new Set([LightPalette.background, LightPalette.surface]);
const lightOnly = (prop: string, colour: unknown) =>
  typeof colour === 'string' &&
  (LIGHT_ONLY.has(colour) || (prop === 'backgroundColor' && LIGHT_FILLS.has(colour)));
const STYLE_COLOURS = [
  'color',
  'backgroundColor',
  'borderColor',
  'borderBottomColor',
  'textDecorationColor',
] as const;
/** Colours handed to drawings and native views as props. */
const PROP_COLOURS = ['color', 'fill', 'stroke', 'tintColor', 'placeholderTextColor'] as const;

/** Every light-only colour in the drawn tree, with the element type that carries it. */
function lightColoursIn(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(lightColoursIn);
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const own = [
    ...STYLE_COLOURS.filter((prop) => lightOnly(prop, style[prop])).map(
      (prop) => `${node.type} ${prop} ${style[prop]}`,
    ),
    ...PROP_COLOURS.filter((prop) => LIGHT_ONLY.has(node.props[prop])).map(
      (prop) => `${node.type} ${prop} ${node.props[prop]}`,
    ),
  ];
  const children = (node.children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string',
  );
  return [...own, ...children.flatMap(lightColoursIn)];
}

const appearance = { dark: createAppearanceStore('dark'), light: createAppearanceStore('light') };

function DarkLayout() {
  return (
    <ThemeProvider store={appearance.dark}>
      <TestRootLayout />
    </ThemeProvider>
  );
}

const noSteps = () => undefined;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let out: CapturedConsole;
beforeEach(() => {
  out = captureConsole();
});
afterEach(() => out.restore());

describe('the account screens in the dark scheme', () => {
  const welcome = () => screen.getByTestId('welcome-screen');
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
    expect(lightColoursIn(toJSON())).toEqual([]);
  });
});

/** The first colour filled behind `element`, or the sheet's own surface. */
function groundOf(element: ReactTestInstance, fallback: string): string {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof fill === 'string' && fill !== 'transparent') return fill;
  }
  return fallback;
}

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

    const readings = LANGUAGE_CODES.flatMap((code) => {
      const row = screen.getByTestId(`language-row-${code}`);
      const texts = row.findAllByType(Text);
      return texts.map((text) => {
        const ink = StyleSheet.flatten(text.props.style).color as string;
        const ratio = contrastRatio(ink, groundOf(text, colors.surface)) ?? 0;
        return { code, ink, readable: ratio >= 4.5 };
      });
    });
    expect(readings.filter((reading) => !reading.readable)).toEqual([]);
    // The names in the scheme's text colour, the marked one in the accent.
    const names = readings.filter((_, index) => index % 2 === 0);
    expect(names.map((reading) => reading.ink)).toEqual(
      LANGUAGE_CODES.map((code) => (code === 'de' ? colors.accentText : colors.textPrimary)),
    );
  });
});
