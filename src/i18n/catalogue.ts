import de from './locales/de';
import en from './locales/en';
import es from './locales/es';
import fr from './locales/fr';
import it from './locales/it';
import nl from './locales/nl';
import pl from './locales/pl';
import pt from './locales/pt';
import sv from './locales/sv';
import type { LanguageCode, TranslationKey } from './types';

/** Every text of the app by language, then by key. The block order is the selector's order. */
export const catalogue = {
  en,
  de,
  fr,
  es,
  it,
  pt,
  nl,
  pl,
  sv,
} satisfies Record<LanguageCode, Partial<Record<TranslationKey, string>>>;

export const LANGUAGE_CODES: readonly LanguageCode[] = [
  'en',
  'de',
  'fr',
  'es',
  'it',
  'pt',
  'nl',
  'pl',
  'sv',
];

// Own-property checks only: a stored "constructor" or "__proto__" must not pass as a language.
const hasOwn = (target: object, key: string) => Object.prototype.hasOwnProperty.call(target, key);

export function hasLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && hasOwn(catalogue, code);
}

/**
 * The text under `key` in the block of `language`, or '' when the block lacks the key (or there is
 * no such block). There is deliberately no fallback to another language.
 */
export function translate(language: string, key: TranslationKey): string {
  if (!hasLanguage(language)) return '';
  const block: Partial<Record<TranslationKey, string>> = catalogue[language];
  return hasOwn(block, key) ? (block[key] ?? '') : '';
}
