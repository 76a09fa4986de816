/*
 * Renders the whole page inside its real theme, language and safe-area providers, with only the
 * browser opener replaced by a mock, then presses rows and radios and checks what is shown,
 * opened, stored and logged. Values a test wants found in storage are written before rendering,
 * since the providers work from what is already there. The opener mock and the console capture are
 * shared by the tests and renewed before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { WEBSITE_URL } from '@/config';
import { createAppearanceStore } from '@/core/appearance/appearance';
import type { AppearanceStore } from '@/core/appearance/appearance';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { Themes } from '@/ui/theme/Palette';
import { ThemeProvider, loadAppearance } from '@/ui/theme/ThemeProvider';
import { keyValueStore } from '@/platform/storage';
import { More } from './More';

// Everything else in expo-linking stays real. The default opener resolves to true, so a test that
// wants a failure has to ask for it.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));
/**
 * This is the same mock function the page ends up calling, so a test can both count its calls and
 * make it fail.
 */
const { openURL } = jest.requireMock<{ openURL: jest.Mock }>('expo-linking');

/**
 * Given up front, the metrics spare the provider a native measurement before it shows its
 * children. The zero top inset leaves the page with a top padding of 0 + 20 = 20.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The default store is created anew on each call, so a choice made in one test does not reach the
 * next through memory.
 */
async function renderMore(
  language?: string,
  appearance: AppearanceStore = createAppearanceStore(),
) {
  // Has to come before the render: the language is loaded once the page is mounted, and a later
  // write would be missed.
  if (language !== undefined) await keyValueStore.setItem('userLanguage', language);
  render(
    <ThemeProvider store={appearance}>
      <LanguageProvider isolated>
        <SafeAreaProvider initialMetrics={metrics}>
          <More />
        </SafeAreaProvider>
      </LanguageProvider>
    </ThemeProvider>,
  );
  // Lets the language load.
  await act(async () => undefined);
}

