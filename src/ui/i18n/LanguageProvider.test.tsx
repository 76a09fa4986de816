/*
 * Exercises the language provider through a small probe component against the storage module and
 * the catalogue, with the phone's locale list mocked. The probe renders the language, the load
 * flag and one text as a single string, and also puts its context value in `probes`, so a test can
 * call `setLanguage` from outside the tree. Console output is captured around each test, because
 * the log and warning lines are part of what is checked. The first two groups give each provider a
 * store of its own, while the last one works on the root store.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { keyValueStore } from '@/platform/storage';

import { captureConsole } from '../../../test/support/console';
import type { CapturedConsole } from '../../../test/support/console';
import { translate } from '@/core/i18n/catalogue';
import {
  createLanguageStore,
  getLanguage,
  rootLanguageStore,
  subscribeLanguage,
} from '@/core/i18n/languageState';
import type { LanguageStore } from '@/core/i18n/languageState';
import { LanguageProvider, useLanguage } from './LanguageProvider';
import type { LanguageContextValue } from './LanguageProvider';
import type { LanguageCode } from '@/core/i18n/types';

const mockGetLocales = jest.fn();
// Jest lifts this call above the imports, so the factory may run before `mockGetLocales` is
// assigned. The inner arrow puts off reading it until a locale query is made.
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

const locales = (...codes: (string | null)[]) => codes.map((languageCode) => ({ languageCode }));

let out: CapturedConsole;
const probes: Record<string, LanguageContextValue> = {};

function Probe({ id = 'probe' }: { id?: string }) {
  const value = useLanguage();
  // Without a dependency list the effect runs after each commit, so `probes[id]` holds the value
  // of the latest render.
  useEffect(() => {
    probes[id] = value;
  });
  return <Text testID={id}>{`${value.language}|${value.isLoaded}|${value.t('welcomeBack')}`}</Text>;
}

/** What the probe shows for a language: the code, the load flag and one looked-up text. */
const view = (code: LanguageCode, loaded: boolean) =>
  `${code}|${loaded}|${translate(code, 'welcomeBack')}`;
const shown = (id = 'probe') => screen.getByTestId(id).props.children as string;
const stored = () => keyValueStore.getItem('userLanguage');

/**
 * The default is evaluated on each call, so two renders without an argument get two separate
 * stores.
 */
function renderWithStore(store: LanguageStore = createLanguageStore()) {
  render(
    <LanguageProvider store={store}>
      <Probe />
    </LanguageProvider>,
  );
  return store;
}

beforeEach(() => {
  out = captureConsole();
  mockGetLocales.mockReturnValue(locales('en'));
});

afterEach(() => {
  out.restore();
  jest.restoreAllMocks();
});

describe('start-up load', () => {
  it('shows English at once, then the detected phone language, without storing it', async () => {
    mockGetLocales.mockReturnValue(locales('de', 'en'));
    renderWithStore();
    // Checked before anything is awaited, so the stored value has not been read yet and the probe
    // still shows the store's initial state.
    expect(shown()).toBe(view('en', false));

    await waitFor(() => expect(shown()).toBe(view('de', true)));
    expect(out.logs).toContain('[LanguageProvider] Detected system language: de');
    expect(await stored()).toBeNull();
  });

  // The third column is the detected code as logged, before the catalogue check. For `ja, de` the
  // log says `ja` while the result is `en`: only the first entry counts, and the second is not
  // tried even though the catalogue has it.
  it.each<[string, unknown, string, LanguageCode]>([
    ['a language without a block', locales('ja', 'de'), 'ja', 'en'],
    ['an entry without a code', locales(null, 'de'), 'null', 'en'],
    ['an empty list', [], 'en', 'en'],
    ['no list at all', undefined, 'en', 'en'],
  ])('falls back to English for %s', async (_, list, logged, expected) => {
    mockGetLocales.mockReturnValue(list);
    const store = renderWithStore();

    await waitFor(() => expect(store.getSnapshot().isLoaded).toBe(true));
    expect(out.logs).toContain(`[LanguageProvider] Detected system language: ${logged}`);
    expect(shown()).toBe(view(expected, true));
    expect(out.warnings).toEqual([]);
  });

  it('prefers a stored catalogue language over the phone language', async () => {
    await keyValueStore.setItem('userLanguage', 'fr');
    mockGetLocales.mockReturnValue(locales('de'));
    renderWithStore();

    await waitFor(() => expect(shown()).toBe(view('fr', true)));
    // Exact equality also shows that no detection line is logged once a stored language has been
    // accepted.
    expect(out.logs).toEqual(['[LanguageProvider] Loaded stored language: fr']);
  });

  // The values must match a catalogue code exactly: upper case and JSON quotes are refused, and
  // `constructor` would pass a lookup that accepted inherited object keys.
  it.each(['xx', 'DE', 'constructor', '"de"', 'tlh', '42', '\u0000{garbage'])(
    'treats stored %p as nothing stored, says so once and leaves it in place',
    async (value) => {
      await keyValueStore.setItem('userLanguage', value);
      mockGetLocales.mockReturnValue(locales('de'));
      renderWithStore();
      await waitFor(() => expect(shown()).toBe(view('de', true)));
      // A second provider (the authentication stack's) reads the same entry.
      renderWithStore();
      await waitFor(() => expect(shown()).toBe(view('de', true)));

      // Both loads log their detection, but the warning about the stored value is expected once
      // for the two of them.
      expect(out.logs).toEqual(Array(2).fill('[LanguageProvider] Detected system language: de'));
      expect(out.warnings).toEqual([
        `[LanguageProvider] Ignoring stored language ${JSON.stringify(value)}: not one of en, de, fr, es, it, pt, nl, pl, sv`,
      ]);
      expect(await stored()).toBe(value);
    },
  );

  it.each([
    [
      'the store read',
      () => jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk gone')),
    ],
    [
      'the locale query',
      () =>
        mockGetLocales.mockImplementation(() => {
          throw new Error('no locales');
        }),
    ],
  ])('stays English and still finishes loading when %s fails', async (_, breakIt) => {
    // Has to come before the render, because the provider's effect starts the load. Either failure
    // ends in the `catch` of `loadLanguage`, which leaves the language alone, and its `finally`
    // still marks the store loaded.
    breakIt();
    renderWithStore();

    await waitFor(() => expect(shown()).toBe(view('en', true)));
    expect(out.warnings).toEqual([
      expect.stringMatching(/^\[LanguageProvider\] Failed to load language Error: /),
    ]);
  });

  it('keeps a choice made while the load was still reading', async () => {
    let finishRead: (value: string | null) => void = () => {};
    // Only the first read is held open. The later `stored()` call goes through the spy to the real
    // `getItem`.
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    const store = renderWithStore();

    // The choice moves the store's revision on, so when the read then yields `fr`, the load sees a
    // different revision and drops it.
    await act(() => probes.probe.setLanguage('it'));
    await act(async () => finishRead('fr'));

    expect(store.getSnapshot()).toEqual({ language: 'it', isLoaded: true });
    expect(await stored()).toBe('it');
  });
});

