import type { KeyValueStore } from '@/platform/storage';

export const PUFF_STATS_KEY = 'korval_puff_stats';

/** A device's stored counts. `lastTotal` is missing only in records repaired from bad data. */
export interface PuffRecord {
  /** The last counter value received from the device. */
  lastTotal?: number;
  /** Day key (YYYY-MM-DD, local date) → puffs credited to that day. */
  daily: Record<string, number>;
  /** When `lastTotal` was received (ms since the epoch); missing in records stored before. */
  lastReadingAt?: number;
}

/** A decoded puff report; `hasCounter` is false when the frame lacked the counter bytes. */
export interface CounterReading {
  value: number;
  hasCounter: boolean;
}

export interface PuffStats {
  today: number;
  dailyHistory: Record<string, number>;
  /** The larger of the sum of all daily counts and `lastTotal`. */
  total: number;
}

/** Device id → record. Null-prototype objects, so ids such as "__proto__" stay plain keys. */
export type PuffData = Record<string, PuffRecord>;

/** A forward jump larger than this is only credited while the counter is below the ceiling. */
const MAX_PLAIN_JUMP = 2000;
const JUMP_CEILING = 100000;
/**
 * A rise above this that is also faster than one puff per `SECONDS_PER_PUFF` since the last
 * reading cannot be puffs: the counter was resynced or misread, and nothing is credited.
 */
const PLAUSIBLE_BURST = 50;
const SECONDS_PER_PUFF = 2;

const HYDRATE_WARNING = 'Error hydrating puff stats';
const SAVE_WARNING = 'Error saving puff stats';

function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A stored counter or day count: a whole number from 0 up to the largest exact integer. Anything
 * else (−5, 1.5, 1e999 parsed as Infinity, 1e308) would credit phantom puffs or overflow the total.
 */
function isStoredCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The phone's local date as YYYY-MM-DD. */
export function dayKey(date: Date = new Date()): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/**
 * Counter value from a number or numeric text: its leading whole decimal number, fraction cut
 * off. Negative values are refused (a device counter never goes below 0, and accepting one would
 * later credit the next real value almost in full).
 */
