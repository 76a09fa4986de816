/*
 * Exercises `readRestoreFile` from file text to result, with no storage or app state involved. The
 * helpers build text, not objects, so each case passes through the size check, the choice between
 * JSON and CSV, and the field checks. The first two tests cover what is accepted and kept; the
 * table then breaks one thing per row and expects one problem code. A fixed `TODAY` is passed in,
 * so the results don't depend on the clock.
 */
import { MAX_RESTORE_BYTES } from './format';
import { readRestoreFile } from './readFile';
import type { RestoreProblem } from './readFile';

/**
 * The limit itself is still accepted: the fixture has a count on 2027-01-01, while 2027-01-02 is
 * refused as `badDay`.
 */
const TODAY = '2027-01-01';

const device = (id: string) => ({ id, name: `KORVAL ${id}`, isConnected: true, timestamp: 1 });

/** A valid backup with `change` applied to its parsed object. */
function backup(change: (file: Record<string, any>) => void = () => undefined): string {
  // Built anew on each call, so a `change` that edits or deletes fields can't leak into another
  // case. The statistics also hold `gone`, an id missing from `devices`, because history may
  // outlive its saved device; its day, 2024-02-29, exists only in a leap year.
  const file: Record<string, any> = {
    format: 'korval-backup',
    version: 1,
    appVersion: '1.0.0',
    createdAt: '2026-12-30T10:00:00.000Z',
    devices: [device('AA'), device('BB')],
    statistics: {
      AA: { lastTotal: 1205, daily: { '2026-12-30': 40, '2027-01-01': 5 } },
      gone: { daily: { '2024-02-29': 3 } },
    },
    dials: {
      AA: {
        color: '#FF0000',
        content: [
          { id: 'above', value: '5' },
          { id: 'below', value: '1' },
        ],
        lastPos: { x: 100, y: 125 },
      },
    },
    language: 'de',
  };
  change(file);
  return JSON.stringify(file);
}

/**
 * Ends with CRLF, so splitting leaves an empty last line that the reader has to drop rather than
 * refuse as a line with one field.
 */
const csv = (...lines: string[]) => ['date,puffs', ...lines].join('\r\n') + '\r\n';

