/** Making a backup, and restoring a file into the running app: checked first, written in one step. */
import type { SavedDevice } from '@/core/device/types';
import { hasLanguage } from '@/core/i18n/catalogue';
import type { KeyValueStore } from '@/platform/storage';
import type { PuffData, PuffRecord, PuffRecordView } from '@/core/stats/puffStatsStore';

import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  emptyMap,
  isCalendarDay,
  isDayCount,
  isWholeCount,
} from './format';
import type { BackupContent, BackupFile, DialDesign, DialDesigns } from './format';
import { mergeRestore } from './merge';
import { readDialDesign } from './readFile';
import type { RestoreFile } from './readFile';

/** Where the app keeps what a backup holds. */
export interface BackupKeys {
  devices: string;
  statistics: string;
  language: string;
  /** The key of a device's dial design. */
  dial(deviceId: string): string;
}

/** The running app's parts a backup reads and a restore changes. */
export interface BackupSources {
  storage: KeyValueStore;
  keys: BackupKeys;
  /** The saved devices in memory; null while they are not loaded. */
  savedDevices(): readonly SavedDevice[] | null;
  /** Makes a stored list the saved devices in memory. */
  adoptSavedDevices(devices: readonly SavedDevice[]): void;
  statistics: {
    /** Reads the stored history again into memory (another tab may have written since). */
    reload(): Promise<boolean>;
    getState(): {
      readonly loaded: boolean;
      readonly devices: Readonly<Record<string, PuffRecordView>>;
    };
    mergeHistory(incoming: Readonly<Record<string, PuffRecordView>>): Promise<boolean>;
  };
  /** Makes a restored language current. */
  applyLanguage(code: string): void;
  /** The phone's local date of now, YYYY-MM-DD. */
  today(): string;
}

const DIAL_DEFAULT = 'default';

function copyStatistics(devices: Readonly<Record<string, PuffRecordView>>): PuffData {
  const copy = emptyMap<PuffRecord>();
  for (const deviceId of Object.keys(devices)) {
    const record = devices[deviceId];
    const daily = emptyMap<number>();
    Object.assign(daily, record.daily);
    copy[deviceId] =
      record.lastTotal === undefined ? { daily } : { lastTotal: record.lastTotal, daily };
    if (record.lastReadingAt !== undefined) copy[deviceId].lastReadingAt = record.lastReadingAt;
  }
  return copy;
}

/** The dial designs stored for `ids`; unreadable ones are left out with a log line. */
async function readDials(sources: BackupSources, ids: Iterable<string>): Promise<DialDesigns> {
  const dials = emptyMap<DialDesign>();
  for (const deviceId of ids) {
    let text: string | null;
    try {
      text = await sources.storage.getItem(sources.keys.dial(deviceId));
    } catch (error) {
      throw new Error(`dial layout of ${deviceId} could not be read: ${String(error)}`);
    }
    if (text === null || text === undefined) continue;
    let design: DialDesign | null = null;
    try {
      design = readDialDesign(JSON.parse(text));
    } catch {
      design = null;
    }
    if (design) dials[deviceId] = design;
    else console.warn(`[Backup] The dial layout of ${deviceId} is not a design; left out`);
  }
  return dials;
}

/** What the phone holds now. Throws when a part cannot be read (a restore then changes nothing). */
async function readPhone(sources: BackupSources): Promise<BackupContent> {
  const devices = sources.savedDevices();
  if (devices === null) throw new Error('the saved devices are not loaded yet');
  // Read from storage, not memory alone: another tab of the app may have credited puffs since.
  if (!(await sources.statistics.reload())) throw new Error('the statistics could not be read');
  const statistics = copyStatistics(sources.statistics.getState().devices);
  const ids = new Set([...devices.map((device) => device.id), ...Object.keys(statistics)]);
  ids.add(DIAL_DEFAULT);
  const dials = await readDials(sources, ids);
  let language: string | null;
  try {
    language = await sources.storage.getItem(sources.keys.language);
  } catch (error) {
    throw new Error(`the language could not be read: ${String(error)}`);
  }
  return {
    devices: [...devices],
    statistics,
    dials,
    language: hasLanguage(language) ? language : null,
  };
}

/** Only what a restore reads back: calendar days up to today with plausible counts. */
function restorableStatistics(statistics: PuffData, today: string): PuffData {
  const kept = emptyMap<PuffRecord>();
  for (const deviceId of Object.keys(statistics)) {
    const record = statistics[deviceId];
    const daily = emptyMap<number>();
    let dropped = 0;
    for (const [day, count] of Object.entries(record.daily)) {
      if (isCalendarDay(day) && day <= today && isDayCount(count)) daily[day] = count;
      else dropped++;
    }
    if (dropped > 0) {
      console.warn(`[Backup] ${dropped} day(s) of ${deviceId} are not restorable and left out`);
    }
    kept[deviceId] = { ...record, daily };
    if (!isWholeCount(record.lastTotal)) delete kept[deviceId].lastTotal;
  }
  return kept;
}

