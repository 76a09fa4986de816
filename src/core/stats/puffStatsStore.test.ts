/*
 * Drives the puff statistics store from outside: counter readings go in, and the results are
 * checked in the returned record, the statistics, the published state and the text written to
 * storage. The tests share the in-memory storage, the clock variable, the store and the silenced
 * console, all set up afresh before each test. A second store over the same memory plays a restart
 * or another tab. Failures are staged by replacing a single storage call, so the next call works
 * again.
 */
import type { KeyValueStore } from '@/platform/storage';

import { createPuffStatsStore, dayKey, PUFF_STATS_KEY } from './puffStatsStore';
import type { CounterReading, PuffRecord, PuffStatsStore } from './puffStatsStore';

const DEVICE = 'AA:BB:CC:DD:EE:FF';
/**
 * Written out instead of computed with `dayKey`, so that a wrong key from that function cannot
 * agree with itself.
 */
const TODAY = '2025-03-14';
/**
 * Local noon leaves room for the hourly steps of the tests below: three readings an hour apart
 * still fall on the same day.
 */
const NOW = new Date(2025, 2, 14, 12, 0, 0).getTime();
const HOUR = 3_600_000;

/** Storage and clock of their own: nothing here reads the platform's storage or `Date.now`. */
const memory = new Map<string, string>();
/**
 * Methods answer asynchronously and give null for a missing key. The tests spy on this very
 * object, so the store has to look a method up on it at the time of the call.
 */
const storage: KeyValueStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
};
let time = NOW;
const setTime = (at: number | Date) => (time = typeof at === 'number' ? at : at.getTime());
/**
 * The clock is a closure over `time`, so a later `setTime` also reaches stores that are already
 * built.
 */
const newStore = () => createPuffStatsStore({ storage, clock: { now: () => time } });

/**
 * Writes past the store. A store that has already loaded does not see it, so seeding comes before
 * the first call that loads.
 */
const seed = (value: unknown) => storage.setItem(PUFF_STATS_KEY, JSON.stringify(value));
/**
 * Parses what storage holds, not what the store remembers, which is how the tests tell a persisted
 * change from one in memory.
 */
const stored = async () => JSON.parse((await storage.getItem(PUFF_STATS_KEY)) ?? 'null');

let store: PuffStatsStore;
let warn: jest.SpyInstance;

