// The web's first load carries English only; every other block is a chunk of its own.
import en from '@/core/i18n/locales/en';
import type { LanguageBlock } from './blocks';
import type { LanguageCode } from './types';

export type { LanguageBlock } from './blocks';

/**
 * A language missing from this map counts as not ready in the catalogue until `importBlock` has
 * delivered its block.
 */
export const preloadedBlocks: Partial<Record<LanguageCode, LanguageBlock>> = { en };

/**
 * Each path is a literal, so a bundler can find it and split off the chunk. A failed fetch rejects
 * here; `loadLanguageBlock` turns that into false.
 */
export function importBlock(code: LanguageCode): Promise<LanguageBlock> {
  switch (code) {
    case 'de':
      return import('@/core/i18n/locales/de').then((m) => m.default);
    case 'fr':
      return import('@/core/i18n/locales/fr').then((m) => m.default);
    case 'es':
      return import('@/core/i18n/locales/es').then((m) => m.default);
    case 'it':
      return import('@/core/i18n/locales/it').then((m) => m.default);
    case 'pt':
      return import('@/core/i18n/locales/pt').then((m) => m.default);
    case 'nl':
      return import('@/core/i18n/locales/nl').then((m) => m.default);
    case 'pl':
      return import('@/core/i18n/locales/pl').then((m) => m.default);
    case 'sv':
      return import('@/core/i18n/locales/sv').then((m) => m.default);
    // English came with the first load, so it resolves without a fetch.
    default:
      return Promise.resolve(en);
  }
}
