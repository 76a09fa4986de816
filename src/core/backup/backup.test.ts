/*
 * Runs backup and restore end to end over an in-memory phone: an app's storage becomes backup
 * text, the text is read back as a restore file, and that file is restored into another app or the
 * same one. The statistics store is the real one and shares its storage with the code under test,
 * so stored text and live memory can be compared after a restore. The first group covers exact
 * copies, repeated restores, failed writes and storage changed behind the app's back; the second
 * covers how phone and file are merged.
 */
import type { SavedDevice } from '@/core/device/types';
import { createPuffStatsStore } from '@/core/stats/puffStatsStore';
import type { PuffData } from '@/core/stats/puffStatsStore';
import type { KeyValueStore } from '@/platform/storage';

import { makeBackup, restoreFile } from './backup';
import type { BackupKeys, BackupSources } from './backup';
import { readRestoreFile } from './readFile';
import type { RestoreFile } from './readFile';

const TODAY = '2027-01-01';
/**
 * Built from local time parts, where month 0 is January, so the local calendar day matches `TODAY`
 * in any time zone.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0);
const KEYS: BackupKeys = {
  devices: 'korval_devices',
  statistics: 'korval_puff_stats',
  language: 'userLanguage',
  dial: (id) => `DIY_DIAL_${id}`,
};

/** A key-value store in memory; `failOnWrite` makes the nth write from now throw. */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // Decrementing Infinity leaves Infinity, so writes succeed until `failOnWrite` sets a number.
  let writesUntilFailure = Infinity;
  const store: KeyValueStore & { values: Map<string, string>; failOnWrite(n: number): void } = {
    values,
    failOnWrite(n) {
      writesUntilFailure = n;
    },
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      // With `failOnWrite(2)` the first write counts down to 1 and is stored, and the second
      // reaches 0 and throws before storing. Later writes go below 0 and succeed, so only one
      // write fails and storage can still be put back afterwards. Removals are not counted.
      if (--writesUntilFailure === 0) throw new Error('disk full');
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
  return store;
}

/** The running app over a store: saved devices as the device core loads them, the real statistics. */
function app(initial: Record<string, string> = {}) {
  const storage = memoryStore(initial);
  // The statistics share `storage` with the backup sources, so a restore and the store's own
  // loading work on the same entry.
  const stats = createPuffStatsStore({ storage, clock: { now: () => NOW.getTime() } });
  let devices: SavedDevice[] = JSON.parse(initial[KEYS.devices] ?? '[]');
  const languages: string[] = [];
  const sources: BackupSources = {
    storage,
    keys: KEYS,
    savedDevices: () => devices,
    adoptSavedDevices: (list) => {
      devices = [...list];
    },
    statistics: stats,
    // Only records the codes, so a test can tell whether a language was applied to the running app
    // apart from being stored.
    applyLanguage: (code) => languages.push(code),
    today: () => TODAY,
  };
  // `devices` is a function because `adoptSavedDevices` replaces the variable; a plain property
  // would keep showing the initial list.
  return { storage, stats, sources, languages, devices: () => devices };
}

/**
 * `extra` is spread last, so it can override the defaults, and its fields follow them in the
 * stored JSON.
 */
const device = (id: string, extra: Partial<SavedDevice> & Record<string, unknown> = {}) =>
  ({
    id,
    name: `KORVAL ${id}`,
    isConnected: true,
    timestamp: 1700000000000,
    ...extra,
  }) as SavedDevice;

const history = (records: Record<string, { lastTotal?: number; daily: Record<string, number> }>) =>
  records as PuffData;

/**
 * Holds the awkward cases together: a device with a dial and one without, statistics under "gone"
 * for a device that is no longer saved, and sign-in entries that must stay out of the backup.
 */