describe('setLanguage', () => {
  it('switches at once, before the write completes, then persists the code', async () => {
    const store = renderWithStore();
    await waitFor(() => expect(store.getSnapshot().isLoaded).toBe(true));

    let saving: Promise<void> = Promise.resolve();
    // The callback returns nothing, so `act` stays synchronous and the promise is kept aside. The
    // next checks therefore run after the switch but before the write has been reported.
    act(() => {
      saving = probes.probe.setLanguage('de');
    });
    expect(shown()).toBe(view('de', true));
    expect(out.logs).not.toContain('[LanguageProvider] Saved language: de');

    await act(() => saving);
    expect(await stored()).toBe('de');
    expect(out.logs).toContain('[LanguageProvider] Saved language: de');
  });

  it('keeps the new language for this run when the write fails', async () => {
    const store = renderWithStore();
    await waitFor(() => expect(store.getSnapshot().isLoaded).toBe(true));
    // Installed after the load has finished, so only the write made by `setLanguage` fails.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('quota'));

    await act(() => probes.probe.setLanguage('fr'));

    expect(shown()).toBe(view('fr', true));
    expect(out.warnings).toEqual(['[LanguageProvider] Failed to save language Error: quota']);
    expect(await stored()).toBeNull();
  });
});

describe('root store', () => {
  // These share the process-wide store, so they run in order on its state.
  it('tells subscribers of the loaded language and of later choices, until they unsubscribe', async () => {
    mockGetLocales.mockReturnValue(locales('nl'));
    const heard: string[] = [];
    const unsubscribe = subscribeLanguage((code) => heard.push(code));
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );

    await waitFor(() => expect(rootLanguageStore.getSnapshot().isLoaded).toBe(true));
    await act(() => probes.probe.setLanguage('sv'));
    // Choosing the current language again must not notify anyone, hence a single `sv` in the
    // expected list.
    await act(() => probes.probe.setLanguage('sv'));
    unsubscribe();
    await act(() => probes.probe.setLanguage('pl'));

    expect(heard).toEqual(['nl', 'sv']);
    // The root store stays at `pl`, loaded, and the next test builds on that.
    expect(getLanguage()).toBe('pl');
  });

  it('keeps an isolated provider apart from the root, and serves readers outside any provider', async () => {
    await keyValueStore.setItem('userLanguage', 'fr');
    const heard: string[] = [];
    const unsubscribe = subscribeLanguage((code) => heard.push(code));
    render(
      <>
        <Probe id="outside" />
        <LanguageProvider isolated>
          <Probe id="inner" />
        </LanguageProvider>
      </>,
    );
    // The inner instance starts afresh in English.
    expect(shown('inner')).toBe(view('en', false));
    await waitFor(() => expect(shown('inner')).toBe(view('fr', true)));

    await act(() => probes.inner.setLanguage('de'));

    expect(shown('inner')).toBe(view('de', true));
    // The outside probe has no provider above it and so reads the root store. Neither the inner
    // load of `fr` nor the inner choice of `de` may reach it.
    expect(shown('outside')).toBe(view(getLanguage(), true));
    expect(getLanguage()).toBe('pl');
    expect(heard).toEqual([]);
    unsubscribe();
  });

  it('isolates a listener that throws from the others', () => {
    const heard: string[] = [];
    // The failing listener is registered ahead of the good one, so a throw that ended a
    // notification loop running in that order would leave `heard` empty.
    const unsubscribeBad = subscribeLanguage(() => {
      throw new Error('boom');
    });
    const unsubscribeGood = subscribeLanguage((code) => heard.push(code));

    // Sets the store directly instead of going through `chooseLanguage`, so nothing is written to
    // storage. `es` differs from the `pl` left before, so listeners are called.
    act(() => rootLanguageStore.setCurrentLanguage('es'));

    expect(heard).toEqual(['es']);
    expect(out.warnings).toEqual(['[LanguageProvider] Language listener failed Error: boom']);
    unsubscribeBad();
    unsubscribeGood();
  });
});
