export { catalogue, hasLanguage, LANGUAGE_CODES, translate } from './catalogue';
export {
  createLanguageStore,
  getLanguage,
  rootLanguageStore,
  setCurrentLanguage,
  subscribeLanguage,
} from './languageState';
export type { LanguageSnapshot, LanguageStore } from './languageState';
export {
  chooseLanguage,
  LANGUAGE_STORAGE_KEY,
  LanguageProvider,
  loadLanguage,
  useLanguage,
} from './LanguageProvider';
export type { LanguageContextValue, LanguageProviderProps } from './LanguageProvider';
export type { LanguageCode, PortugueseBlock, TranslationBlock, TranslationKey } from './types';