const PHONE: Record<string, string> = {
  [KEYS.devices]: JSON.stringify([
    device('AA', {
      nickname: 'Mine',
      deviceColor: 'pink',
      classicAddress: 'C0:01',
      dailyLimit: 40,
    }),
    device('BB'),
  ]),
  [KEYS.statistics]: JSON.stringify({
    AA: { lastTotal: 1205, daily: { '2026-12-30': 40, '2026-12-31': 5 }, lastReadingAt: 1 },
    BB: { lastTotal: 10, daily: { '2026-12-31': 7 } },
    gone: { lastTotal: 3, daily: { '2026-06-01': 3 } },
  }),
  [KEYS.dial('AA')]: JSON.stringify({
    color: '#FF0000',
    content: [
      { id: 'above', value: '5' },
      { id: 'below', value: '1' },
    ],
    lastPos: { x: 100, y: 125 },
  }),
  [KEYS.language]: 'de',
  userToken: 'secret-token',
  user: JSON.stringify({ email: 'someone@example.com' }),
};

/**
 * Goes through the text and `readRestoreFile`, so restores get a file as it would be read and not
 * a hand-built object. A refused file throws with its problem and detail, which makes a broken
 * setup fail here and not in a later assertion.
 */
async function backupOf(initial: Record<string, string>): Promise<RestoreFile> {
  const text = await makeBackup(app(initial).sources, '1.0.0', NOW);
  const read = readRestoreFile(text!, 'korval-backup-2027-01-01.json', TODAY);
  if (!read.ok) throw new Error(`${read.problem}: ${read.detail}`);
  return read.file;
}

describe('backup and restore', () => {
  it('restores into an empty app the same devices, statistics, dials and language, byte for byte', async () => {
    const text = await makeBackup(app(PHONE).sources, '1.0.0', NOW);
    expect(text).not.toBeNull();
    expect(text).not.toMatch(/secret-token|someone@example/);
    expect(JSON.parse(text!)).toMatchObject({
      format: 'korval-backup',
      version: 1,
      appVersion: '1.0.0',
      createdAt: NOW.toISOString(),
    });

    const empty = app();
    const read = readRestoreFile(text!, 'korval-backup-2027-01-01.json', TODAY);
    if (!read.ok) throw new Error(read.detail);
    await expect(restoreFile(empty.sources, read.file)).resolves.toEqual({
      ok: true,
      leftOut: [],
      changed: true,
    });
    // Stored strings are compared, not parsed values, so a change in field order would fail too.
    // The key sits in both arrays to name the entry in a failure message.
    for (const key of [KEYS.devices, KEYS.statistics, KEYS.dial('AA'), KEYS.language]) {
      expect([key, empty.storage.values.get(key)]).toEqual([key, PHONE[key]]);
    }
    expect(empty.storage.values.has('userToken')).toBe(false);
    // Memory follows without a restart.
    expect(empty.devices().map((saved) => saved.id)).toEqual(['AA', 'BB']);
    // The entry for "gone" is part of this text, so statistics without a saved device must survive
    // the restore.
    expect(JSON.stringify(empty.stats.getState().devices)).toBe(PHONE[KEYS.statistics]);
    expect(empty.languages).toEqual(['de']);

    // Restoring the same file again must report no change and leave storage equal, so a repeated
    // restore cannot inflate counts. The Map is copied because the store changes its own in place.
    const before = new Map(empty.storage.values);
    await expect(restoreFile(empty.sources, read.file)).resolves.toMatchObject({
      ok: true,
      changed: false,
    });
    expect(empty.storage.values).toEqual(before);
  });

  // The device list has already been written when the statistics write throws, so equality with
  // `before` means it was put back. Devices in memory, statistics and language must not have moved
  // on either.
  it('leaves storage and memory as they were when a write fails midway', async () => {
    const file = await backupOf(PHONE);
    const phone = app({ [KEYS.devices]: JSON.stringify([device('CC')]) });
    const before = new Map(phone.storage.values);
    // The devices are written first, then the statistics: that one fails.
    phone.storage.failOnWrite(2);
    await expect(restoreFile(phone.sources, file)).resolves.toMatchObject({ ok: false });
    expect(phone.storage.values).toEqual(before);
    expect(phone.devices().map((saved) => saved.id)).toEqual(['CC']);
    expect(phone.stats.getState().devices).toEqual({});
    expect(phone.languages).toEqual([]);
  });

  it('backs up and restores over what another tab of the app stored since this one read', async () => {
    // This file is made from an app with devices only, so it holds no puffs for today; a 9 found
    // after the restore can only come from the phone's own storage.
    const file = await backupOf({ [KEYS.devices]: PHONE[KEYS.devices] });
    const here = app(PHONE);
    // Loading first gives the statistics store an older picture in memory. The change below goes
    // straight to storage, so a backup or restore that trusted memory would miss the 9 or
    // overwrite it.
    await here.stats.load();
    // The tab that drives the device credits today's puffs on the same storage.
    const stored = JSON.parse(here.storage.values.get(KEYS.statistics)!) as PuffData;
    stored.AA.daily[TODAY] = 9;
    here.storage.values.set(KEYS.statistics, JSON.stringify(stored));

    const backup = readRestoreFile(
      (await makeBackup(here.sources, '1.0.0', NOW))!,
      'b.json',
      TODAY,
    );
    // The checks narrow the union before `statistics` is read; if one fails the expression is
    // false, which does not equal 9.
    expect(
      backup.ok && backup.file.kind === 'backup' && backup.file.statistics.AA.daily[TODAY],
    ).toBe(9);
    await restoreFile(here.sources, file);
    const after = JSON.parse(here.storage.values.get(KEYS.statistics)!) as PuffData;
    expect(after.AA.daily[TODAY]).toBe(9);
  });

  // Null from `savedDevices` stands for a list that could not be read, as opposed to an empty one.
  // Taking it as empty would let the file's devices replace a list that is still there, so nothing
  // may be written.
  it('changes nothing when the phone cannot be read first', async () => {
    const file = await backupOf(PHONE);
    const phone = app();
    phone.sources.savedDevices = () => null;
    await expect(restoreFile(phone.sources, file)).resolves.toMatchObject({ ok: false });
    expect(phone.storage.values.size).toBe(0);
  });
});

