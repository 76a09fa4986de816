import type en from '@/core/i18n/locales/en';

export type TranslationKey = keyof typeof en;

/** A language block: every English key, each mapped to its text. */
export type TranslationBlock = { readonly [K in TranslationKey]: string };

/** The Portuguese block carries no audio-pairing note. */
export type PortugueseBlock = Omit<
  TranslationBlock,
  'webConnectAudioTitle' | 'webConnectAudioMessage'
>;

export type LanguageCode = 'en' | 'de' | 'fr' | 'es' | 'it' | 'pt' | 'nl' | 'pl' | 'sv';
