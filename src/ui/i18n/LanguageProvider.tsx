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

import { setDocumentLanguage } from '@/platform/documentLanguage';
import { getPreferredLanguageCodes } from '@/platform/locale';
import { keyValueStore } from '@/platform/storage';
import { peekStoredItem } from '@/platform/storagePeek';
import { listenToOtherTabs, postToOtherTabs } from '@/platform/tabChannel';

import { hasLanguage, isLanguageReady, loadLanguageBlock, translate } from '@/core/i18n/catalogue';
import { createLanguageStore, rootLanguageStore } from '@/core/i18n/languageState';
import { reportUnknownStoredLanguage } from '@/core/i18n/storedLanguage';
import type { LanguageStore } from '@/core/i18n/languageState';
import type { LanguageCode, TranslationKey } from '@/core/i18n/types';

export const LANGUAGE_STORAGE_KEY = 'userLanguage';

/** Whether the texts of `code` are at hand, fetching them first where they are not (web). */
const ready = async (code: LanguageCode) => isLanguageReady(code) || loadLanguageBlock(code);

interface StartupChoice {
  code: LanguageCode;
  /** Logs where the choice came from. */
  report(): void;
}

/**
 * The start-up language: the stored choice, else the phone's first language if the catalogue has
 * it, else English. Detection is not persisted.
 */
function startupChoice(stored: string | null): StartupChoice {
  if (hasLanguage(stored)) {
    return {
      code: stored,
      report: () => console.log('[LanguageProvider] Loaded stored language:', stored),
    };
  }
  const codes = getPreferredLanguageCodes();
  const detected = codes.length > 0 ? codes[0] : 'en';
  return {
    code: hasLanguage(detected) ? detected : 'en',
    report: () => {
      reportUnknownStoredLanguage(stored);
      console.log('[LanguageProvider] Detected system language:', detected);
    },
  };
}

/**
 * The start-up load done at once, where the stored value can be read without waiting and the
 * chosen language's texts are at hand (the browser with English, or a block already fetched), so
 * the first screen is drawn in its language at the first render. True when it was done.
 */
export function loadLanguageAtOnce(store: LanguageStore): boolean {
  const stored = peekStoredItem(LANGUAGE_STORAGE_KEY);
  if (stored === undefined) return false;
  const choice = startupChoice(stored);
  if (!isLanguageReady(choice.code)) return false;
  choice.report();
  store.setCurrentLanguage(choice.code);
  store.markLoaded();
  return true;
}

/**
 * Start-up load of one provider (see `startupChoice`). The language's texts are fetched before
 * it becomes current (English when they cannot be had). Marks the store loaded in every case.
 */
export async function loadLanguage(store: LanguageStore): Promise<void> {
  const revisionAtStart = store.getRevision();
  try {
    const choice = startupChoice(await keyValueStore.getItem(LANGUAGE_STORAGE_KEY));
    choice.report();
    const usable = (await ready(choice.code)) ? choice.code : 'en';
    // A choice made while the load was reading wins over whatever the load finds.
    if (store.getRevision() === revisionAtStart) store.setCurrentLanguage(usable);
  } catch (error) {
    console.warn('[LanguageProvider] Failed to load language', error);
  } finally {
    store.markLoaded();
  }
}

/**
 * Makes `code` current (at once where its texts are at hand), tells the app's other tabs, then
 * persists it; a failed write keeps it current for this run. Texts that cannot be fetched leave
 * the language unchanged.
 */
export async function chooseLanguage(store: LanguageStore, code: LanguageCode): Promise<void> {
  // No wait where the texts are at hand, so the change shows in the same turn.
  if (!isLanguageReady(code) && !(await loadLanguageBlock(code))) return;
  store.setCurrentLanguage(code);
  postToOtherTabs({ kind: 'language', code });
  try {
    await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, code);
    console.log('[LanguageProvider] Saved language:', code);
  } catch (error) {
    console.warn('[LanguageProvider] Failed to save language', error);
  }
}

/** A language chosen in another tab of the app becomes current here too (not persisted again). */
export function followOtherTabs(store: LanguageStore): () => void {
  return listenToOtherTabs((message) => {
    if (message.kind !== 'language' || !hasLanguage(message.code)) return;
    const code = message.code;
    void (async () => {
      if (await ready(code)) store.setCurrentLanguage(code);
    })();
  });
}

const LanguageContext = createContext<LanguageStore | null>(null);

export interface LanguageProviderProps {
  children?: ReactNode;
  /** Gives this provider a store of its own instead of the app-wide root store. */
  isolated?: boolean;
  /** Uses the given store (takes precedence over `isolated`). */
  store?: LanguageStore;
}

/**
 * Holds the current language for everything inside it. Children render at once (in English until
 * the load finishes). The root layout uses the default, app-wide store; the authentication stack
 * passes `isolated` and so runs its own load on its own state.
 */
export function LanguageProvider({ children, isolated = false, store }: LanguageProviderProps) {
  const [ownStore] = useState(() => (isolated ? createLanguageStore() : null));
  const active = store ?? ownStore ?? rootLanguageStore;
  const [loadedAtOnce] = useState(() => loadLanguageAtOnce(active));

  useEffect(() => {
    if (!loadedAtOnce) void loadLanguage(active);
    return followOtherTabs(active);
  }, [active, loadedAtOnce]);

  // The browser page speaks the language of the provider shown last.
  useEffect(() => {
    setDocumentLanguage(active.getSnapshot().language);
    return active.subscribe(({ language }) => setDocumentLanguage(language));
  }, [active]);

  return <LanguageContext.Provider value={active}>{children}</LanguageContext.Provider>;
}

export interface LanguageContextValue {
  language: LanguageCode;
  setLanguage: (code: LanguageCode) => Promise<void>;
  isLoaded: boolean;
  /** The current language's text under `key` ('' where the block lacks it). */
  t: (key: TranslationKey) => string;
}

/**
 * The nearest provider's language. Outside any provider it reads and changes the app-wide root
 * store, so a component rendered on its own (a test, a portal) still works instead of throwing.
 */
export function useLanguage(): LanguageContextValue {
  const store = useContext(LanguageContext) ?? rootLanguageStore;
  const { language, isLoaded } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );
  const setLanguage = useCallback((code: LanguageCode) => chooseLanguage(store, code), [store]);
  const t = useCallback((key: TranslationKey) => translate(language, key), [language]);
  return useMemo(
    () => ({ language, setLanguage, isLoaded, t }),
    [language, setLanguage, isLoaded, t],
  );
}
