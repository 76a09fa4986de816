/*
 * Renders the tab bar inside theme, safe-area and language providers and checks what assistive
 * technology is told, what a press reports and which colours the labels take. The tests go through
 * one helper, which mounts a fresh bar and hands back the press mock; queries then read the shared
 * screen object. Console capture starts before each test and is undone after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppearanceStore } from '@/core/appearance/appearance';
import type { ColorScheme } from '@/core/appearance/appearance';
import { createLanguageStore } from '@/core/i18n/languageState';
import type { LanguageCode } from '@/core/i18n/types';
import { LanguageProvider } from '@/ui/i18n/LanguageProvider';
import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { Themes } from '@/ui/theme/Palette';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { TabBar } from './TabBar';

let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

/**
 * SafeAreaProvider holds back its children until it knows the insets, so they are given up front
 * instead of waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/**
 * No layout event is fired after this render, so the bar knows no tab's place and placePill
 * returns early: the pill's position is not covered here.
 */
function showBar(selected: number, language: LanguageCode = 'en', scheme: ColorScheme = 'light') {
  const store = createLanguageStore();
  store.setCurrentLanguage(language);
  store.markLoaded();
  const onTabPress = jest.fn();
  render(
    <ThemeProvider store={createAppearanceStore(scheme)}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageProvider store={store}>
          <TabBar selected={selected} animated={false} onTabPress={onTabPress} />
        </LanguageProvider>
      </SafeAreaProvider>
    </ThemeProvider>,
  );
  return onTabPress;
}

/**
 * Matches come in render order, so comparing this list with toEqual also checks the order of the
 * tabs.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

describe('TabBar for assistive technology', () => {
  it.each([
    ['en', 2, ['Info', 'Shop', 'KORVAL', 'Account', 'More'], 'KORVAL'],
    ['en', 4, ['Info', 'Shop', 'KORVAL', 'Account', 'More'], 'More'],
    ['de', 3, ['Info', 'Shop', 'KORVAL', 'Konto', 'Mehr'], 'Konto'],
  ] as const)(
    'in %s with tab %i chosen: five tabs by name, only the chosen one selected',
    (code, selected, names, chosen) => {
      showBar(selected, code);
      expect(tabNames()).toEqual(names);
      // Comparing the whole list catches a second selected tab as well as a wrong one.
      expect(
        screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel),
      ).toEqual([chosen]);
      for (const name of names) {
        if (name !== chosen) expect(screen.getByRole('tab', { name })).not.toBeSelected();
      }
    },
  );

  // The bar does not change its own selection: `selected` stays 0 through both presses, and the
  // mock only records them. Comparing whole argument lists means that passing the press event
  // along with the index would fail.
  it('reports the pressed tab by its index', () => {
    const onTabPress = showBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    fireEvent.press(screen.getByRole('tab', { name: 'KORVAL' }));
    expect(onTabPress.mock.calls).toEqual([[3], [2]]);
  });
});

describe.each(Object.values(Themes))('TabBar in the $scheme scheme', ({ scheme, colors }) => {
  it('draws the chosen tab in the brand text colour and the others in the secondary one', () => {
    showBar(3, 'en', scheme);
    // The label's style is an array, with the colour in a later entry than the shared label style,
    // so it is flattened before the colour is read.
    const labelColour = (name: string) =>
      StyleSheet.flatten(within(screen.getByRole('tab', { name })).getByText(name).props.style)
        .color;
    expect(labelColour('Account')).toBe(colors.accentText);
    expect(labelColour('More')).toBe(colors.textSecondary);
  });
});
