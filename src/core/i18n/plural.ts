import type { LanguageCode } from './types';

export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/**
 * The forms a counted text has in each language, in the order they are written, separated by
 * "|": "[n] day|[n] days". Millions, which some languages give a form of their own, take "other".
 */
export const PLURAL_FORMS: Readonly<Record<LanguageCode, readonly PluralCategory[]>> = {
  en: ['one', 'other'],
  de: ['one', 'other'],
  fr: ['one', 'other'],
  es: ['one', 'other'],
  it: ['one', 'other'],
  pt: ['one', 'other'],
  nl: ['one', 'other'],
  pl: ['one', 'few', 'many', 'other'],
  sv: ['one', 'other'],
};

/** The plural category of `count` as written with its own fraction digits (1.5 is not 1). */
export function pluralCategory(language: LanguageCode, count: number): PluralCategory {
  const value = Math.abs(count);
  const whole = Math.trunc(value);
  const isWhole = whole === value;
  switch (language) {
    case 'fr':
    case 'pt':
      // Zero and one, with any fraction (1,5 jour), are singular.
      return whole <= 1 ? 'one' : 'other';
    case 'pl': {
      if (!isWhole) return 'other';
      if (whole === 1) return 'one';
      const ones = whole % 10;
      const tens = whole % 100;
      if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return 'few';
      return 'many';
    }
    default:
      return isWhole && whole === 1 ? 'one' : 'other';
  }
}

const SLOT = /\[([a-zA-Z]+)\]/g;

/** The slot names of a text ("[today] of [limit]" → today, limit), each once, sorted. */
export function slotsOf(text: string): string[] {
  return [...new Set([...text.matchAll(SLOT)].map((match) => match[1]))].sort();
}

/**
 * A catalogue text with its slots filled: `[name]` takes `values[name]`. A counted text (forms
 * separated by "|") gives the form of `count`'s category; a text with fewer forms than its
 * language has (a fault, logged) falls back on its last one.
 */
export function formatText(
  language: LanguageCode,
  text: string,
  values: Readonly<Record<string, string | number>>,
  count?: number,
): string {
  const forms = text.split('|');
  let form = forms[forms.length - 1];
  if (forms.length > 1) {
    const categories = PLURAL_FORMS[language] ?? PLURAL_FORMS.en;
    const index = categories.indexOf(pluralCategory(language, count ?? 0));
    if (forms.length !== categories.length || count === undefined) {
      console.warn('[i18n] Counted text without a count or with the wrong forms:', language, text);
    } else {
      form = forms[index];
    }
  }
  return form.replace(SLOT, (slot, name: string) => {
    const value = values[name];
    if (value === undefined) {
      console.warn('[i18n] No value for', slot, 'in', JSON.stringify(text));
      return '';
    }
    return String(value);
  });
}