function parseCount(count: unknown): number | undefined {
  let value: number;
  if (typeof count === 'number') value = Math.trunc(count);
  else if (typeof count === 'string') value = parseInt(count, 10);
  else return undefined;
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** Rebuilds stored records so that every later step sees the declared shapes. */
function sanitize(parsed: unknown): PuffData {
  const data = emptyMap<PuffRecord>();
  if (!isPlainObject(parsed)) {
    console.warn(HYDRATE_WARNING, new TypeError('stored puff stats are not an object'));
    return data;
  }
  for (const [deviceId, stored] of Object.entries(parsed)) {
    if (!isPlainObject(stored)) {
      console.warn(HYDRATE_WARNING, new TypeError(`record of ${deviceId} is not an object`));
      continue;
    }
    const record: PuffRecord = { daily: emptyMap<number>() };
    if (isStoredCount(stored.lastTotal)) {
      record.lastTotal = stored.lastTotal;
    } else if (stored.lastTotal !== undefined) {
      console.warn(HYDRATE_WARNING, new TypeError(`lastTotal of ${deviceId} is not a whole count`));
    }
    if (isStoredCount(stored.lastReadingAt)) {
      record.lastReadingAt = stored.lastReadingAt;
    } else if (stored.lastReadingAt !== undefined) {
      console.warn(HYDRATE_WARNING, new TypeError(`lastReadingAt of ${deviceId} is not a time`));
    }
    if (isPlainObject(stored.daily)) {
      let dropped = 0;
      for (const [day, value] of Object.entries(stored.daily)) {
        if (isStoredCount(value)) record.daily[day] = value;
        else dropped++;
      }
      if (dropped > 0) {
        console.warn(
          HYDRATE_WARNING,
          new TypeError(`${dropped} daily counts of ${deviceId} are not whole counts`),
        );
      }
    } else if (stored.daily !== undefined) {
      console.warn(HYDRATE_WARNING, new TypeError(`daily of ${deviceId} is not an object`));
    }
    data[deviceId] = copyRecord(record);
  }
  return data;
}

/** A copy with its fields in stored order: lastTotal, daily, lastReadingAt. */
function copyRecord(record: PuffRecordView): PuffRecord {
  const copy: PuffRecord =
    record.lastTotal === undefined
      ? { daily: emptyMap() }
      : { lastTotal: record.lastTotal, daily: emptyMap() };
  Object.assign(copy.daily, record.daily);
  if (record.lastReadingAt !== undefined) copy.lastReadingAt = record.lastReadingAt;
  return copy;
}

/** A stored record as the state holds it: replaced, never changed. */
export interface PuffRecordView {
  readonly lastTotal?: number;
  readonly daily: Readonly<Record<string, number>>;
  readonly lastReadingAt?: number;
}

export interface PuffStatsState {
  /** The stored history was read; false before the first read and after a failed one. */
  readonly loaded: boolean;
  /** Device id → record (null prototype); a new object, with a new record, for every change. */
  readonly devices: Readonly<Record<string, PuffRecordView>>;
}

export interface PuffStatsDeps {
  storage: KeyValueStore;
  /** Milliseconds since the epoch: the time of a reading and, in the local calendar, its day. */
  clock: { now(): number };
}

export interface PuffStatsStore {
  getState(): PuffStatsState;
  /** Called after every change of the state; the returned function unsubscribes. */
  subscribe(listener: () => void): () => void;
  /** Reads the stored history unless it is loaded; true once loaded. A failed read retries next time. */
  load(): Promise<boolean>;
  /** Today's day key on the store's clock. */
  today(): string;
  processPuffCount(
    deviceId: string,
    count: number | string | CounterReading,
  ): Promise<PuffRecord | undefined>;
  getStats(deviceId: string): Promise<PuffStats>;
  /** A copy of every record. */
  getStoredData(): Promise<PuffData>;
  /** Writes the loaded history; a failure is logged. */
  saveData(): Promise<void>;
  /**
   * Merges a restored history into the loaded one (`mergeHistories`) and writes it when that
   * changed anything; false when the stored history cannot be read.
   */
  mergeHistory(incoming: Readonly<Record<string, PuffRecordView>>): Promise<boolean>;
  /**
   * Reads the stored history again (another tab of the app wrote it) and merges it into the
   * loaded one (`mergeCopies`); what memory holds beyond it is written back. False when the
   * stored history cannot be read.
   */
  reload(): Promise<boolean>;
}

/**
 * What screens use of the store: they read and follow it, and a restore merges a history in; only
 * the device core credits.
 */
export type PuffStatsView = Pick<
  PuffStatsStore,
  'getState' | 'subscribe' | 'load' | 'today' | 'getStats' | 'mergeHistory' | 'reload'
>;

const EMPTY_STATS: PuffStats = Object.freeze({ today: 0, dailyHistory: {}, total: 0 });

/** Today's count, a copy of the daily history and the total of one record (none: all zero). */
export function puffStatsOf(record: PuffRecordView | undefined, today: string): PuffStats {
  if (!record) return { ...EMPTY_STATS, dailyHistory: {} };
  return {
    today: todayOf(record, today),
    dailyHistory: { ...record.daily },
    total: totalOf(record),
  };
}

export function todayOf(record: PuffRecordView | undefined, today: string): number {
  const count = record?.daily[today];
  return isCount(count) ? count : 0;
}

/** The larger of the sum of the record's daily counts and its last counter value. */
export function totalOf(record: PuffRecordView | undefined): number {
  if (!record) return 0;
  let sum = 0;
  for (const day in record.daily) {
    const count = record.daily[day];
    if (isCount(count)) sum += count;
  }
  return Math.max(sum, record.lastTotal ?? 0);
}

/**
 * `incoming` merged into `current`: each day's count is the larger of the two (never the sum, so
 * merging the same history twice changes nothing and no count shrinks); a device's counter total
 * and reading time stay those of `current`, and a device only `incoming` knows is added after
 * the others. `changed` is false when the result equals `current`.
 */
export function mergeHistories(
  current: Readonly<Record<string, PuffRecordView>>,
  incoming: Readonly<Record<string, PuffRecordView>>,
): { devices: Record<string, PuffRecordView>; changed: boolean } {
  const devices = Object.assign(emptyMap<PuffRecordView>(), current);
  let changed = false;
  for (const deviceId of Object.keys(incoming)) {
    const theirs = incoming[deviceId];
    const ours = devices[deviceId];
    if (!ours) {
      devices[deviceId] = copyRecord(theirs);
      changed = true;
      continue;
    }
    let record: PuffRecord | null = null;
    for (const day of Object.keys(theirs.daily)) {
      const count = theirs.daily[day];
      const before = ours.daily[day];
      if (!isCount(count) || (isCount(before) && before >= count)) continue;
      record ??= copyRecord(ours);
      record.daily[day] = count;
    }
    if (ours.lastTotal === undefined && theirs.lastTotal !== undefined) {
      record ??= copyRecord(ours);
      record = copyRecord({ ...record, lastTotal: theirs.lastTotal });
    }
    if (record) {
      devices[deviceId] = record;
      changed = true;
    }
  }
  return { devices: changed ? devices : (current as Record<string, PuffRecordView>), changed };
}

/**
 * Two copies of one history (two tabs of the app) made one: `other` merged into `base` by
 * `mergeHistories`, and each device's counter total and reading time taken from the copy that
 * read the counter last (`base` on a tie or where `other` does not know when). `changed` is
 * false when the result equals `base`.
 */
export function mergeCopies(
  base: Readonly<Record<string, PuffRecordView>>,
  other: Readonly<Record<string, PuffRecordView>>,
): { devices: Record<string, PuffRecordView>; changed: boolean } {
  let { devices, changed } = mergeHistories(base, other);
  for (const deviceId of Object.keys(other)) {
    const { lastTotal, lastReadingAt } = other[deviceId];
    const ours = devices[deviceId];
    if (lastTotal === undefined || lastReadingAt === undefined) continue;
    if (ours.lastReadingAt !== undefined && ours.lastReadingAt >= lastReadingAt) continue;
    if (!changed) devices = Object.assign(emptyMap<PuffRecordView>(), base);
    devices[deviceId] = copyRecord({ ...ours, lastTotal, lastReadingAt });
    changed = true;
  }
  return { devices, changed };
}

/** Credit of one counter value against the record's previous one. */
function creditFor(record: PuffRecordView, value: number): number {
  if (record.lastTotal === undefined) return 0;
  const difference = value - record.lastTotal;
  if (difference < 0) return value;
  if (difference > MAX_PLAIN_JUMP) return value < JUMP_CEILING ? difference : 0;
  return difference;
}

/**
 * Whether a credit is more than could have been puffed since the last reading. Records stored
 * before readings were timed give no elapsed time and keep the plain rules for their first one.
 */
function isImplausible(record: PuffRecordView, credit: number, now: number): boolean {
  if (credit <= PLAUSIBLE_BURST || record.lastReadingAt === undefined) return false;
  const elapsedSeconds = Math.max(0, now - record.lastReadingAt) / 1000;
  return credit > elapsedSeconds / SECONDS_PER_PUFF;
}

function isReading(count: unknown): count is CounterReading {
  return typeof count === 'object' && count !== null && 'hasCounter' in count;
}

/**
 * Per-day puff counts of every device, kept in memory and persisted under `PUFF_STATS_KEY` as
 * one JSON object. The stored text is read once, on first use.
 */
export function createPuffStatsStore({ storage, clock }: PuffStatsDeps): PuffStatsStore {
  let state: PuffStatsState = { loaded: false, devices: emptyMap<PuffRecordView>() };
  let loading: Promise<boolean> | null = null;
  const listeners = new Set<() => void>();

  const today = () => dayKey(new Date(clock.now()));

  function setState(next: PuffStatsState): void {
    state = next;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        console.warn('Puff stats listener failed:', error);
      }
    }
  }

  /**
   * Reads the stored object. Absent or corrupt stored text loads as an empty object (which the
   * next write then replaces). A failed read loads nothing, so a passing storage error never
   * overwrites the stored history.
   */
  async function readStored(): Promise<PuffData | null> {
    let text: string | null;
    try {
      text = await storage.getItem(PUFF_STATS_KEY);
    } catch (error) {
      console.warn(HYDRATE_WARNING, error);
      return null;
    }
    if (text === null || text === undefined) return emptyMap();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      console.warn(HYDRATE_WARNING, error);
      return emptyMap();
    }
    return sanitize(parsed);
  }

  /** One read shared by concurrent first callers. */
  function load(): Promise<boolean> {
    if (state.loaded) return Promise.resolve(true);
    loading ??= readStored().then((result) => {
      loading = null;
      if (!result) return false;
      if (!state.loaded) setState({ loaded: true, devices: result });
      return true;
    });
    return loading;
  }

  async function saveData(): Promise<void> {
    if (!state.loaded) return;
    let text: string;
    try {
      text = JSON.stringify(state.devices);
    } catch (error) {
      console.warn(SAVE_WARNING, error);
      return;
    }
    try {
      await storage.setItem(PUFF_STATS_KEY, text);
    } catch (error) {
      console.warn(SAVE_WARNING, error);
    }
  }

  /**
   * Credits a counter value to today. A reading without the counter bytes is ignored (it is no
   * counter value, so neither a reset nor a step). A rise no one could puff in the time since the
   * last reading is taken as a resync: the new value is kept and nothing is credited.
   */
  async function processPuffCount(
    deviceId: string,
    count: number | string | CounterReading,
  ): Promise<PuffRecord | undefined> {
    if (typeof deviceId !== 'string' || deviceId === '' || count === null || count === undefined) {
      return undefined;
    }
    if (isReading(count) && count.hasCounter !== true) return undefined;
    const value = parseCount(isReading(count) ? count.value : count);
    if (value === undefined) return undefined;

    // Nothing to credit against while the stored history cannot be read; the next value after a
    // successful read credits the difference from the stored counter, so no puffs are lost.
    if (!(await load())) return undefined;

    // From here to the write nothing waits, so values arriving together apply one after another.
    const now = clock.now();
    const previous = state.devices[deviceId];
    const record: PuffRecord = previous
      ? copyRecord(previous)
      : { lastTotal: value, daily: emptyMap<number>() };
    let credit = creditFor(record, value);
    if (isImplausible(record, credit, now)) {
      const seconds = Math.round(Math.max(0, now - (record.lastReadingAt ?? now)) / 1000);
      console.warn(
        `[PuffStats] Counter of ${deviceId} went from ${record.lastTotal} to ${value} in ${seconds} s;` +
          ' taken as a resync, nothing credited',
      );
      credit = 0;
    }
    if (credit > 0) {
      const day = dayKey(new Date(now));
      const before = record.daily[day];
      record.daily[day] = (isCount(before) ? before : 0) + credit;
    }
    record.lastTotal = value;
    record.lastReadingAt = now;
    const devices = Object.assign(emptyMap<PuffRecordView>(), state.devices);
    devices[deviceId] = record;
    setState({ loaded: true, devices });

    await saveData();
    return copyRecord(record);
  }

  async function getStats(deviceId: string): Promise<PuffStats> {
    await load();
    return puffStatsOf(typeof deviceId === 'string' ? state.devices[deviceId] : undefined, today());
  }

  async function getStoredData(): Promise<PuffData> {
    await load();
    const copy: PuffData = {};
    for (const deviceId of Object.keys(state.devices)) {
      Object.defineProperty(copy, deviceId, {
        value: copyRecord(state.devices[deviceId]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  }

  async function mergeHistory(
    incoming: Readonly<Record<string, PuffRecordView>>,
  ): Promise<boolean> {
    if (!(await load())) return false;
    const merged = mergeHistories(state.devices, incoming);
    if (!merged.changed) return true;
    setState({ loaded: true, devices: merged.devices });
    await saveData();
    return true;
  }

  async function reload(): Promise<boolean> {
    // A first load under way may have read before the other tab's write: read once more after it.
    if (!(await load())) return false;
    const stored = await readStored();
    if (!stored) return false;
    const merged = mergeCopies(state.devices, stored);
    if (merged.changed) setState({ loaded: true, devices: merged.devices });
    // A reading credited here that the other tab's write left out (it read the history earlier).
    if (mergeCopies(stored, state.devices).changed) await saveData();
    return true;
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load,
    today,
    processPuffCount,
    getStats,
    getStoredData,
    saveData,
    mergeHistory,
    reload,
  };
}
