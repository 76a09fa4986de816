import { getLocales } from 'expo-localization';

/**
 * Language codes of the phone's preferred locales, most preferred first; null for an entry that has
 * no language code. May throw if the platform query fails.
 */
export function getPreferredLanguageCodes(): (string | null)[] {
  const locales: unknown = getLocales();
  if (!Array.isArray(locales)) return [];
  return locales.map((locale) => {
    const code: unknown = locale?.languageCode;
    return typeof code === 'string' && code !== '' ? code.toLowerCase() : null;
  });
}

/**
 * BCP 47 tag of the phone's most preferred locale (for digit grouping and the like); undefined when
 * the platform gives none or the query fails, so callers fall back to the runtime's default.
 */
export function getPreferredLocaleTag(): string | undefined {
  try {
    const locales: unknown = getLocales();
    if (!Array.isArray(locales) || locales.length === 0) return undefined;
    const tag: unknown = locales[0]?.languageTag;
    return typeof tag === 'string' && tag !== '' ? tag : undefined;
  } catch (error) {
    console.warn('[Locale] Failed to read the phone locale', error);
    return undefined;
  }
}
