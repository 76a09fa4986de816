/** The text and the file name of a device's puff history as CSV (RFC 4180). No React, no native modules. */

export const CSV_HEADER = 'date,puffs';
const LINE_END = '\r\n';
const FALLBACK_LABEL = 'device';

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

const isWholeCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * One `date,puffs` line per stored day, oldest first, every line (the header too) ended by CRLF.
 * Keys that are not YYYY-MM-DD days and counts that are not whole numbers are left out; neither
 * needs quoting, so no field is quoted.
 */
export function historyCsv(dailyHistory: Readonly<Record<string, number>>): string {
  const days = Object.keys(dailyHistory)
    .filter((day) => DAY_KEY.test(day) && isWholeCount(dailyHistory[day]))
    // Zero-padded keys sort by date as text.
    .sort();
  const lines = [CSV_HEADER, ...days.map((day) => `${day},${dailyHistory[day]}`)];
  return lines.map((line) => line + LINE_END).join('');
}

/**
 * A name reduced to ASCII letters, digits, "-" and "_": accents are taken off their letters, each
 * run of blanks becomes one "-", anything else is dropped, and "-" runs and edge "-" are tidied.
 */
function reduce(text: string | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .replace(/[^A-Za-z0-9_-]/g, '')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The device's part of the file name: its nickname, else its name, reduced; "device" when neither leaves anything. */
export function exportLabel(device: { nickname?: string; name?: string }): string {
  return reduce(device.nickname) || reduce(device.name) || FALLBACK_LABEL;
}

/** `puffs-{label}-{day}.csv`; `day` is the phone's local date as YYYY-MM-DD. */
export function exportFileName(label: string, day: string): string {
  return `puffs-${reduce(label) || FALLBACK_LABEL}-${day}.csv`;
}
