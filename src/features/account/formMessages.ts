// Error texts of the account forms: a local check's catalogue key, or a message from the backend.
import type { TranslationKey } from '@/core/i18n/types';

/** '' for no error, a catalogue key for a local check, `{ text }` for a backend message. */
export type FieldError = TranslationKey | '' | { text: string };

export function fieldErrorText(error: FieldError, t: (key: TranslationKey) => string): string {
  if (error === '') return '';
  return typeof error === 'string' ? t(error) : error.text;
}

export const SHOWN_MESSAGE_LIMIT = 300;

/**
 * A backend message cut for display: longer than `limit` UTF-16 code units, it keeps the first
 * `limit` (one fewer when the cut would split a surrogate pair) followed by "…".
 */
export function clipForDisplay(text: string, limit = SHOWN_MESSAGE_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
