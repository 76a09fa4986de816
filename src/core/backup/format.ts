/** The backup file: what it holds, how it is named, and the limits every reader checks. */
import type { SavedDevice } from '@/core/device/types';
import type { PuffData } from '@/core/stats/puffStatsStore';

export const BACKUP_FORMAT = 'korval-backup';
export const BACKUP_VERSION = 1;
/** Files above this are refused before they are read. */
export const MAX_RESTORE_BYTES = 5 * 1024 * 1024;
/** One puff every two seconds for a whole day: no day's count can be higher. */
export const MAX_DAY_PUFFS = 43200;

export const BACKUP_MIME_TYPE = 'application/json';

/** A dial design as the dial editor stores it. */
export interface DialDesign {
  color: string;
  content: { id: 'above' | 'below'; value: string }[];
  lastPos: { x: number; y: number };
}

/** Device id → design; null prototype. */
export type DialDesigns = Record<string, DialDesign>;

/** Everything a backup carries, and what a restore merges into. */
export interface BackupContent {
  /** The saved devices as stored, in tab order, with every per-device setting the app keeps. */
  devices: SavedDevice[];
  /** Device id → counts; devices no longer saved keep their history too. */
  statistics: PuffData;
  dials: DialDesigns;
  /** The chosen language, or null where none was chosen. */
  language: string | null;
}

/** The file as written: a format name and version, where and when it was made, the content. */
export interface BackupFile extends BackupContent {
  format: typeof BACKUP_FORMAT;
  version: number;
  appVersion: string;
  /** ISO 8601 time. */
  createdAt: string;
}

/** `korval-backup-{day}.json`; `day` is the phone's local date as YYYY-MM-DD. */
export function backupFileName(day: string): string {
  return `${BACKUP_FORMAT}-${day}.json`;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `day` is a YYYY-MM-DD calendar day (2027-02-29 is not). */
export function isCalendarDay(day: string): boolean {
  const match = DAY_KEY.exec(day);
  if (!match) return false;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || date < 1) return false;
  // Day 0 of the next month is the last day of this one (UTC: no time zone shifts it).
  return date <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A day's count the readers accept: a whole number from 0 to `MAX_DAY_PUFFS`. */
export function isDayCount(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_DAY_PUFFS
  );
}

/** A counter value or time the readers accept: a whole number from 0 to the largest exact one. */
export function isWholeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
