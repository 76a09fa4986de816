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