describe('merge', () => {
  // Phone and file start as two separate apps; the second is turned into a file by `backupOf`.
  // Results are read from storage, with empty defaults for entries that were not written.
  const restore = async (phone: Record<string, string>, fileOf: Record<string, string>) => {
    const target = app(phone);
    const outcome = await restoreFile(target.sources, await backupOf(fileOf));
    return {
      outcome,
      devices: JSON.parse(target.storage.values.get(KEYS.devices) ?? '[]') as SavedDevice[],
      stats: JSON.parse(target.storage.values.get(KEYS.statistics) ?? '{}') as PuffData,
    };
  };
  const stored = (devices: SavedDevice[], stats: PuffData) => ({
    [KEYS.devices]: JSON.stringify(devices),
    [KEYS.statistics]: JSON.stringify(stats),
  });

  // Counts merge day by day by taking the larger. In the third row 30 and 10 give 30, and 5 and 25
  // give 25, where adding would give 40 and 30. `lastTotal` stays the phone's (900, not 800) and
  // comes from the file only for a device the phone does not have, such as ZZ with 7.
  it.each([
    {
      name: 'the phone has more: nothing shrinks',
      phone: history({ AA: { lastTotal: 900, daily: { '2026-12-30': 50, '2026-12-31': 9 } } }),
      file: history({ AA: { lastTotal: 800, daily: { '2026-12-30': 20 } } }),
      merged: { AA: { lastTotal: 900, daily: { '2026-12-30': 50, '2026-12-31': 9 } } },
    },
    {
      name: 'the file has more: its counts, the phone’s counter',
      phone: history({ AA: { lastTotal: 900, daily: { '2026-12-30': 20 } } }),
      file: history({ AA: { lastTotal: 800, daily: { '2026-12-30': 50 } } }),
      merged: { AA: { lastTotal: 900, daily: { '2026-12-30': 50 } } },
    },
    {
      name: 'both have more on other days: the larger of each, never the sum',
      phone: history({ AA: { lastTotal: 1, daily: { '2026-12-29': 30, '2026-12-30': 5 } } }),
      file: history({ AA: { lastTotal: 1, daily: { '2026-12-29': 10, '2026-12-30': 25 } } }),
      merged: { AA: { lastTotal: 1, daily: { '2026-12-29': 30, '2026-12-30': 25 } } },
    },
    {
      name: 'disjoint days and devices are added',
      phone: history({ AA: { lastTotal: 1, daily: { '2026-12-29': 3 } } }),
      file: history({
        AA: { lastTotal: 1, daily: { '2026-11-01': 4 } },
        ZZ: { lastTotal: 7, daily: { '2026-10-01': 2 } },
      }),
      merged: {
        AA: { lastTotal: 1, daily: { '2026-12-29': 3, '2026-11-01': 4 } },
        ZZ: { lastTotal: 7, daily: { '2026-10-01': 2 } },
      },
    },
  ])('statistics: $name', async ({ phone, file, merged }) => {
    const result = await restore(stored([device('AA')], phone), stored([device('AA')], file));
    expect(result.stats).toEqual(merged);
  });

  // The file lists BB before AA, yet the result keeps the phone's order and appends CC. AA keeps
  // the nickname Phone and only gains the colour, while BB has no nickname of its own and takes
  // Theirs.
  it('devices by id: the phone’s record kept, the file’s fields where the phone has none', async () => {
    const result = await restore(
      stored([device('AA', { nickname: 'Phone' }), device('BB')], {}),
      stored(
        [
          device('BB', { nickname: 'Theirs', deviceColor: 'grey', dailyLimit: 30 }),
          device('AA', { nickname: 'File', deviceColor: 'pink' }),
          device('CC'),
        ],
        {},
      ),
    );
    expect(result.devices).toEqual([
      device('AA', { nickname: 'Phone', deviceColor: 'pink' }),
      device('BB', { nickname: 'Theirs', deviceColor: 'grey', dailyLimit: 30 }),
      device('CC'),
    ]);
  });

  // Three devices on the phone leave room for one, so B1 is added in file order and B2 is returned
  // in `leftOut`. Its five puffs are still stored under its id.
  it('a fifth device is left out and named; its statistics are kept', async () => {
    const result = await restore(
      stored([device('A1'), device('A2'), device('A3')], {}),
      stored(
        [device('B1'), device('B2')],
        history({ B2: { lastTotal: 5, daily: { '2026-12-01': 5 } } }),
      ),
    );
    expect(result.devices.map((saved) => saved.id)).toEqual(['A1', 'A2', 'A3', 'B1']);
    expect(result.outcome).toMatchObject({ ok: true, leftOut: [device('B2')] });
    expect(result.stats.B2).toEqual({ lastTotal: 5, daily: { '2026-12-01': 5 } });
  });

  // The CSV names no device, so the id is passed as the third argument. On 2026-12-30 the phone's
  // 8 beats the file's 6, the 4 of 2026-12-29 is new, and `lastTotal` stays 9.
  it('a puff history CSV goes to the chosen device with the same merge', async () => {
    const target = app(
      stored([device('AA')], history({ AA: { lastTotal: 9, daily: { '2026-12-30': 8 } } })),
    );
    const read = readRestoreFile(
      'date,puffs\r\n2026-12-29,4\r\n2026-12-30,6\r\n',
      'puffs-Mine-2026-12-31.csv',
      TODAY,
    );
    if (!read.ok) throw new Error(read.detail);
    // The second pass must change nothing; with adding, 2026-12-30 would go from 8 to 14 and then
    // to 20.
    for (let time = 0; time < 2; time++) await restoreFile(target.sources, read.file, 'AA');
    expect(JSON.parse(target.storage.values.get(KEYS.statistics)!)).toEqual({
      AA: { lastTotal: 9, daily: { '2026-12-30': 8, '2026-12-29': 4 } },
    });
  });
});
