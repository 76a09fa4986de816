/** Reads a picked file, a backup or a puff history CSV, and checks all of it before anything changes. */
import { LANGUAGE_CODES } from '@/core/i18n/catalogue';
import { CSV_HEADER } from '@/core/stats/csvExport';
import type { PuffData, PuffRecord } from '@/core/stats/puffStatsStore';
import { MAX_SAVED_DEVICES } from '@/core/device/savedDevices';
import type { SavedDevice } from '@/core/device/types';

import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_RESTORE_BYTES,
  emptyMap,
  isCalendarDay,
  isDayCount,
  isPlainObject,
  isWholeCount,
} from './format';
import type { BackupContent, DialDesign, DialDesigns } from './format';

/** Why a file cannot be restored; each has its own message. */
export type RestoreProblem =
  | 'notBackup'
  | 'newerVersion'
  | 'tooLarge'
  | 'badDay'
  | 'badCount'
  | 'tooManyDevices'
  | 'duplicateDevice'
  | 'damaged';

/** A puff history CSV: one device's days, for the device the user picks. */
export interface CsvHistory {
  kind: 'csv';
  /** The device part of an exported file's name (`puffs-{label}-{day}.csv`), when it has one. */
  label: string | null;
  /** The day in the exported file's name, when it has one. */
  madeOn: string | null;
  daily: Record<string, number>;
}

/**
 * The envelope's `format` and `version` are not carried over: they have been checked by the time
 * this exists.
 */
export interface BackupRead extends BackupContent {
  kind: 'backup';
  appVersion: string;
  /**
   * Any text `Date.parse` understands, not strictly ISO 8601; `summarize` turns it into the local
   * day shown as `madeOn`.
   */
  createdAt: string;
}

/**
 * `kind` tells the two apart; `mergeRestore` and `summarize` branch on it.
 */
export type RestoreFile = BackupRead | CsvHistory;

export type ReadResult =
  { ok: true; file: RestoreFile } | { ok: false; problem: RestoreProblem; detail: string };

/**
 * Carries a problem code out of nested readers in one throw. `readRestoreFile` catches it and
 * tells it from unexpected errors with `instanceof`, so it doesn't reach callers.
 */
class Refusal extends Error {
  constructor(
    readonly problem: RestoreProblem,
    detail: string,
  ) {
    super(detail);
  }
}

/**
 * Always throws. TypeScript doesn't narrow after a bare call to it, because the constant has no
 * type annotation of its own; hence `return refuse(...)` where narrowing is needed, and casts
 * after the other checks.
 */
const refuse = (problem: RestoreProblem, detail: string): never => {
  throw new Refusal(problem, detail);
};

/** UTF-8 length of a text, without encoding it. */
export function utf8Length(text: string): number {
  // Counts by UTF-16 unit: below 0x80 one byte, below 0x800 two, otherwise three, except for
  // surrogate pairs. "é" (0xE9) therefore adds 2.
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A pair is two units but one character of four bytes, so the second unit is skipped;
      // U+1F600 adds 4 rather than 3 + 3.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function checkDay(day: string, today: string, where: string): void {
  // Must come before the comparison below, which orders dates correctly only when both texts have
  // the YYYY-MM-DD shape.
  if (!isCalendarDay(day)) refuse('badDay', `${where}: "${day.slice(0, 20)}" is no calendar day`);
  // Zero-padded keys compare by date as text.
  if (day > today) refuse('badDay', `${where}: ${day} lies after today (${today})`);
}

function checkDayCount(value: unknown, where: string): number {
  if (!isDayCount(value))
    refuse('badCount', `${where}: ${JSON.stringify(value)} is no day's count`);
  return value as number;
}

function readDaily(value: unknown, today: string, where: string): Record<string, number> {
  if (!isPlainObject(value)) return refuse('damaged', `${where}: daily counts are not an object`);
  const daily = emptyMap<number>();
  for (const [day, count] of Object.entries(value)) {
    // The day is checked before its count, so an entry wrong in both reports `badDay`.
    checkDay(day, today, where);
    daily[day] = checkDayCount(count, `${where} ${day}`);
  }
  return daily;
}

