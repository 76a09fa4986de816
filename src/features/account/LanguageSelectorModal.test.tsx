/*
 * Renders the language sheet inside a fixed safe area and checks what it shows and which callbacks
 * it fires. `open` mounts the sheet and hands back both mocks plus one call log they share, so a
 * test can check the order between the callbacks and not just that they ran. It has to run before
 * `rows` or a `screen` query, since those read whatever is mounted at that moment.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LanguageCode } from '@/core/i18n/types';

import { LanguageSelectorModal } from './LanguageSelectorModal';

// Drawing an icon as its glyph name lets a test find the check mark as the text
// `checkmark-circle`. `Text` is fetched inside the factory because jest hoists the mock above the
// imports.
jest.mock('@/ui/icon/Icon', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Icon: function Icon(props: { glyph: { name: string } }) {
      return <Text {...props}>{props.glyph.name}</Text>;
    },
  };
});

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement, which does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

function open(currentLanguage: LanguageCode = 'en') {
  const calls: string[] = [];
  const onSelect = jest.fn((code: LanguageCode) => calls.push(`select ${code}`));
  const onClose = jest.fn(() => calls.push('close'));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageSelectorModal
        visible
        currentLanguage={currentLanguage}
        onSelect={onSelect}
        onClose={onClose}
      />
    </SafeAreaProvider>,
  );
  return { calls, onSelect, onClose };
}

const rows = () => screen.getAllByRole('radio');

describe('LanguageSelectorModal', () => {
  it('lists the nine catalogue languages in order with their names and code tags', () => {
    open();
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'English',
      'Deutsch',
      'Français',
      'Español',
      'Italiano',
      'Português',
      'Nederlands',
      'Polski',
      // Shown by its code, and named after it for a screen reader.
      'SV, Svenska',
    ]);
    const swedish = within(screen.getByTestId('language-row-sv'));
    // Swedish has no own name to show, so `SV` stands both as the name and as the tag; Portuguese
    // below has `PT` in its tag alone.
    expect(swedish.getAllByText('SV')).toHaveLength(2);
    expect(within(screen.getByTestId('language-row-pt')).getByText('PT')).toBeTruthy();
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'Language', 'English'],
    ['de', 'Sprache', 'Deutsch'],
  ])('with %s current: title %s, only %s checked', (code, title, name) => {
    open(code);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    const checked = screen.getAllByRole('radio', { checked: true });
    expect(checked.map((row) => row.props.accessibilityLabel)).toEqual([name]);
    // One mark on the whole sheet, then that mark inside the checked row: together they rule out a
    // mark on another row.
    expect(screen.getAllByText('checkmark-circle')).toHaveLength(1);
    expect(within(checked[0]).getByText('checkmark-circle')).toBeTruthy();
  });

  it.each<[LanguageCode, LanguageCode]>([
    ['en', 'de'],
    ['de', 'de'],
  ])('with %s current, choosing %s selects it and then closes', (current, chosen) => {
    // The second case picks the language already in use, which must still be reported and not just
    // close the sheet.
    const { calls } = open(current);
    fireEvent.press(screen.getByTestId(`language-row-${chosen}`));
    expect(calls).toEqual([`select ${chosen}`, 'close']);
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    [
      'a tap above the sheet',
      // No control: screen readers and the keyboard use the close button; only touch reaches it.
      () =>
        fireEvent(
          screen.getByTestId('language-selector-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes without a choice', (_way, close) => {
    const { onSelect, onClose } = open('en');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
