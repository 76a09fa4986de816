// The language provider where only English is in the first bundle (the web build): other blocks
// arrive later or not at all, and choices travel between the app's tabs.
import type { TabMessage } from '@/platform/tabChannel';
import type { LanguageCode } from '@/core/i18n/types';
import type * as Catalogue from '@/core/i18n/catalogue';
import type * as LanguageState from '@/core/i18n/languageState';
import type * as Storage from '@/platform/storage';
import type * as Provider from './LanguageProvider';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';

const mockImportBlock = jest.fn();
// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names start with `mock`. The arrow around `mockImportBlock` delays reading it until a
// block is requested, by which time it has been assigned.
jest.mock('@/core/i18n/blocks', () => ({
  preloadedBlocks: { en: jest.requireActual('@/core/i18n/locales/en').default },
  importBlock: (code: string) => mockImportBlock(code),
}));

/**
 * Stands in for the channel between tabs: messages sent out are collected here, and listeners are
 * kept in a set so that a test can play the other tab.
 */
const mockPosted: TabMessage[] = [];
const mockTabListeners = new Set<(message: TabMessage) => void>();
jest.mock('@/platform/tabChannel', () => ({
  postToOtherTabs: (message: TabMessage) => mockPosted.push(message),
  listenToOtherTabs: (listener: (message: TabMessage) => void) => {
    mockTabListeners.add(listener);
    return () => mockTabListeners.delete(listener);
  },
}));
/**
 * Takes `unknown` so that tests can send malformed messages too. Listeners are called at once, but
 * a language change follows asynchronously, so callers must wait a turn before checking the store.
 */
const fromOtherTab = (message: unknown) =>
  mockTabListeners.forEach((listener) => listener(message as TabMessage));