/** Lets pending promise turns, and any unhandled rejection report, happen. */
const settle = () =>
  act(async () => {
    // One turn is not enough for a chain of promises in which each step starts the next, such as a
    // write followed by a redraw.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/** A section's title and its rows' labels, in order. */
function section(key: string) {
  // The key is the section's translation key, such as 'legalInfo', because the page builds its
  // testID from that and not from the translated title.
  const view = within(screen.getByTestId(`more-section-${key}`));
  const labels = view.getAllByRole('button').map((row) => row.props.accessibilityLabel);
  // The pattern matches any non-empty text and matches come in tree order, so the first one is the
  // heading above the card.
  return [view.getAllByText(/./)[0].props.children, ...labels];
}

let output: CapturedConsole;
beforeEach(() => {
  // A fresh capture per test keeps one test's warnings out of another's exact list; clearing the
  // mock does the same for the call counts.
  output = captureConsole();
  openURL.mockClear();
});
afterEach(() => output.restore());

describe('More', () => {
  it('shows the sections in order, in capitals, then the footer', async () => {
    await renderMore();
    expect(screen.getByText('More')).toBeOnTheScreen();
    expect(section('community')).toEqual([
      'COMMUNITY',
      'Follow on Instagram',
      'Follow on TikTok',
      'Follow on Facebook',
    ]);
    expect(section('resources')).toEqual(['RESOURCES', 'User Manuals', 'Battery Safety Guide']);
    expect(section('legalInfo')).toEqual(['LEGAL & INFO', 'Terms & Conditions', 'About Korval']);
    expect(screen.getByText('Designed in Germany')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0 (Build 001)')).toBeOnTheScreen();
  });

  it('follows the language, except for the version line', async () => {
    await renderMore('de');
    expect(screen.getByText('Mehr')).toBeOnTheScreen();
    expect(section('resources')).toEqual([
      'RESSOURCEN',
      'Bedienungsanleitungen',
      'Hinweise zur Akkusicherheit',
    ]);
    expect(section('legalInfo')).toEqual(['RECHTLICHES & INFO', 'AGB', 'Über Korval']);
    // The line is a constant that never passes through the translator, so the German page shows it
    // unchanged.
    expect(screen.getByText('Version 1.0.0 (Build 001)')).toBeOnTheScreen();
  });

  // The addresses are compared whole, trailing slash included: manuals and safety have none, terms
  // and imprint do.
  it.each([
    ['Follow on Instagram', 'https://www.instagram.com/rudavovuvizidu/'],
    ['Follow on TikTok', 'https://www.tiktok.com/@rudavovuvizidu'],
    ['Follow on Facebook', 'https://www.facebook.com/rudavovuvizidu'],
    ['User Manuals', `${WEBSITE_URL}/manuals`],
    ['Battery Safety Guide', `${WEBSITE_URL}/safety`],
    ['Terms & Conditions', `${WEBSITE_URL}/terms/`],
    ['About Korval', `${WEBSITE_URL}/imprint/`],
  ])('"%s" opens %s', async (label, address) => {
    await renderMore();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  // Jest fails the test on an unhandled rejection, so the settled press also shows there is none.
  it('a link that cannot be opened only logs a warning', async () => {
    // Fails one call only; later calls get the resolving opener again.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await renderMore();
    fireEvent.press(screen.getByRole('button', { name: 'About Korval' }));
    await settle();

    // The prefix shows that the opener itself caught the failure. Had the rejection reached the
    // row handler, a line starting with [More] would be here too.
    expect(output.warnings).toEqual([
      `[Linking] Could not open ${WEBSITE_URL}/imprint/: Error: no browser`,
    ]);
    expect(screen.queryByTestId('custom-alert-card')).toBeNull();
    expect(screen.getByText('COMMUNITY')).toBeOnTheScreen();
  });
});

describe('the appearance choice', () => {
  /** The radios' names and which one is checked. */
  const radios = () => {
    const group = screen.getByTestId('more-appearance');
    expect(group.props).toMatchObject({ accessibilityRole: 'radiogroup' });
    // The page sets aria-checked; Pressable folds it into accessibilityState on the native view,
    // which is where it is read back.
    return within(group)
      .getAllByRole('radio')
      .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState?.checked]);
  };
  const pageColour = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).backgroundColor;

  it('stores Dark under userAppearance and redraws the page dark', async () => {
    await renderMore();
    expect(screen.getByText('APPEARANCE')).toBeOnTheScreen();
    expect(screen.getByTestId('more-appearance').props['aria-label']).toBe('Appearance');
    expect(radios()).toEqual([
      ['System', true],
      ['Light', false],
      ['Dark', false],
    ]);
    expect(pageColour()).toBe(Themes.light.colors.background);

    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    // The choice is stored asynchronously, so storage may only be read after this.
    await settle();

    expect(await keyValueStore.getItem('userAppearance')).toBe('dark');
    expect(radios()).toEqual([
      ['System', false],
      ['Light', false],
      ['Dark', true],
    ]);
    expect(pageColour()).toBe(Themes.dark.colors.background);
    expect(output.warnings).toEqual([]);
  });

  it.each([
    ['system', 'System', []],
    ['light', 'Light', []],
    ['dark', 'Dark', []],
    [
      'sepia',
      'System',
      ['[Appearance] Ignoring stored appearance "sepia": not one of system, light, dark'],
    ],
  ])('a stored %j reads back as %s', async (stored, checked, warnings) => {
    await keyValueStore.setItem('userAppearance', stored);
    // The order matters: the value is stored, then loaded into the store, and only then is the
    // page rendered with that same store.
    const appearance = createAppearanceStore();
    loadAppearance(appearance);
    await renderMore(undefined, appearance);
    await settle();

    // Keeping only the checked radios and comparing the full list proves that exactly one is
    // checked, and which.
    expect(radios().filter(([, on]) => on)).toEqual([[checked, true]]);
    // System counts as light here, so 'sepia', which falls back to System, expects the light
    // background.
    expect(pageColour()).toBe(Themes[checked === 'Dark' ? 'dark' : 'light'].colors.background);
    expect(output.warnings).toEqual(warnings);
  });

  it('names the choices in the language shown', async () => {
    await renderMore('de');
    expect(screen.getByText('DARSTELLUNG')).toBeOnTheScreen();
    expect(radios().map(([name]) => name)).toEqual(['System', 'Hell', 'Dunkel']);
  });
});
