import de from '@/core/i18n/locales/de';
import en from '@/core/i18n/locales/en';
import es from '@/core/i18n/locales/es';
import fr from '@/core/i18n/locales/fr';
import it from '@/core/i18n/locales/it';
import nl from '@/core/i18n/locales/nl';
import pl from '@/core/i18n/locales/pl';
import pt from '@/core/i18n/locales/pt';
import sv from '@/core/i18n/locales/sv';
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
