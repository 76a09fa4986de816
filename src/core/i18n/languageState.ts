import type { LanguageCode } from './types';

/*
 * The state of one language provider lives in a small observable store rather than in React state,
 * so code outside React (the device manager) can read and watch it. The root layout's provider uses
 * the process-wide root store below; that store is the single source of truth for the app language
 * and is what `getLanguage` / `subscribeLanguage` expose. The authentication stack's provider is
 * created `isolated` and gets a store of its own, which lives and dies with that provider.
 */

export interface LanguageSnapshot {
  readonly language: LanguageCode;
  readonly isLoaded: boolean;
}

export type LanguageStoreListener = (snapshot: LanguageSnapshot) => void;

export interface LanguageStore {
  getSnapshot(): LanguageSnapshot;
  /** Changes the current language; listeners hear of it only if it differs. */
  setCurrentLanguage(code: LanguageCode): void;
  /** Marks the start-up load as finished; there is no way back. */
  markLoaded(): void;
  /** Counts language changes, so a load can tell whether the user chose while it was reading. */
  getRevision(): number;
  subscribe(listener: LanguageStoreListener): () => void;
}

export function createLanguageStore(): LanguageStore {
  let snapshot: LanguageSnapshot = { language: 'en', isLoaded: false };
  let revision = 0;
  const listeners = new Set<LanguageStoreListener>();

  const publish = (next: LanguageSnapshot) => {
    snapshot = next;
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch (error) {
        console.warn('[LanguageProvider] Language listener failed', error);
      }
    }
  };

  return {
    getSnapshot: () => snapshot,
    setCurrentLanguage(code) {
      revision += 1;
      if (code !== snapshot.language) publish({ ...snapshot, language: code });
    },
    markLoaded() {
      if (!snapshot.isLoaded) publish({ ...snapshot, isLoaded: true });
    },
    getRevision: () => revision,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store of the root provider, shared by the whole app for the whole run. */
export const rootLanguageStore: LanguageStore = createLanguageStore();

/** The app's current language. */
export function getLanguage(): LanguageCode {
  return rootLanguageStore.getSnapshot().language;
}

/** Makes `code` the app's current language without persisting it. */
export function setCurrentLanguage(code: LanguageCode): void {
  rootLanguageStore.setCurrentLanguage(code);
}

/** Calls `listener` with the new code each time the app's language changes. */
export function subscribeLanguage(listener: (language: LanguageCode) => void): () => void {
  let last = getLanguage();
  return rootLanguageStore.subscribe(({ language }) => {
    if (language === last) return;
    last = language;
    listener(language);
  });
}