beforeEach(() => {
  memory.clear();
  setTime(NOW);
  store = newStore();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('dayKey', () => {
  // The times sit at both edges of the local day. A key taken from UTC would slip to a
  // neighbouring date in many time zones: midnight on 31 December, east of Greenwich, is still the
  // 30th in UTC.
  it.each([
    [new Date(2025, 2, 4, 23, 59), '2025-03-04'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
  ])('%s → %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});

describe('processPuffCount', () => {
  // Taken as a real 0, this reading would pass for a counter reset, and the 1205 after it would
  // not be the step of 5 that the table expects.
  const noCounter = { value: 0, hasCounter: false };
  // A row holds the stored record or null, the readings, and the expected counter and credit of
  // today; an undefined credit means that today has no entry, not an entry of 0. In the reset row
  // 1200 to 1205 credits 5 and the fall to 1000 credits 1000, together 1005. From 100000 up a rise
  // of 1500 is credited and one of 3000 is not, while 1000 to 4000 is credited in full.
  it.each<
    [string, PuffRecord | null, (number | string | CounterReading)[], number, number | undefined]
  >([
    ['first value credits nothing', null, [1200], 1200, undefined],
    ['a step forward is credited', null, [1200, 1205], 1205, 5],
    ['a repeated value credits nothing', null, [1200, 1205, 1205], 1205, 5],
    ['a counter reset credits the new value', null, [1200, 1205, 1000], 1000, 1005],
    ['a value without counter bytes is ignored', null, [1200, noCounter, 1205], 1205, 5],
    ['a jump above 2000 below 100000', { lastTotal: 1000, daily: {} }, [4000], 4000, 3000],
    ['a jump above 2000 at 100000+', { lastTotal: 100000, daily: {} }, [103000], 103000, undefined],
    ['a jump of 1500 at 100000+', { lastTotal: 100000, daily: {} }, [101500], 101500, 1500],
    ['a jump across 100000', { lastTotal: 99000, daily: {} }, [102000], 102000, undefined],
    ['numeric text', { lastTotal: 1000, daily: {} }, ['1500'], 1500, 500],
    ['leading number of text', { lastTotal: 1000, daily: {} }, ['1010 puffs'], 1010, 10],
    ['fractions are cut off', { lastTotal: 1000, daily: {} }, [1010.9, '1012.7'], 1012, 12],
    ['zero is processed', { lastTotal: 10, daily: {} }, [0], 0, undefined],
    ['a record without lastTotal', { daily: {} } as PuffRecord, [50], 50, undefined],
    ['adds to today', { lastTotal: 10, daily: { [TODAY]: 7, '2025-03-13': 40 } }, [12], 12, 9],
  ])('%s', async (_name, initial, values, lastTotal, today) => {
    if (initial) await seed({ [DEVICE]: initial });
    let result: PuffRecord | undefined;
    for (const value of values) {
      // An hour apart, so that every rise here fits the time since the reading before.
      const next = await store.processPuffCount(DEVICE, value);
      // An ignored reading returns undefined, so the last record that did come back is kept for
      // the checks.
      if (next) result = next;
      setTime(time + HOUR);
    }

    expect(result?.lastTotal).toBe(lastTotal);
    expect(result?.daily[TODAY]).toBe(today);
    // The round trip through JSON puts the returned record in the shape storage can hold before
    // the two are compared.
    expect((await stored())[DEVICE]).toEqual(JSON.parse(JSON.stringify(result)));
    // Even the jumps left uncredited in this table are dropped silently.
    expect(warn).not.toHaveBeenCalled();
  });

  // The comparison is with the exact text, so it also fixes the order of the fields. The repeated
  // 1200 credits nothing but still moves the reading time on by 5 s, and that is why it has to be
  // written.
  it('a new record is stored as lastTotal, daily, reading time, and a repeat still writes', async () => {
    const setItem = jest.spyOn(storage, 'setItem');
    await store.processPuffCount(DEVICE, 1200);
    setTime(NOW + 5000);
    await store.processPuffCount(DEVICE, 1200);
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(setItem).toHaveBeenLastCalledWith(
      PUFF_STATS_KEY,
      `{"${DEVICE}":{"lastTotal":1200,"daily":{},"lastReadingAt":${NOW + 5000}}}`,
    );
  });

  // Bad input must not throw or log, and it must not count as a reading: the promise resolves to
  // undefined.
  it.each<[string, unknown, unknown]>([
    ['empty device id', '', 5],
    ['missing device id', undefined, 5],
    ['missing count', DEVICE, undefined],
    ['null count', DEVICE, null],
    ['text without a number', DEVICE, 'abc'],
    ['NaN', DEVICE, NaN],
    ['Infinity', DEVICE, Infinity],
    ['a negative number', DEVICE, -5],
    ['negative text', DEVICE, '-5'],
    ['a boolean', DEVICE, true],
  ])('ignores %s without a write or a log', async (_name, deviceId, count) => {
    await seed({ [DEVICE]: { lastTotal: 1200, daily: {} } });
    const setItem = jest.spyOn(storage, 'setItem');
    const result = await store.processPuffCount(deviceId as string, count as number);
    expect(result).toBeUndefined();
    expect(setItem).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    // Crediting exactly 10 shows that the stored 1200 was still the base, so the rejected call
    // left no trace in memory either.
    expect(await store.processPuffCount(DEVICE, 1210)).toMatchObject({
      daily: { [TODAY]: 10 },
    });
  });

  // Puffs belong to the day on which their reading arrives: the step from 1205 to 1207 comes after
  // midnight and goes to the 15th. The total follows the counter, 1207, and not the 7 credited
  // puffs.
  it('a value at 00:00:05 is credited to the new day', async () => {
    setTime(new Date(2025, 2, 14, 23, 59, 50));
    await store.processPuffCount(DEVICE, 1200);
    await store.processPuffCount(DEVICE, 1205);
    setTime(new Date(2025, 2, 15, 0, 0, 5));
    await store.processPuffCount(DEVICE, 1207);

    expect(await store.getStats(DEVICE)).toEqual({
      today: 2,
      dailyHistory: { '2025-03-14': 5, '2025-03-15': 2 },
      total: 1207,
    });
  });

  // The four calls start without waiting for each other. They must be applied one by one, giving 3
  // + 0 + 7 = 10; if two of them started from the same old record, puffs would be credited twice
  // or lost.
  it('values arriving together apply in order, and a duplicate credits nothing', async () => {
    const setItem = jest.spyOn(storage, 'setItem');
    await Promise.all([
      store.processPuffCount(DEVICE, 1200),
      store.processPuffCount(DEVICE, 1203),
      store.processPuffCount(DEVICE, 1203),
      store.processPuffCount(DEVICE, 1210),
    ]);
    expect((await store.getStats(DEVICE)).today).toBe(10);
    // Each write carries the object as it stood when that write started.
    const written = setItem.mock.calls.map(([, text]) => JSON.parse(text)[DEVICE].lastTotal);
    // Four readings make four writes, none merged with another, and the text of each is fixed
    // before a later reading changes the counter.
    expect(written).toEqual([1200, 1203, 1203, 1210]);
  });

  // On an ordinary object, assigning to "__proto__" replaces the prototype instead of adding a
  // key, and "constructor" finds an inherited function. Each id is credited its own length, 9, 11
  // and 17, so that mixed-up records would show.
  it('keeps devices apart, including ids that look like object internals', async () => {
    for (const id of ['__proto__', 'constructor', DEVICE]) {
      await store.processPuffCount(id, 100);
      await store.processPuffCount(id, id.length + 100);
    }
    // A fresh object must not have picked up `daily`, which would mean that a record was written
    // into the shared prototype.
    expect(({} as Record<string, unknown>).daily).toBeUndefined();
    // The new store has to rebuild the records from the stored text, so the odd ids are tested
    // through parsing as well.
    store = newStore();
    const data = await store.getStoredData();
    expect(Object.keys(data).sort()).toEqual(['__proto__', DEVICE, 'constructor'].sort());
    expect((await store.getStats('__proto__')).today).toBe(9);
    expect((await store.getStats('constructor')).today).toBe(11);
  });
});

describe('getStats', () => {
  // The total is the larger of the counter and the sum of the days: 900 against 50 gives 900, 10
  // against 50 gives 50, and 0 against 4 + 50 gives 54.
  it.each<[string, unknown, { today: number; total: number }]>([
    ['a device never seen', {}, { today: 0, total: 0 }],
    [
      'lastTotal above the daily sum',
      { lastTotal: 900, daily: { '2025-03-01': 50 } },
      { today: 0, total: 900 },
    ],
    [
      'daily sum above lastTotal',
      { lastTotal: 10, daily: { '2025-03-01': 50 } },
      { today: 0, total: 50 },
    ],
    [
      'today and history',
      { lastTotal: 0, daily: { [TODAY]: 4, '2025-03-01': 50 } },
      { today: 4, total: 54 },
    ],
  ])('%s', async (_name, record, expected) => {
    // The second device has large figures of its own, which would stand out if they leaked into
    // the answer.
    await seed({ [DEVICE]: record, other: { lastTotal: 5000, daily: { [TODAY]: 99 } } });
    const stats = await store.getStats(DEVICE);
    expect(stats).toEqual({
      ...expected,
      dailyHistory: (record as Partial<PuffRecord>).daily ?? {},
    });
  });

  // The credits are 5 and 1, so today is 6. The 1000 and the 2000 are written into returned
  // objects and must not reach the store's own record.
  it('answers from a copy that callers cannot use to change the store', async () => {
    await store.processPuffCount(DEVICE, 10);
    await store.processPuffCount(DEVICE, 15);
    (await store.getStats(DEVICE)).dailyHistory[TODAY] = 1000;
    const record = await store.processPuffCount(DEVICE, 16);
    record!.daily[TODAY] = 2000;
    expect((await store.getStats(DEVICE)).today).toBe(6);
  });
});

describe('loading', () => {
  it('concurrent first loads read the key once', async () => {
    await seed({ [DEVICE]: { lastTotal: 1200, daily: {} } });
    const getItem = jest.spyOn(storage, 'getItem');
    // All four calls are made before the first read has finished, so they have to share it. The
    // reading comes first in the list, which is why the other answers already include its 4 puffs.
    const [, stats, data, hydrated] = await Promise.all([
      store.processPuffCount(DEVICE, 1204),
      store.getStats(DEVICE),
      store.getStoredData(),
      store.load(),
    ]);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(stats.today).toBe(4);
    expect(data[DEVICE].lastTotal).toBe(1204);
    expect(hydrated).toBe(true);
    expect(store.getState().devices[DEVICE].lastTotal).toBe(1204);
    await store.getStats(DEVICE);
    // Once loaded, the store answers from memory and does not go back to storage.
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('reads back what it wrote', async () => {
    await store.processPuffCount(DEVICE, 1200);
    await store.processPuffCount(DEVICE, 1230);
    store = newStore();
    expect(await store.getStats(DEVICE)).toEqual({
      today: 30,
      dailyHistory: { [TODAY]: 30 },
      total: 1230,
    });
  });

  // These texts either do not parse or parse to something that is no object of records. There is
  // nothing in them to keep, so the store counts as loaded and empty, and the next write may
  // replace them.
  it.each([
    ['invalid JSON', '{"broken'],
    ['an array', '[{"lastTotal":5}]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a string', '"text"'],
  ])('stored %s: warns, starts empty and the next write replaces it', async (_name, text) => {
    await storage.setItem(PUFF_STATS_KEY, text);
    expect(await store.getStats(DEVICE)).toEqual({
      today: 0,
      dailyHistory: {},
      total: 0,
    });
    expect(warn).toHaveBeenCalledWith('Error hydrating puff stats', expect.any(Error));

    await store.processPuffCount(DEVICE, 1200);
    expect(await stored()).toEqual({
      [DEVICE]: { lastTotal: 1200, daily: {}, lastReadingAt: NOW },
    });
  });

  // Repair works field by field. An unusable counter is treated as absent, so the next reading
  // credits nothing, while good days stay; an unusable day is dropped, while a good counter still
  // gives 1205 - 1200 = 5.
  it.each<[string, unknown, number, number | undefined, Record<string, number>]>([
    [
      'string lastTotal',
      { lastTotal: '1200', daily: { '2025-03-13': 40 } },
      1205,
      undefined,
      { '2025-03-13': 40 },
    ],
    ['daily not an object', { lastTotal: 1200, daily: 'many' }, 1205, 5, {}],
    ['daily an array', { lastTotal: 1200, daily: [3, 4] }, 1205, 5, {}],
    [
      'non-numeric daily counts',
      { lastTotal: 1200, daily: { '2025-03-13': '40', '2025-03-12': 7 } },
      1205,
      5,
      { '2025-03-12': 7 },
    ],
    // A negative counter would credit 1005 puffs for a counter of 1000.
    [
      'a negative lastTotal',
      { lastTotal: -5, daily: { '2025-03-13': 40 } },
      1000,
      undefined,
      { '2025-03-13': 40 },
    ],
    ['a fractional lastTotal', { lastTotal: 1199.5, daily: {} }, 1205, undefined, {}],
    // Read as a record stored before readings were timed: the plain rules credit the rise.
    ['a reading time that is no time', { lastTotal: 1200, lastReadingAt: 'noon' }, 1300, 100, {}],
    [
      'negative, fractional and oversized daily counts',
      {
        lastTotal: 1200,
        daily: { '2025-03-10': -3, '2025-03-11': 2.5, '2025-03-12': 1e308, '2025-03-13': 40 },
      },
      1205,
      5,
      { '2025-03-13': 40 },
    ],
  ])(
    'a record with %s is repaired with a warning',
    async (_name, record, next, credited, history) => {
      await seed({ [DEVICE]: record, other: { lastTotal: 3, daily: { '2025-03-01': 3 } } });
      const result = await store.processPuffCount(DEVICE, next);
      expect(warn).toHaveBeenCalledWith('Error hydrating puff stats', expect.any(Error));
      expect(result).toEqual({
        lastTotal: next,
        daily: { ...history, ...(credited ? { [TODAY]: credited } : {}) },
        lastReadingAt: NOW,
      });
      // The sound record next to the repaired one is written back unchanged, without gaining a
      // reading time.
      expect((await stored()).other).toEqual({ lastTotal: 3, daily: { '2025-03-01': 3 } });
    },
  );

  // The text is written by hand because JSON.stringify would turn Infinity into null. With the
  // counter and both huge days dropped, the total is the 6 puffs of today.
  it('a total is never made of unreadable counts', async () => {
    // 1e999 parses as Infinity; two 1e308 days add up to Infinity.
    await storage.setItem(
      PUFF_STATS_KEY,
      `{"${DEVICE}":{"lastTotal":1e999,"daily":{"2025-03-12":1e308,"2025-03-13":1e308,"${TODAY}":6}}}`,
    );
    expect(await store.getStats(DEVICE)).toEqual({
      today: 6,
      dailyHistory: { [TODAY]: 6 },
      total: 6,
    });
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // The warning comes from loading alone: later calls, even one for the dropped id, add no second
  // line. The next write then removes the bad entry from storage too.
  it('drops a record that is not an object, once, and the next write keeps the others', async () => {
    const kept = { lastTotal: 1200, daily: { '2025-03-13': 40 }, lastReadingAt: NOW - HOUR };
    await seed({ broken: 5, [DEVICE]: kept, other: { lastTotal: 3, daily: { '2025-03-01': 3 } } });
    expect(Object.keys(await store.getStoredData())).toEqual([DEVICE, 'other']);
    await store.getStats(DEVICE);
    await store.processPuffCount(DEVICE, 1204);
    await store.getStats('broken');

    expect(warn.mock.calls).toEqual([
      ['Error hydrating puff stats', new TypeError('record of broken is not an object')],
    ]);
    expect(await stored()).toEqual({
      [DEVICE]: { lastTotal: 1204, daily: { ...kept.daily, [TODAY]: 4 }, lastReadingAt: NOW },
      other: { lastTotal: 3, daily: { '2025-03-01': 3 } },
    });
  });

  // Unlike corrupt text, a failed read says nothing about what is stored, so writing now could
  // wipe a good history. The reading of 1203 is given up, but its puffs are not: the next one is
  // measured from the stored 1200 and credits 5.
  it('a failed read keeps the stored history and retries on the next call', async () => {
    await seed({ [DEVICE]: { lastTotal: 1200, daily: { '2025-03-13': 40 } } });
    const failure = new Error('disk busy');
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(failure);
    const setItem = jest.spyOn(storage, 'setItem');

    expect(await store.processPuffCount(DEVICE, 1203)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error hydrating puff stats', failure);
    expect(setItem).not.toHaveBeenCalled();

    await store.processPuffCount(DEVICE, 1205);
    expect(await stored()).toEqual({
      [DEVICE]: { lastTotal: 1205, daily: { '2025-03-13': 40, [TODAY]: 5 }, lastReadingAt: NOW },
    });
  });
});

describe('saving', () => {
  // After the failure memory holds 1210 and storage still 1200. The reading is reported as
  // processed all the same, and a later save brings storage level without a new reading.
  it('a failed write keeps the update in memory and the next write persists it', async () => {
    await store.processPuffCount(DEVICE, 1200);
    const failure = new Error('quota');
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(failure);

    expect(await store.processPuffCount(DEVICE, 1210)).toMatchObject({
      lastTotal: 1210,
      daily: { [TODAY]: 10 },
    });
    expect(warn).toHaveBeenCalledWith('Error saving puff stats', failure);
    expect((await stored())[DEVICE].lastTotal).toBe(1200);
    expect((await store.getStats(DEVICE)).today).toBe(10);

    await store.saveData();
    expect(await stored()).toEqual({
      [DEVICE]: { lastTotal: 1210, daily: { [TODAY]: 10 }, lastReadingAt: NOW },
    });
  });

  // Before loading, memory is empty, and saving it would replace a stored history with nothing.
  it('saveData before any load writes nothing', async () => {
    const setItem = jest.spyOn(storage, 'setItem');
    await store.saveData();
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('the injected clock', () => {
  it('dates a reading and its day by the store clock, in the local calendar', async () => {
    // Far from the process's own time: only the injected clock can give this day.
    const late = new Date(2031, 6, 4, 23, 59, 30);
    setTime(late);
    await store.processPuffCount(DEVICE, 100);
    // Twenty seconds on is 23:59:50, still 4 July, so these 3 puffs and the one read after
    // midnight must land on different days.
    setTime(late.getTime() + 20_000);
    await store.processPuffCount(DEVICE, 103);
    setTime(new Date(2031, 6, 5, 0, 0, 10));
    await store.processPuffCount(DEVICE, 104);

    expect(store.today()).toBe('2031-07-05');
    expect(await stored()).toEqual({
      [DEVICE]: {
        lastTotal: 104,
        daily: { '2031-07-04': 3, '2031-07-05': 1 },
        lastReadingAt: time,
      },
    });
    expect((await store.getStats(DEVICE)).today).toBe(1);
  });
});

describe('subscribers', () => {
  // Five calls give three notices: the first load, 1200 and 1202. The second load and the unusable
  // reading change nothing and stay silent.
  it('hear the load and every change; each change is a new state, other records kept as they were', async () => {
    await seed({ other: { lastTotal: 3, daily: { '2025-03-01': 3 } } });
    const heard: ReturnType<PuffStatsStore['getState']>[] = [];
    const unsubscribe = store.subscribe(() => heard.push(store.getState()));
    expect(store.getState().loaded).toBe(false);

    await store.load();
    await store.load();
    await store.processPuffCount(DEVICE, 1200);
    await store.processPuffCount(DEVICE, 'no number');
    await store.processPuffCount(DEVICE, 1202);

    expect(heard.map((state) => [state.loaded, state.devices[DEVICE]?.daily[TODAY]])).toEqual([
      [true, undefined],
      [true, undefined],
      [true, 2],
    ]);
    // A set compares objects by identity, so three entries prove that no state object was changed
    // in place and announced again.
    expect(new Set(heard).size).toBe(3);
    // Untouched records keep their identity from state to state, so a subscriber can tell by
    // reference which device changed.
    expect(heard[2].devices.other).toBe(heard[0].devices.other);
    // An earlier state is a picture of its moment: later credits do not change it.
    expect(heard[1].devices[DEVICE]).toMatchObject({ lastTotal: 1200, daily: {} });

    unsubscribe();
    await store.processPuffCount(DEVICE, 1203);
    expect(heard).toHaveLength(3);
  });

  // The failing listener is registered first, so the second is reached only if the error is caught
  // for each listener. It hears two changes, the load and the reading.
  it('a failing listener is logged and the others still hear the change', async () => {
    const failure = new Error('render failed');
    const heard = jest.fn();
    store.subscribe(() => {
      throw failure;
    });
    store.subscribe(heard);
    await store.processPuffCount(DEVICE, 1200);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('Puff stats listener failed:', failure);
  });

  // A failed read leaves the store unloaded, which lets the next `load` try again; that success is
  // the single notice.
  it('a failed read changes nothing and tells no one', async () => {
    const listener = jest.fn();
    store.subscribe(listener);
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    expect(await store.load()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState().loaded).toBe(false);
    expect(await store.load()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('reload (another tab of the app wrote the history)', () => {
  const YESTERDAY = '2025-03-13';
  const record = { lastTotal: 1000, daily: { [YESTERDAY]: 40 }, lastReadingAt: NOW - HOUR };

  // The other store merges into the copy it loaded earlier and writes that whole copy, so today's
  // 10 puffs vanish from storage. Reloading joins both sides and writes the union back. The next
  // reading, 1015, adds 5 to the 10 kept, which gives 15.
  it("takes in a restore's days, writes back what only this tab credited, and keeps both on the next write", async () => {
    await seed({ [DEVICE]: record });
    // The other tab read the history before this one credited today's puffs.
    const other = newStore();
    await other.load();
    await store.processPuffCount(DEVICE, 1010);
    await other.mergeHistory({
      [DEVICE]: { daily: { '2025-03-01': 7 } },
      restored: { lastTotal: 3, daily: { '2025-02-28': 3 } },
    });
    expect((await stored())[DEVICE].daily[TODAY]).toBeUndefined();

    expect(await store.reload()).toBe(true);
    const both = { [YESTERDAY]: 40, [TODAY]: 10, '2025-03-01': 7 };
    expect((await stored())[DEVICE]).toEqual({
      ...record,
      lastTotal: 1010,
      daily: both,
      lastReadingAt: NOW,
    });
    setTime(NOW + HOUR);
    await store.processPuffCount(DEVICE, 1015);
    expect(await stored()).toEqual({
      [DEVICE]: { lastTotal: 1015, daily: { ...both, [TODAY]: 15 }, lastReadingAt: NOW + HOUR },
      restored: { lastTotal: 3, daily: { '2025-02-28': 3 } },
    });
  });

  // The other tab moved the counter to 1020 and credited 20. Taking over that counter, 1025 adds 5
  // and today is 25; going on from the old 1000 would credit the first 20 a second time.
  it('takes the counter of the copy that read it last, so puffs another tab credited count once', async () => {
    await seed({ [DEVICE]: record });
    await store.load();
    const other = newStore();
    await other.processPuffCount(DEVICE, 1020);
    const writes = jest.spyOn(storage, 'setItem');

    expect(await store.reload()).toBe(true);
    // Storage already holds everything this store knows, so there is nothing to write back.
    expect(writes).not.toHaveBeenCalled();
    expect(store.getState().devices[DEVICE]).toMatchObject({ lastTotal: 1020, lastReadingAt: NOW });
    setTime(NOW + HOUR);
    await store.processPuffCount(DEVICE, 1025);
    expect((await store.getStats(DEVICE)).today).toBe(25);
  });

  it('loads a history not loaded yet', async () => {
    await seed({ [DEVICE]: record });
    expect(await store.reload()).toBe(true);
    expect(store.getState()).toEqual({ loaded: true, devices: { [DEVICE]: record } });
  });

  // The two failures differ in what may be written. After a failed read the stored text may be
  // good and is left alone; corrupt text holds nothing to lose, so the copy in memory is written
  // over it.
  it.each([
    [
      'a failed read: false, nothing written',
      () => Promise.reject(new Error('disk busy')),
      false,
      0,
    ],
    ['corrupt text: this copy replaces it', () => Promise.resolve('{"broken'), true, 1],
  ])('%s, memory kept', async (_name, read, result, writes) => {
    await seed({ [DEVICE]: record });
    await store.processPuffCount(DEVICE, 1010);
    const before = store.getState();
    // The replacement serves one read, the one made by `reload`; the check of storage at the end
    // gets the real contents again.
    jest.spyOn(storage, 'getItem').mockImplementationOnce(read);
    const setItem = jest.spyOn(storage, 'setItem');

    expect(await store.reload()).toBe(result);
    // The very same state object, not merely an equal one: a reload that brings nothing new
    // publishes no new state.
    expect(store.getState()).toBe(before);
    expect(setItem).toHaveBeenCalledTimes(writes);
    expect(warn).toHaveBeenCalledWith('Error hydrating puff stats', expect.any(Error));
    expect((await stored())[DEVICE].daily[TODAY]).toBe(10);
  });
});
