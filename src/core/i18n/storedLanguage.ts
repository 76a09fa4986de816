import { LANGUAGE_CODES } from './catalogue';

const reported = new Set<string>();

/**
 * Logs a stored language value that is not one of the catalogue's codes, once per value and run
 * (both providers read the same entry). Nothing stored (null) is not worth a line.
 */
export function reportUnknownStoredLanguage(stored: unknown): void {
  if (stored === null || stored === undefined) return;
  const shown = JSON.stringify(String(stored)).slice(0, 40);
  if (reported.has(shown)) return;
  reported.add(shown);
  console.warn(
    `[LanguageProvider] Ignoring stored language ${shown}: not one of ${LANGUAGE_CODES.join(', ')}`,
  );
}
