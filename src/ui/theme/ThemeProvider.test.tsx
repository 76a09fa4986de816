/*
 * Checks how the chosen appearance and the system's scheme together decide the colours a view is
 * drawn with, and how that choice is read from and saved to storage. A switchable system scheme
 * replaces the platform hook, and a small component prints the page colour its styles resolved to,
 * so #FFFFFF means the light palette is in force and #121212 the dark one. The scheme, the
 * key-value store and the mocked platform functions are shared between tests, so they are reset
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';

import { captureConsole } from '../../../test/support/console';
import {
  APPEARANCE_STORAGE_KEY,
  createAppearanceStore,
  parseStoredAppearance,
} from '@/core/appearance/appearance';
import type { AppearancePreference } from '@/core/appearance/appearance';
import * as colorScheme from '@/platform/colorScheme';
import { keyValueStore } from '@/platform/storage';

import { chooseAppearance, loadAppearance, makeStyles, ThemeProvider } from './ThemeProvider';

// The system's scheme, switchable by the test as a phone's setting or a browser's media query is.
const mockSystem = (() => {
  let scheme: 'light' | 'dark' | null = 'light';
  const listeners = new Set<() => void>();
  return {
    set(next: 'light' | 'dark' | null) {
      scheme = next;
      // Listeners run synchronously, so a change made while a component is mounted belongs inside
      // `act`.
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: () => scheme,
  };
})();

// Jest lifts this call above the imports, so the factory may use outer names only if they start
// with `mock`, and it requires React itself. `mockSystem` is read when the hook runs, by which
// time it has been assigned.
jest.mock('@/platform/colorScheme', () => ({
  useSystemColorScheme: () =>
    jest
      .requireActual<typeof React>('react')
      .useSyncExternalStore(mockSystem.subscribe, mockSystem.get),
  applyColorScheme: jest.fn(),
  overrideSystemScheme: jest.fn(),
}));

const useStyles = makeStyles(({ colors }) => ({ page: { backgroundColor: colors.background } }));

function Probe() {
  const styles = useStyles();
  return <Text testID="probe">{String(styles.page.backgroundColor)}</Text>;
}

const drawn = () => screen.getByTestId('probe').props.children;

beforeEach(async () => {
  mockSystem.set('light');
  await keyValueStore.removeItem(APPEARANCE_STORAGE_KEY);
  jest.mocked(colorScheme.applyColorScheme).mockClear();
  jest.mocked(colorScheme.overrideSystemScheme).mockClear();
});

describe('ThemeProvider', () => {
  it('follows the system live while the choice is System, and not once one is chosen', async () => {
    const store = createAppearanceStore('system');
    render(
      <ThemeProvider store={store}>
        <Probe />
      </ThemeProvider>,
    );
    expect(drawn()).toBe('#FFFFFF');
    act(() => mockSystem.set('dark'));
    expect(drawn()).toBe('#121212');
    expect(colorScheme.applyColorScheme).toHaveBeenLastCalledWith('dark', '#121212');

    // The awaited `act` also waits for the save, which the storage check below relies on.
    await act(() => chooseAppearance(store, 'light'));
    expect(drawn()).toBe('#FFFFFF');
    expect(colorScheme.overrideSystemScheme).toHaveBeenLastCalledWith('light');
    expect(await keyValueStore.getItem(APPEARANCE_STORAGE_KEY)).toBe('light');
    // The system is already dark here, so it goes to light first to make the step to dark a real
    // change. It ends dark, which lets the return to System below show #121212.
    act(() => mockSystem.set('light'));
    act(() => mockSystem.set('dark'));
    expect(drawn()).toBe('#FFFFFF');

    await act(() => chooseAppearance(store, 'system'));
    expect(colorScheme.overrideSystemScheme).toHaveBeenLastCalledWith(null);
    expect(drawn()).toBe('#121212');
  });

  it('draws light where the system tells no scheme', () => {
    mockSystem.set(null);
    render(
      <ThemeProvider store={createAppearanceStore('system')}>
        <Probe />
      </ThemeProvider>,
    );
    expect(drawn()).toBe('#FFFFFF');
  });
});

describe('the stored appearance', () => {
  it.each<[string | null, AppearancePreference, boolean]>([
    [null, 'system', false],
    ['system', 'system', false],
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['Dark', 'system', true],
    ['{"scheme":"dark"}', 'system', true],
    ['', 'system', true],
  ])('%j reads as %s', async (stored, expected, warns) => {
    if (stored !== null) await keyValueStore.setItem(APPEARANCE_STORAGE_KEY, stored);
    const console = captureConsole();
    try {
      expect(parseStoredAppearance(stored)).toBe(expected);
      // The app's load reads the same value from the store and applies it.
      const store = createAppearanceStore('light');
      // The load is not awaited, so the empty async `act` lets its read settle. Starting the store
      // at light makes a result of system or dark prove that the load applied it.
      loadAppearance(store);
      await act(async () => {});
      expect(store.getPreference()).toBe(expected);
      expect(console.warnings.some((line) => line.includes('Ignoring stored appearance'))).toBe(
        warns,
      );
    } finally {
      console.restore();
    }
  });

  it('keeps a choice made while the stored one was being read', async () => {
    await keyValueStore.setItem(APPEARANCE_STORAGE_KEY, 'light');
    const store = createAppearanceStore();
    loadAppearance(store);
    // Chosen before the pending read of 'light' has been waited for; that late result must not
    // replace it.
    await chooseAppearance(store, 'dark');
    await act(async () => {});
    expect(store.getPreference()).toBe('dark');
  });

  it('keeps the choice for the run when it cannot be stored', async () => {
    // Only the first write fails, and `chooseAppearance` must still resolve, or the await below
    // would throw.
    const failing = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    const console = captureConsole();
    try {
      const store = createAppearanceStore();
      await chooseAppearance(store, 'dark');
      expect(store.getPreference()).toBe('dark');
      expect(console.warnings.join('\n')).toContain('Failed to save appearance');
    } finally {
      console.restore();
      failing.mockRestore();
    }
  });
});
