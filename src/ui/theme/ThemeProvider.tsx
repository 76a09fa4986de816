import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import {
  applyColorScheme,
  overrideSystemScheme,
  useSystemColorScheme,
} from '@/platform/colorScheme';
import { keyValueStore } from '@/platform/storage';
import { peekStoredItem } from '@/platform/storagePeek';
import { listenToOtherTabs, postToOtherTabs } from '@/platform/tabChannel';

import {
  APPEARANCE_STORAGE_KEY,
  createAppearanceStore,
  isAppearancePreference,
  parseStoredAppearance,
  resolveScheme,
} from '@/core/appearance/appearance';
import type { AppearancePreference, AppearanceStore } from '@/core/appearance/appearance';

import { Themes } from './Palette';
import type { ColorScheme, Theme } from './Palette';

/** Makes `preference` current, the phone's own parts first (so the next drawing reads them). */
function setPreference(store: AppearanceStore, preference: AppearancePreference): void {
  overrideSystemScheme(preference === 'system' ? null : preference);
  store.setPreference(preference);
}

/** The app-wide choice, read once at start. */
export const rootAppearanceStore: AppearanceStore = createAppearanceStore();

let loadStarted = false;

/** Reads the stored choice (at once where the store can be peeked); a bad value means System. */
export function loadAppearance(store: AppearanceStore): void {
  const peeked = peekStoredItem(APPEARANCE_STORAGE_KEY);
  if (peeked !== undefined) {
    setPreference(store, parseStoredAppearance(peeked));
    return;
  }
  const before = store.getPreference();
  keyValueStore.getItem(APPEARANCE_STORAGE_KEY).then(
    (stored) => {
      // A choice made while reading wins.
      if (store.getPreference() === before) setPreference(store, parseStoredAppearance(stored));
    },
    (error: unknown) => console.warn('[Appearance] Failed to load appearance', error),
  );
}

/** Makes the choice current, tells the other tabs and stores it (kept for this run if that fails). */
export async function chooseAppearance(
  store: AppearanceStore,
  preference: AppearancePreference,
): Promise<void> {
  setPreference(store, preference);
  postToOtherTabs({ kind: 'appearance', preference });
  try {
    await keyValueStore.setItem(APPEARANCE_STORAGE_KEY, preference);
    console.log('[Appearance] Saved appearance:', preference);
  } catch (error) {
    console.warn('[Appearance] Failed to save appearance', error);
  }
}

interface ThemeContextValue {
  theme: Theme;
  preference: AppearancePreference;
  store: AppearanceStore;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export interface ThemeProviderProps {
  children?: ReactNode;
  /** A store of its own (tests); the app uses the root store, loaded from storage once. */
  store?: AppearanceStore;
}

/** Gives everything inside the scheme to draw: the stored choice, or the system's, live. */
export function ThemeProvider({ children, store }: ThemeProviderProps) {
  const active = store ?? rootAppearanceStore;
  useState(() => {
    if (active === rootAppearanceStore && !loadStarted) {
      loadStarted = true;
      loadAppearance(active);
    }
    return null;
  });
  const preference = useSyncExternalStore(
    active.subscribe,
    active.getPreference,
    active.getPreference,
  );
  const system = useSystemColorScheme();
  const scheme = resolveScheme(preference, system);
  const theme = Themes[scheme];

  useEffect(() => {
    applyColorScheme(scheme, theme.colors.background);
  }, [scheme, theme]);

  useEffect(
    () =>
      listenToOtherTabs((message) => {
        if (message.kind === 'appearance' && isAppearancePreference(message.preference)) {
          setPreference(active, message.preference);
        }
      }),
    [active],
  );

  const value = useMemo(() => ({ theme, preference, store: active }), [theme, preference, active]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The scheme's colours; light outside any provider (a view rendered on its own). */
export function useTheme(): Theme {
  return useContext(ThemeContext)?.theme ?? Themes.light;
}

/** The stored choice and a way to change it. */
export function useAppearance(): {
  preference: AppearancePreference;
  choose: (preference: AppearancePreference) => Promise<void>;
} {
  const context = useContext(ThemeContext);
  const store = context?.store ?? rootAppearanceStore;
  const preference = context?.preference ?? store.getPreference();
  const choose = useCallback(
    (next: AppearancePreference) => chooseAppearance(store, next),
    [store],
  );
  return { preference, choose };
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Styles that depend on the scheme: `factory` runs once per scheme and the sheet is kept, so a
 * view pays for its styles once, not on every render.
 *
 *   const useStyles = makeStyles(({ colors }) => ({ page: { backgroundColor: colors.background } }));
 *   const styles = useStyles();
 */
export function makeStyles<T extends NamedStyles<T>>(factory: (theme: Theme) => T): () => T {
  const sheets = new Map<ColorScheme, T>();
  const sheetFor = (theme: Theme): T => {
    let sheet = sheets.get(theme.scheme);
    if (!sheet) {
      sheet = StyleSheet.create(factory(theme));
      sheets.set(theme.scheme, sheet);
    }
    return sheet;
  };
  return function useStyles() {
    return sheetFor(useTheme());
  };
}
