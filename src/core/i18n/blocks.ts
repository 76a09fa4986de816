/*
 * Imports the nine languages' texts statically and offers them both as a ready map and through a
 * promise, so a caller can await a bundled block as it would a fetched one.
 */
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

/**
 * Partial because a block may lack keys, as the Portuguese one does.
 */
export type LanguageBlock = Partial<Record<TranslationKey, string>>;

/** On phones every block is in the bundle from the start, in the selector's order. */
export const preloadedBlocks = {
  en,
  de,
  fr,
  es,
  it,
  pt,
  nl,
  pl,
  sv,
} satisfies Record<LanguageCode, LanguageBlock>;

export function importBlock(code: LanguageCode): Promise<LanguageBlock> {
  return Promise.resolve(preloadedBlocks[code]);
}
