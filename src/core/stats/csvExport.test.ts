/*
 * Checks the CSV text of a puff history and the file name it is exported under. `historyCsv` is
 * compared as complete output, so order, line ends and left-out entries are covered together. File
 * names are mostly built by passing the result of `exportLabel` into `exportFileName`, with two
 * cases giving `exportFileName` a label directly.
 */
import { exportFileName, exportLabel, historyCsv } from './csvExport';

describe('historyCsv', () => {
  it('writes one CRLF-ended line per day in date order, across years and with days of 0', () => {
    const history = {
      '2025-01-02': 7,
      '2024-12-31': 1234,
      '2025-01-01': 0,
      '2024-02-29': 15,
      '2025-10-01': 3,
      '2025-09-30': 42,
    };
    // Comparing bytes also catches a byte order mark or any other non-ASCII character.
    expect(Buffer.from(historyCsv(history), 'utf8')).toEqual(
      Buffer.from(
        'date,puffs\r\n' +
          '2024-02-29,15\r\n' +
          '2024-12-31,1234\r\n' +
          '2025-01-01,0\r\n' +
          '2025-01-02,7\r\n' +
          '2025-09-30,42\r\n' +
          '2025-10-01,3\r\n',
        'ascii',
      ),
    );
  });

  it('is the header alone for an empty history', () => {
    expect(historyCsv({})).toBe('date,puffs\r\n');
  });

  // The three bad keys have valid counts and the three bad counts have valid keys, so the key
  // check and the count check are each needed to leave the single line. A key such as "x,y" would
  // otherwise add a column, since fields are not quoted.
  it('leaves out keys that are not days and counts that are not whole numbers', () => {
    const history = {
      '2025-03-14': 5,
      '2025-3-15': 1,
      'x,y': 2,
      '=SUM(A1)': 3,
      '2025-03-16': 1.5,
      '2025-03-17': -1,
      '2025-03-18': Number.NaN,
    } as Record<string, number>;
    expect(historyCsv(history)).toBe('date,puffs\r\n2025-03-14,5\r\n');
  });
});

describe('export file name', () => {
  // Blanks become "-", accents come off their letters, anything else outside [A-Za-z0-9_-] is
  // dropped; the nickname wins unless nothing of it is left.
  it.each<[string, { nickname?: string; name?: string }, string]>([
    [
      'the nickname over the name',
      { nickname: 'Desk', name: 'KV-01' },
      'puffs-Desk-2025-03-14.csv',
    ],
    ['the name without a nickname', { name: 'KV_01' }, 'puffs-KV_01-2025-03-14.csv'],
    ['the name for an empty nickname', { nickname: '', name: 'KV' }, 'puffs-KV-2025-03-14.csv'],
    ['blanks as one "-"', { nickname: '  My   pen\t2 ' }, 'puffs-My-pen-2-2025-03-14.csv'],
    ['slashes and dots dropped', { nickname: '../a/b\\c.d' }, 'puffs-abcd-2025-03-14.csv'],
    ['accents taken off', { nickname: 'Café Åsa Łódź' }, 'puffs-Cafe-Asa-odz-2025-03-14.csv'],
    ['emoji dropped', { nickname: 'Pen 🔥' }, 'puffs-Pen-2025-03-14.csv'],
    ['"-" runs and edges tidied', { nickname: '- a -- b -' }, 'puffs-a-b-2025-03-14.csv'],
    [
      'the name when the nickname leaves nothing',
      { nickname: '🔥🔥', name: 'KV 7' },
      'puffs-KV-7-2025-03-14.csv',
    ],
    [
      '"device" when nothing is left',
      { nickname: '🔥', name: 'ÆØ' },
      'puffs-device-2025-03-14.csv',
    ],
    ['"device" for no names at all', {}, 'puffs-device-2025-03-14.csv'],
  ])('%s', (_, device, expected) => {
    // The label is reduced twice here, once by each function, so reducing must leave an already
    // reduced name unchanged. "Łódź" becomes "odz" because Ł does not decompose into L and an
    // accent, and is dropped.
    expect(exportFileName(exportLabel(device), '2025-03-14')).toBe(expected);
  });

  // `exportFileName` does not rely on its caller having reduced the label: the slash in "My pen/2"
  // is dropped, and an empty label falls back to "device".
  it.each([
    ['a raw label', 'My pen/2', 'puffs-My-pen2-2025-03-14.csv'],
    ['an empty label', '', 'puffs-device-2025-03-14.csv'],
  ])('reduces %s itself', (_, label, expected) => {
    expect(exportFileName(label, '2025-03-14')).toBe(expected);
  });
});
