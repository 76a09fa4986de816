/** Device names from the air and from storage, made safe to show on one line. */

/** The longest name shown, in UTF-16 units: the nickname's limit. */
export const DEVICE_NAME_MAX_LENGTH = 15;

// Line and paragraph breaks, tabs and the other C0/C1 separators become a space.
const BREAKS = /[\t\n\v\f\r\u001c-\u001f\u0085\u2028\u2029]+/g;
// Other control characters (Cc) and format characters (Cf): bidirectional embeddings, overrides
// and isolates, marks, zero-width characters, the byte order mark, interlinear annotation, tags.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}\u{e0020}-\u{e007f}]/gu;
const SPACES = / {2,}/g;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The name without control or format characters (breaks become one space), trimmed and cut to
 * `DEVICE_NAME_MAX_LENGTH` without splitting a surrogate pair. '' when nothing is left or the
 * value is not a text.
 */
export function cleanDeviceName(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const text = raw.replace(BREAKS, ' ').replace(INVISIBLE, '').replace(SPACES, ' ').trim();
  if (text.length <= DEVICE_NAME_MAX_LENGTH) return text;
  let end = DEVICE_NAME_MAX_LENGTH;
  if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end).trimEnd();
}
