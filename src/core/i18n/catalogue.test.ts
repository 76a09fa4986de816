/*
 * Holds the language blocks to the English one, which sets the key order, the slots, which texts
 * have counted forms and the letter case of the product word. The structure tests come first,
 * because the later checks walk a block's own entries and so cannot notice a key that is missing.
 * The lookups `hasLanguage` and `translate` are then tried with odd codes and keys. The
 * per-language suite mostly collects offending keys and expects an empty list, so a failure names
 * all of them at once.
 */
import { preloadedBlocks as catalogue } from './blocks';
import { hasLanguage, LANGUAGE_CODES, translate } from './catalogue';
import en from '@/core/i18n/locales/en';
import { PLURAL_FORMS, slotsOf } from './plural';
import type { LanguageCode, TranslationKey } from './types';

const englishKeys = Object.keys(en) as TranslationKey[];
const AUDIO_KEYS: TranslationKey[] = ['webConnectAudioTitle', 'webConnectAudioMessage'];
/**
 * Partial because a block may lack keys: the Portuguese one has no `AUDIO_KEYS`.
 */
const block = (code: LanguageCode) => catalogue[code] as Partial<Record<TranslationKey, string>>;
const text = (code: LanguageCode, key: TranslationKey) => block(code)[key] ?? '';

const PRODUCT_WORD_KEYS: TranslationKey[] = [
  'welcomeTitle',
  'ageVerificationMessage',
  'aboutKorval',
  'makeSureDeviceOn',
  'tabKorval',
  'dashOfflineMessage',
  'slideIntroTitle',
  'slideConnectSubtitle',
  'newVersionAvailable',
];

// Joined pieces carry their blanks and line breaks; every other text is trimmed.
const expectedPadding = (key: TranslationKey, value: string) => {
  // Rebuilds the text from its trimmed core, so a missing blank and a surplus one both show as a
  // difference: for `and`, "und" without blanks fails against " und ".
  const core = value.trim();
  if (key === 'and') return ` ${core} `;
  if (key === 'dontHaveAccount' || key === 'acceptTerms') return `${core} `;
  if (key === 'updateMandatory' || key === 'updateOptional') return `\n${core}`;
  return core;
};

describe('catalogue structure', () => {
  it('lists the nine languages in selector order, each with a block', () => {
    expect(LANGUAGE_CODES).toEqual(['en', 'de', 'fr', 'es', 'it', 'pt', 'nl', 'pl', 'sv']);
    expect(Object.keys(catalogue)).toEqual(LANGUAGE_CODES);
  });

  it('has 314 English keys, and the product word exactly in the nine product-word texts', () => {
    expect(englishKeys).toHaveLength(314);
    // The filter keeps the order of the English block, so `PRODUCT_WORD_KEYS` must list its keys
    // in that order too.
    expect(englishKeys.filter((key) => /korval/i.test(en[key]))).toEqual(PRODUCT_WORD_KEYS);
  });

  it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))(
    '%s has the English keys in English order',
    (code) => {
      // Portuguese must lack exactly the two audio keys; adding them to its block fails here and
      // in the `translate` cases that expect ''.
      const expected =
        code === 'pt' ? englishKeys.filter((key) => !AUDIO_KEYS.includes(key)) : englishKeys;
      expect(Object.keys(block(code))).toEqual(expected);
    },
  );

  it.each([
    ['en', true],
    ['sv', true],
    ['ja', false],
    ['EN', false],
    ['', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
    [null, false],
    [42, false],
  ])('hasLanguage(%p) is %p', (code, expected) => {
    expect(hasLanguage(code)).toBe(expected);
  });
});

describe('translate', () => {
  it.each<[string, TranslationKey, string]>([
    ['en', 'welcomeTitle', 'KORVAL'],
    ['de', 'dashOfflineMessage', 'Sie sind derzeit offline. Nur der KORVAL-Tab ist verfügbar.'],
    ['fr', 'dontHaveAccount', "Vous n'avez pas de compte ? "],
    // No fallback to English for a key a block lacks, nor for an unknown language.
    ['pt', 'webConnectAudioTitle', ''],
    ['pt', 'webConnectAudioMessage', ''],
    ['ja', 'welcomeTitle', ''],
    ['constructor', 'welcomeTitle', ''],
  ])('%s / %s gives %p', (language, key, expected) => {
    expect(translate(language, key)).toBe(expected);
  });

  it('does not read inherited properties as texts', () => {
    // The cast gets a name past the compiler that every object inherits; without the own-property
    // check, `translate` would return a function instead of ''.
    expect(translate('en', 'toString' as TranslationKey)).toBe('');
  });
});

