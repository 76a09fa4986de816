import { importBlock, preloadedBlocks } from './blocks';
import type { LanguageBlock } from './blocks';
import type { LanguageCode, TranslationKey } from './types';

/** The nine languages in the selector's order. */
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

/** The blocks at hand; on the web the others arrive with `loadLanguageBlock`. */
const loaded: Partial<Record<LanguageCode, LanguageBlock>> = { ...preloadedBlocks };
const loading = new Map<LanguageCode, Promise<boolean>>();

export function hasLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** Whether the texts of `code` can be shown right now. */
export function isLanguageReady(code: LanguageCode): boolean {
  return hasOwn(loaded, code);
}

/** Fetches the block of `code` once; false (logged) when it cannot be had. Never rejects. */
export function loadLanguageBlock(code: LanguageCode): Promise<boolean> {
  if (isLanguageReady(code)) return Promise.resolve(true);
  let pending = loading.get(code);
  if (!pending) {
    pending = importBlock(code).then(
      (block) => {
        loaded[code] = block;
        loading.delete(code);
        return true;
      },
      (error: unknown) => {
        console.warn('[LanguageProvider] Failed to load the texts of', code, error);
        loading.delete(code);
        return false;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/**
 * The text under `key` in the block of `language`, or '' when the block lacks the key (or there is
 * no such block, or it has not arrived). There is deliberately no fallback to another language.
 */
export function translate(language: string, key: TranslationKey): string {
  if (!hasLanguage(language)) return '';
  const block = loaded[language];
  return block && hasOwn(block, key) ? (block[key] ?? '') : '';
}