describe('readRestoreFile', () => {
  it('reads a backup and a puff history CSV of the app’s own making', () => {
    expect(readRestoreFile(backup(), 'korval-backup-2026-12-30.json', TODAY)).toMatchObject({
      ok: true,
      file: { kind: 'backup', devices: [device('AA'), device('BB')], language: 'de' },
    });
    // The leading U+FEFF must not hide the header, and a day with 0 puffs must stay in the result
    // instead of being treated as absent.
    expect(
      readRestoreFile(
        '\uFEFF' + csv('2026-12-30,12', '2027-01-01,0'),
        'puffs-Mine-2027-01-01.csv',
        TODAY,
      ),
    ).toEqual({
      ok: true,
      file: {
        kind: 'csv',
        label: 'Mine',
        madeOn: '2027-01-01',
        daily: { '2026-12-30': 12, '2027-01-01': 0 },
      },
    });
    // LF lines and a renamed file: no label, the dialog asks for the device.
    expect(readRestoreFile('date,puffs\n2026-12-30,3\n', 'history.csv', TODAY)).toMatchObject({
      ok: true,
      file: { kind: 'csv', label: null, madeOn: null },
    });
  });

  it('keeps a setting the app added later on a device', () => {
    const read = readRestoreFile(
      backup((file) => (file.devices[0].dailyLimit = 40)),
      null,
      TODAY,
    );
    // `toMatchObject` compares array lengths, so the empty object stands for the second device,
    // whatever its fields.
    expect(read).toMatchObject({ ok: true, file: { devices: [{ id: 'AA', dailyLimit: 40 }, {}] } });
  });

  // Each row is a title, the text and the expected problem. The UTF-8 row needs its mix: 2,621,440
  // spaces take as many bytes, and 1,310,720 two-byte letters take another 2,621,440. That is
  // exactly the limit before the backup's own text is added, yet only about 3.9 million UTF-16
  // units, so a check on `text.length` would let it through.
  it.each<[string, string, RestoreProblem]>([
    ['plain text', 'hello', 'notBackup'],
    ['another JSON format', JSON.stringify({ format: 'other', version: 1 }), 'notBackup'],
    ['a JSON list', '[1, 2]', 'notBackup'],
    ['a CSV of other columns', 'name,value\r\na,1\r\n', 'notBackup'],
    ['broken JSON', '{"format": "korval-backup",', 'damaged'],
    ['a newer version', backup((f) => (f.version = 2)), 'newerVersion'],
    ['a version that is no number', backup((f) => (f.version = '1')), 'damaged'],
    ['over 5 MB', ' '.repeat(MAX_RESTORE_BYTES) + backup(), 'tooLarge'],
    [
      'over 5 MB in UTF-8 bytes',
      backup() + ' '.repeat(MAX_RESTORE_BYTES / 2) + 'é'.repeat(MAX_RESTORE_BYTES / 4),
      'tooLarge',
    ],
    ['no calendar day', backup((f) => (f.statistics.AA.daily['2026-02-29'] = 1)), 'badDay'],
    ['a month 13', backup((f) => (f.statistics.AA.daily['2026-13-01'] = 1)), 'badDay'],
    ['a day that is no date', backup((f) => (f.statistics.AA.daily.yesterday = 1)), 'badDay'],
    ['a day in the future', backup((f) => (f.statistics.AA.daily['2027-01-02'] = 1)), 'badDay'],
    ['a negative count', backup((f) => (f.statistics.AA.daily['2026-12-30'] = -1)), 'badCount'],
    ['a fractional count', backup((f) => (f.statistics.AA.daily['2026-12-30'] = 1.5)), 'badCount'],
    [
      'a count beyond a day',
      backup((f) => (f.statistics.AA.daily['2026-12-30'] = 43201)),
      'badCount',
    ],
    ['a count as text', backup((f) => (f.statistics.AA.daily['2026-12-30'] = '4')), 'badCount'],
    ['a negative counter total', backup((f) => (f.statistics.AA.lastTotal = -3)), 'badCount'],
    [
      'five devices',
      backup((f) => (f.devices = ['1', '2', '3', '4', '5'].map(device))),
      'tooManyDevices',
    ],
    [
      'a duplicate id',
      backup((f) => (f.devices = [device('AA'), device('AA')])),
      'duplicateDevice',
    ],
    ['a device without an id', backup((f) => delete f.devices[0].id), 'damaged'],
    ['a nickname that is no text', backup((f) => (f.devices[0].nickname = 5)), 'damaged'],
    [
      'a setting text over 1000 characters',
      backup((f) => (f.devices[0].note = 'x'.repeat(1001))),
      'damaged',
    ],
    ['a bad dial colour', backup((f) => (f.dials.AA.color = 'red')), 'damaged'],
    ['a dial position off the dial', backup((f) => (f.dials.AA.lastPos.x = 300)), 'damaged'],
    ['an unknown language', backup((f) => (f.language = 'xx')), 'damaged'],
    ['no time of making', backup((f) => delete f.createdAt), 'damaged'],
    ['a CSV day that is no calendar day', csv('2026-02-30,1'), 'badDay'],
    ['a CSV day in the future', csv('2027-01-02,1'), 'badDay'],
    ['a negative CSV count', csv('2026-12-30,-2'), 'badCount'],
    ['a fractional CSV count', csv('2026-12-30,2.5'), 'badCount'],
    ['a CSV count beyond a day', csv('2026-12-30,50000'), 'badCount'],
    ['a CSV count that is no number', csv('2026-12-30,many'), 'badCount'],
    ['a CSV day twice', csv('2026-12-30,1', '2026-12-30,2'), 'damaged'],
    ['a CSV line of three fields', csv('2026-12-30,1,2'), 'damaged'],
  ])('refuses %s', (_name, text, problem) => {
    // The name `file` doesn't match the export pattern, which shows that a refusal depends on the
    // text alone.
    expect(readRestoreFile(text, 'file', TODAY)).toMatchObject({ ok: false, problem });
  });
});