describe.each(LANGUAGE_CODES)('%s texts', (code) => {
  const entries = Object.entries(block(code)) as [TranslationKey, string][];

  it('keeps the fixed texts and the product word with its English case', () => {
    expect(text(code, 'welcomeTitle')).toBe('KORVAL');
    expect(text(code, 'tabKorval')).toBe('KORVAL');
    expect(text(code, 'tabInfo')).toBe('Info');
    for (const key of PRODUCT_WORD_KEYS) {
      // The English text decides the case per key: one capitalised occurrence there makes the
      // capitals mandatory in every language.
      const word = en[key].includes('KORVAL') ? 'KORVAL' : 'Korval';
      expect({ key, text: text(code, key) }).toEqual({
        key,
        text: expect.stringContaining(word),
      });
    }
    // The lookarounds demand whole numbers, so the "50" inside "950" does not count as the lower
    // limit; 50 must also come before 950, on the same line.
    expect(text(code, 'puffHint')).toMatch(/(?<!\d)50(?!\d).*(?<!\d)950(?!\d)/);
  });

  it('keeps the blanks and line breaks that joined texts rely on, and no others', () => {
    // Exactly two lines, neither with blanks at its ends.
    expect(text(code, 'welcomeSubtitle')).toMatch(/^\S[^\n]*\S\n\S[^\n]*\S$/);
    const misPadded = entries
      .filter(([key, value]) => value !== expectedPadding(key, value))
      .map(([key, value]) => [key, value]);
    expect(misPadded).toEqual([]);
  });

  it('gives counted texts the forms of the language, each with the English slots', () => {
    const faults = entries
      .filter(([key, value]) => {
        const forms = value.split('|');
        const english = en[key];
        // Only an English text with "|" is counted. Any other must stay in one piece, so a stray
        // "|" in a translation gives two forms against an expected one and is reported.
        const count = english.includes('|') ? PLURAL_FORMS[code].length : 1;
        const slots = slotsOf(english).join();
        // Every form needs all the English slots, the singular included; `slotsOf` sorts them, so
        // a translation may place them in another order.
        return forms.length !== count || forms.some((form) => slotsOf(form).join() !== slots);
      })
      .map(([key]) => key);
    expect(faults).toEqual([]);
  });

  it('has no empty or placeholder texts', () => {
    // Slots are written in square brackets, so braces or angle brackets point to leftover markup
    // or a foreign placeholder style.
    const faults = entries.filter(
      ([, value]) => value.trim() === '' || /[{}<>]|TODO|FIXME|XXX/.test(value),
    );
    expect(faults).toEqual([]);
  });

  if (code !== 'en') {
    it('translates every sentence of three words or more', () => {
      const copied = entries
        .filter(([key, value]) => key !== 'designedInGermany' && value === en[key])
        .filter(([, value]) => value.trim().split(/\s+/).length >= 3)
        .map(([key]) => key);
      expect(copied).toEqual([]);
    });
  }
});

it.each<[LanguageCode, string, string, string]>([
  ['en', 'Language', 'John', 'Doe'],
  ['de', 'Sprache', 'Max', 'Mustermann'],
  ['fr', 'Langue', 'Jean', 'Dupont'],
  ['es', 'Idioma', 'Juan', 'Pérez'],
  ['it', 'Lingua', 'Mario', 'Rossi'],
  ['pt', 'Idioma', 'João', 'Silva'],
  ['nl', 'Taal', 'Jan', 'Jansen'],
  ['pl', 'Język', 'Jan', 'Kowalski'],
  ['sv', 'Språk', 'Sven', 'Svensson'],
])('%s selector title and name hints', (code, language, firstName, lastName) => {
  expect([
    text(code, 'language'),
    text(code, 'firstNamePlaceholder'),
    text(code, 'lastNamePlaceholder'),
  ]).toEqual([language, firstName, lastName]);
  expect(text(code, 'emailPlaceholder')).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]{2,}$/);
});

it('keeps the German "Designed in Germany" in English', () => {
  expect(text('de', 'designedInGermany')).toBe('Designed in Germany');
});