/** A block import that the test settles. */
function deferred() {
  // The promise body runs synchronously, so `settle` is filled before the return; the `!` tells
  // the compiler so.
  let settle!: { resolve(block: object): void; reject(error: Error): void };
  const promise = new Promise<object>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const GERMAN = jest.requireActual('@/core/i18n/locales/de').default;

type Modules = {
  provider: typeof Provider;
  catalogue: typeof Catalogue;
  state: typeof LanguageState;
  storage: typeof Storage;
};
let m: Modules;

// Fresh modules for each test, so a German block fetched by one is not already at hand in the
// next. All four are required after the reset and therefore share one catalogue. The mock
// variables live outside the module registry and survive the reset, so they are emptied by hand.
beforeEach(() => {
  jest.resetModules();
  mockImportBlock.mockReset();
  mockPosted.length = 0;
  mockTabListeners.clear();
  m = {
    provider: require('./LanguageProvider'),
    catalogue: require('@/core/i18n/catalogue'),
    state: require('@/core/i18n/languageState'),
    storage: require('@/platform/storage'),
  };
});

const snapshot = (store: { getSnapshot(): { language: LanguageCode; isLoaded: boolean } }) =>
  store.getSnapshot();

// Expected start-up and status lines are kept out of the test output.
let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('a stored language whose texts come later', () => {
  it('stays unloaded until the block arrives, then switches with its texts', async () => {
    await m.storage.keyValueStore.setItem('userLanguage', 'de');
    const block = deferred();
    mockImportBlock.mockReturnValue(block.promise);
    const store = m.state.createLanguageStore();
    const load = m.provider.loadLanguage(store);
    // Lets the queued promise callbacks run, so the load gets past reading storage and is left
    // waiting on the block alone.
    await new Promise((resolve) => setImmediate(resolve));
    expect(snapshot(store)).toEqual({ language: 'en', isLoaded: false });
    expect(m.catalogue.translate('de', 'welcomeBack')).toBe('');

    block.resolve(GERMAN);
    await load;
    expect(snapshot(store)).toEqual({ language: 'de', isLoaded: true });
    expect(m.catalogue.translate('de', 'welcomeBack')).toBe('Willkommen zurück');
    // Asking `translate` for German before the block was there returned '' and did not start a
    // fetch of its own.
    expect(mockImportBlock).toHaveBeenCalledTimes(1);
  });

  it('falls back to English, logged, when the block cannot be fetched', async () => {
    await m.storage.keyValueStore.setItem('userLanguage', 'de');
    mockImportBlock.mockRejectedValue(new Error('chunk failed'));
    // A second capture inside the one from `beforeEach`, so the warnings checked below are those
    // of this load alone.
    const out = captureConsole();
    const store = m.state.createLanguageStore();
    await m.provider.loadLanguage(store);
    out.restore();
    // Loaded even though the fetch failed: the provider settles on English instead of leaving
    // screens waiting.
    expect(snapshot(store)).toEqual({ language: 'en', isLoaded: true });
    expect(out.warnings).toContain(
      '[LanguageProvider] Failed to load the texts of de Error: chunk failed',
    );
    // A later attempt tries again.
    mockImportBlock.mockResolvedValue(GERMAN);
    // A failed import is not remembered, so the same code can be fetched later in the same run.
    expect(await m.catalogue.loadLanguageBlock('de')).toBe(true);
  });
});

describe('choosing a language', () => {
  it('tells the other tabs and stores it once its texts are here', async () => {
    mockImportBlock.mockResolvedValue(GERMAN);
    const store = m.state.createLanguageStore();
    await m.provider.chooseLanguage(store, 'de');
    expect(snapshot(store).language).toBe('de');
    // The message goes out only after the store has switched, and before the write to storage, so
    // other tabs do not depend on that write.
    expect(mockPosted).toEqual([{ kind: 'language', code: 'de' }]);
    expect(await m.storage.keyValueStore.getItem('userLanguage')).toBe('de');
  });

  it('changes nothing when the texts cannot be fetched', async () => {
    mockImportBlock.mockRejectedValue(new Error('offline'));
    const out = captureConsole();
    const store = m.state.createLanguageStore();
    await m.provider.chooseLanguage(store, 'de');
    out.restore();
    expect(snapshot(store).language).toBe('en');
    // `chooseLanguage` returns before its first effect when the fetch fails, so store, tabs and
    // storage all stay as they were.
    expect(mockPosted).toEqual([]);
    expect(await m.storage.keyValueStore.getItem('userLanguage')).toBeNull();
  });
});

describe('a language chosen in another tab', () => {
  it('becomes current here once its texts arrive, without being stored again or sent back', async () => {
    mockImportBlock.mockResolvedValue(GERMAN);
    const store = m.state.createLanguageStore();
    const stop = m.provider.followOtherTabs(store);
    fromOtherTab({ kind: 'language', code: 'de' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(snapshot(store).language).toBe('de');
    // Following sets the store directly instead of going through `chooseLanguage`; otherwise each
    // tab would post the change back to the others.
    expect(mockPosted).toEqual([]);
    expect(await m.storage.keyValueStore.getItem('userLanguage')).toBeNull();

    stop();
    // English needs no fetch, so a listener still attached would switch the store within this
    // turn. Staying on 'de' shows that `stop` detached it.
    fromOtherTab({ kind: 'language', code: 'en' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(snapshot(store).language).toBe('de');
  });

  // The first two pass the check on `kind` and must be refused by `hasLanguage`; '__proto__' would
  // slip through a lookup that accepts inherited keys. The third has no `code` and is dropped by
  // its kind.
  it.each([
    ['an unknown code', { kind: 'language', code: 'ja' }],
    ['a prototype key', { kind: 'language', code: '__proto__' }],
    ['a session message', { kind: 'session', signedIn: false }],
  ])('ignores %s', async (_label, message) => {
    const store = m.state.createLanguageStore();
    m.provider.followOtherTabs(store);
    fromOtherTab(message);
    await new Promise((resolve) => setImmediate(resolve));
    expect(snapshot(store).language).toBe('en');
    // The store starts in English, so the language alone could hide an attempted fetch that
    // failed; this shows that the message was refused before any import.
    expect(mockImportBlock).not.toHaveBeenCalled();
  });
});