/**
 * Rebuilds each record from the three fields it knows and drops others silently, unlike
 * `readDevice`, which keeps unknown fields. Ids are not compared with the device list.
 */
function readStatistics(value: unknown, today: string): PuffData {
  if (!isPlainObject(value)) return refuse('damaged', 'statistics are not an object');
  // Without a prototype, an id such as `constructor` or `__proto__` is an ordinary key here.
  const statistics = emptyMap<PuffRecord>();
  for (const [deviceId, stored] of Object.entries(value)) {
    const where = `statistics of ${deviceId.slice(0, 40)}`;
    if (deviceId === '' || !isPlainObject(stored)) refuse('damaged', `${where}: not a record`);
    const record = stored as Record<string, unknown>;
    const read: PuffRecord = { daily: emptyMap() };
    // An absent total stays absent, but an explicit null is refused as `badCount`.
    if (record.lastTotal !== undefined) {
      if (!isWholeCount(record.lastTotal)) refuse('badCount', `${where}: bad last counter total`);
      read.lastTotal = record.lastTotal as number;
    }
    read.daily = readDaily(record.daily, today, where);
    if (record.lastReadingAt !== undefined) {
      if (!isWholeCount(record.lastReadingAt)) refuse('damaged', `${where}: bad reading time`);
      read.lastReadingAt = record.lastReadingAt as number;
    }
    statistics[deviceId] = read;
  }
  return statistics;
}

const MAX_TEXT = 1000;
/**
 * Lists and objects may sit at depths 0 to 2, and depth 3 takes only scalars: `[[[1]]]` passes,
 * `[[[[1]]]]` does not.
 */
const MAX_DEPTH = 3;

/** A setting's value: JSON scalars, or small nests of them (a setting added later). */
function isSettingValue(value: unknown, depth = 0): boolean {
  if (value === null || typeof value === 'boolean') return true;
  // `JSON.parse` turns a number like 1e999 into Infinity, which `JSON.stringify` would later store
  // as null.
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return value.length <= MAX_TEXT;
  if (depth >= MAX_DEPTH || typeof value !== 'object') return false;
  const entries = Array.isArray(value) ? value : Object.values(value as object);
  // `JSON.parse` creates `__proto__` as an own field, but assigning it to an ordinary object would
  // set that object's prototype instead of a field.
  return (
    !Object.prototype.hasOwnProperty.call(value, '__proto__') &&
    entries.every((entry) => isSettingValue(entry, depth + 1))
  );
}

/** Fields of the saved record whose type is known; any other field is a setting kept as it is. */
const KNOWN_FIELDS: Record<string, 'string' | 'number' | 'boolean'> = {
  id: 'string',
  name: 'string',
  isConnected: 'boolean',
  timestamp: 'number',
  classicAddress: 'string',
  nickname: 'string',
  deviceColor: 'string',
};

function readDevice(value: unknown, index: number): SavedDevice {
  const where = `device ${index + 1}`;
  if (!isPlainObject(value)) return refuse('damaged', `${where}: not a record`);
  if (typeof value.id !== 'string' || value.id === '' || value.id.length > MAX_TEXT) {
    refuse('damaged', `${where}: no id`);
  }
  if (typeof value.name !== 'string') refuse('damaged', `${where}: no name`);
  const device: Record<string, unknown> = {};
  for (const [field, fieldValue] of Object.entries(value)) {
    // The own-property test keeps a field named `toString` from finding the inherited function and
    // being taken for a known field.
    const type = Object.prototype.hasOwnProperty.call(KNOWN_FIELDS, field)
      ? KNOWN_FIELDS[field]
      : undefined;
    const fits = type ? typeof fieldValue === type : isSettingValue(fieldValue);
    // Known fields go through `isSettingValue` too, which applies the 1000-character limit to a
    // nickname as well. A known field set to null fails its type check.
    if (field === '__proto__' || !fits || !isSettingValue(fieldValue)) {
      refuse('damaged', `${where}: field ${field.slice(0, 40)} is not a setting`);
    }
    device[field] = fieldValue;
  }
  return device as unknown as SavedDevice;
}

