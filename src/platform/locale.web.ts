// The browser's languages straight from `navigator`: the locale module's lookup formats numbers
// and dates for every entry, which costs the first screen tens of milliseconds.

const tags = (): string[] => {
  if (typeof navigator === 'undefined') return [];
  const list: unknown = navigator.languages;
  if (Array.isArray(list) && list.length > 0) {
    return list.filter((tag): tag is string => typeof tag === 'string');
  }
  return typeof navigator.language === 'string' ? [navigator.language] : [];
};

/**
 * Language codes of the browser's preferred languages, most preferred first; null for an entry
 * that has no language code.
 */
export function getPreferredLanguageCodes(): (string | null)[] {
  return tags().map((tag) => {
    const code = tag.split(/[-_]/)[0];
    return code !== '' ? code.toLowerCase() : null;
  });
}

/** BCP 47 tag of the browser's most preferred language; undefined when it gives none. */
export function getPreferredLocaleTag(): string | undefined {
  const first = tags()[0];
  return first !== undefined && first !== '' ? first : undefined;
}