/**
 * The backup file's text: the saved devices with their settings, the statistics, the dial
 * designs and the chosen language. Nothing from the secure store, no user record. Null (logged)
 * when a part cannot be read.
 */
export async function makeBackup(
  sources: BackupSources,
  appVersion: string,
  now: Date,
): Promise<string | null> {
  try {
    const phone = await readPhone(sources);
    const file: BackupFile = {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      appVersion,
      createdAt: now.toISOString(),
      devices: phone.devices,
      statistics: restorableStatistics(phone.statistics, sources.today()),
      dials: phone.dials,
      language: phone.language,
    };
    return JSON.stringify(file, null, 2);
  } catch (error) {
    console.warn('[Backup] Could not make a backup:', error);
    return null;
  }
}

const dialText = ({ color, content, lastPos }: DialDesign) =>
  JSON.stringify({ color, content, lastPos });

/** The stored texts of a content, key → text. */
function storedTexts(content: BackupContent, keys: BackupKeys): Map<string, string> {
  const texts = new Map<string, string>();
  texts.set(keys.devices, JSON.stringify(content.devices));
  texts.set(keys.statistics, JSON.stringify(content.statistics));
  for (const deviceId of Object.keys(content.dials)) {
    texts.set(keys.dial(deviceId), dialText(content.dials[deviceId]));
  }
  if (content.language !== null) texts.set(keys.language, content.language);
  return texts;
}

/**
 * Writes every entry or none: the values before are read first, and when a write fails each
 * key written so far gets its value back (or is removed where it had none). True when all were
 * written.
 */
export async function writeAllOrNone(
  storage: KeyValueStore,
  entries: ReadonlyMap<string, string>,
): Promise<boolean> {
  const before = new Map<string, string | null>();
  try {
    for (const key of entries.keys()) before.set(key, (await storage.getItem(key)) ?? null);
  } catch (error) {
    console.warn('[Restore] Could not read the values before writing; nothing written:', error);
    return false;
  }
  const written: string[] = [];
  try {
    for (const [key, value] of entries) {
      written.push(key);
      await storage.setItem(key, value);
    }
    return true;
  } catch (error) {
    console.warn('[Restore] A write failed; putting back the values before:', error);
  }
  for (const key of written) {
    const value = before.get(key) ?? null;
    try {
      if (value === null) await storage.removeItem(key);
      else await storage.setItem(key, value);
    } catch (error) {
      console.warn(`[Restore] Could not put back ${key}:`, error);
    }
  }
  return false;
}

export type RestoreOutcome =
  { ok: true; leftOut: SavedDevice[]; changed: boolean } | { ok: false; leftOut: SavedDevice[] };

/**
 * Restores a checked file (`readRestoreFile`) into the running app: the merge (`mergeRestore`)
 * is written in one step, then the saved devices, the statistics and the language in memory
 * follow it. A failure anywhere before the write changes nothing; a failed write puts the
 * stored values back and leaves memory as it was.
 */
export async function restoreFile(
  sources: BackupSources,
  file: RestoreFile,
  csvDeviceId: string | null = null,
): Promise<RestoreOutcome> {
  let phone: BackupContent;
  try {
    phone = await readPhone(sources);
  } catch (error) {
    console.warn('[Restore] Could not read what the phone holds; nothing changed:', error);
    return { ok: false, leftOut: [] };
  }
  const { next, leftOut } = mergeRestore(phone, file, csvDeviceId);
  const before = storedTexts(phone, sources.keys);
  const changes = new Map<string, string>();
  for (const [key, text] of storedTexts(next, sources.keys)) {
    if (before.get(key) !== text) changes.set(key, text);
  }
  if (leftOut.length > 0) {
    console.warn(
      `[Restore] Left out ${leftOut.map((device) => device.id).join(', ')}: the phone keeps four devices`,
    );
  }
  if (changes.size === 0) return { ok: true, leftOut, changed: false };
  // Memory stays as it was on a failure; a reading credited meanwhile is in the statistics'
  // memory and goes to storage with the next write.
  if (!(await writeAllOrNone(sources.storage, changes))) return { ok: false, leftOut };
  if (changes.has(sources.keys.devices)) sources.adoptSavedDevices(next.devices);
  // Merged into the store's memory as it is now, so a reading credited during the write stays.
  if (changes.has(sources.keys.statistics)) {
    await sources.statistics.mergeHistory(next.statistics);
  }
  if (changes.has(sources.keys.language) && next.language !== null) {
    sources.applyLanguage(next.language);
  }
  return { ok: true, leftOut, changed: true };
}