function readDevices(value: unknown): SavedDevice[] {
  if (!Array.isArray(value)) return refuse('damaged', 'devices are not a list');
  if (value.length > MAX_SAVED_DEVICES) {
    refuse('tooManyDevices', `${value.length} devices, at most ${MAX_SAVED_DEVICES}`);
  }
  // The length was checked first, so an oversized list is refused without reading its entries.
  const devices = value.map(readDevice);
  const ids = new Set<string>();
  for (const device of devices) {
    // `mergeDevices` compares the file's devices only with the phone's ids, not with each other,
    // so a repeated new id could be added twice.
    if (ids.has(device.id)) refuse('duplicateDevice', `device ${device.id.slice(0, 40)} twice`);
    ids.add(device.id);
  }
  return devices;
}

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;
const OPTION_ID = /^\d{1,2}$/;
const SLOTS = ['above', 'below'] as const;

/** A dial design: "#RRGGBB", the two content slots in order, a whole position on the dial. */
export function readDialDesign(value: unknown): DialDesign | null {
  // Answers null instead of refusing because its callers differ: making a backup skips a bad
  // stored design with a log line, while reading a file refuses the whole file.
  if (!isPlainObject(value)) return null;
  const { color, content, lastPos } = value;
  if (typeof color !== 'string' || !HEX_COLOUR.test(color)) return null;
  if (!Array.isArray(content) || content.length !== SLOTS.length) return null;
  // An entry must stand at its own slot's index, so "below" before "above" fails. Extra fields are
  // dropped in the copy.
  const slots = content.map((entry, index) =>
    isPlainObject(entry) &&
    entry.id === SLOTS[index] &&
    typeof entry.value === 'string' &&
    OPTION_ID.test(entry.value)
      ? { id: SLOTS[index], value: entry.value }
      : null,
  );
  if (slots.some((slot) => slot === null)) return null;
  if (!isPlainObject(lastPos)) return null;
  const { x, y } = lastPos;
  const inRange = (n: unknown, min: number, max: number) =>
    Number.isInteger(n) && (n as number) >= min && (n as number) <= max;
  // Both ends are included: x = 280 passes, x = 300 does not.
  if (!inRange(x, -80, 280) || !inRange(y, -40, 290)) return null;
  return {
    color,
    content: slots as DialDesign['content'],
    lastPos: { x: x as number, y: y as number },
  };
}

function readDials(value: unknown): DialDesigns {
  if (!isPlainObject(value)) return refuse('damaged', 'dial layouts are not an object');
  const dials = emptyMap<DialDesign>();
  for (const [deviceId, stored] of Object.entries(value)) {
    const design = readDialDesign(stored);
    if (!design) refuse('damaged', `dial layout of ${deviceId.slice(0, 40)} is not a design`);
    dials[deviceId] = design as DialDesign;
  }
  return dials;
}

function readBackup(parsed: unknown, today: string): BackupRead {
  if (!isPlainObject(parsed) || parsed.format !== BACKUP_FORMAT) {
    return refuse('notBackup', 'not a backup of this app');
  }
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    refuse('damaged', `version ${JSON.stringify(version)}`);
  }
  // Checked before the content, so a file from a later version is reported as newer rather than as
  // damaged by rules it was not written for.
  if ((version as number) > BACKUP_VERSION) {
    refuse('newerVersion', `version ${version as number}, this app reads ${BACKUP_VERSION}`);
  }
  const { appVersion, createdAt, language } = parsed;
  if (typeof appVersion !== 'string' || appVersion.length > MAX_TEXT) {
    refuse('damaged', 'no app version');
  }
  if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) {
    refuse('damaged', 'no time of making');
  }
  if (language !== null && !(LANGUAGE_CODES as readonly unknown[]).includes(language)) {
    refuse('damaged', `language ${JSON.stringify(language).slice(0, 20)}`);
  }
  // The readers run in this order, so a file with both a bad device and a bad day reports the
  // device.
  return {
    kind: 'backup',
    appVersion: appVersion as string,
    createdAt: createdAt as string,
    devices: readDevices(parsed.devices),
    statistics: readStatistics(parsed.statistics, today),
    dials: readDials(parsed.dials),
    language: language as string | null,
  };
}

/**
 * The label may contain hyphens, and the last date before the extension is the day:
 * `puffs-My-Dial-2027-01-01 (1).csv` gives `My-Dial` and 2027-01-01. The optional number is what
 * browsers add to a repeated download.
 */
const EXPORT_NAME = /^puffs-([A-Za-z0-9_-]+)-(\d{4}-\d{2}-\d{2})(?: ?\(\d+\))?\.csv$/i;

/** Parses the app's own `date,puffs` export: CRLF or LF lines, each day once. */
function readCsv(text: string, fileName: string | null, today: string): CsvHistory {
  const lines = text.split(/\r?\n/);
  // Only blank lines at the end are dropped; one in the middle counts as a single field and is
  // refused.
  while (lines.length > 0 && lines[lines.length - 1].trim() === '') lines.pop();
  const daily = emptyMap<number>();
  // Starts at 1 because `readRestoreFile` has already matched the header. With a header alone,
  // `daily` stays empty and the file is accepted.
  for (let index = 1; index < lines.length; index++) {
    const where = `line ${index + 1}`;
    const fields = lines[index].split(',').map((field) => field.trim().replace(/^"(.*)"$/, '$1'));
    if (fields.length !== 2) refuse('damaged', `${where}: ${fields.length} fields`);
    const [day, count] = fields;
    checkDay(day, today, where);
    if (day in daily) refuse('damaged', `${where}: ${day} twice`);
    // Stops texts `Number` would accept, such as an empty field (0) or `1e3` (1000). Signs and
    // decimals pass here so that `checkDayCount` judges the value: -2 and 2.5 are refused there,
    // 5.0 counts as 5.
    if (!/^-?\d+(\.\d+)?$/.test(count)) refuse('badCount', `${where}: "${count.slice(0, 20)}"`);
    daily[day] = checkDayCount(Number(count), where);
  }
  const name = fileName ? EXPORT_NAME.exec(fileName) : null;
  return {
    kind: 'csv',
    label: name ? name[1] : null,
    madeOn: name && isCalendarDay(name[2]) ? name[2] : null,
    daily,
  };
}

/**
 * Reads a picked file's text. `today` is the phone's local date (YYYY-MM-DD): no day may lie after
 * it. Nothing is changed; a refusal says why and logs nothing (the caller does).
 */
export function readRestoreFile(text: string, fileName: string | null, today: string): ReadResult {
  try {
    if (typeof text !== 'string') return refuse('notBackup', 'no text');
    const size = utf8Length(text);
    if (size > MAX_RESTORE_BYTES) refuse('tooLarge', `${size} bytes, at most ${MAX_RESTORE_BYTES}`);
    // `JSON.parse` doesn't accept a leading byte order mark.
    const body = text.replace(/^\uFEFF/, '');
    const start = body.trimStart();
    // The first character decides the kind, so broken JSON that opens with a brace is `damaged`,
    // while a JSON list falls through to the header check and becomes `notBackup`.
    if (start.startsWith('{')) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch (error) {
        // Thrown from inside this catch block, the refusal goes on to the outer one, which turns
        // it into the result.
        return refuse('damaged', `not JSON: ${String(error).slice(0, 80)}`);
      }
      return { ok: true, file: readBackup(parsed, today) };
    }
    const header = start.split(/\r?\n/, 1)[0].trim().toLowerCase();
    if (header === CSV_HEADER) return { ok: true, file: readCsv(start, fileName, today) };
    return refuse('notBackup', 'neither a backup nor a puff history');
  } catch (error) {
    if (error instanceof Refusal)
      return { ok: false, problem: error.problem, detail: error.message };
    // An unexpected exception also becomes a refusal, so callers have a single failure path.
    return { ok: false, problem: 'damaged', detail: String(error) };
  }
}
