/*
 * Table-driven checks of `cleanDeviceName`, run through one shared body. Each row gives a label
 * for the test title, a raw value and the exact text that must come back. The rows cover breaks,
 * invisible characters, values that are not text, and the cut at the length limit, where trailing
 * spaces and surrogate pairs matter.
 */
import { DEVICE_NAME_MAX_LENGTH, cleanDeviceName } from './deviceName';

describe('cleanDeviceName', () => {
  // The raw column is `unknown` so that 42 and null can stand beside the strings.
  it.each<[string, unknown, string]>([
    ['a plain name', 'ZUDA-7', 'ZUDA-7'],
    ['outer spaces', '  KORVAL X  ', 'KORVAL X'],
    ['a newline and a tab', 'KORVAL\nX\tPro', 'KORVAL X Pro'],
    ['CR LF and the Unicode breaks', 'A\r\n\u2028B\u2029C\u0085D', 'A B C D'],
    ['a right-to-left override', 'KOR\u202eLAVK', 'KORLAVK'],
    [
      'embeddings, isolates and marks',
      '\u202aA\u202bB\u202cC\u202dD\u2066E\u2067F\u2068G\u2069H\u200eI\u200fJ',
      'ABCDEFGHIJ',
    ],
    ['NUL, escape, DEL and C1 controls', 'A\u0000B\u001bC\u007fD\u009bE', 'ABCDE'],
    ['zero-width characters and the byte order mark', '\ufeffA\u200bB\u200dC\u2060D', 'ABCD'],
    ['tag characters', 'A\u{e0041}\u{e007f}B', 'AB'],
    ['kept letters, digits and symbols', 'Grüße 7 — ✓', 'Grüße 7 — ✓'],
    ['only controls', '\u202e\n\u0000', ''],
    ['not a text', 42, ''],
    ['null', null, ''],
    ['exactly the limit', 'A'.repeat(DEVICE_NAME_MAX_LENGTH), 'A'.repeat(DEVICE_NAME_MAX_LENGTH)],
    ['over the limit', 'B'.repeat(220), 'B'.repeat(DEVICE_NAME_MAX_LENGTH)],
    [
      'a space at the cut',
      `${'C'.repeat(DEVICE_NAME_MAX_LENGTH - 1)} DE`,
      'C'.repeat(DEVICE_NAME_MAX_LENGTH - 1),
    ],
    [
      'a surrogate pair at the cut',
      `${'D'.repeat(DEVICE_NAME_MAX_LENGTH - 1)}😀`,
      'D'.repeat(DEVICE_NAME_MAX_LENGTH - 1),
    ],
    [
      'a surrogate pair within the limit',
      `${'E'.repeat(DEVICE_NAME_MAX_LENGTH - 2)}😀`,
      `${'E'.repeat(DEVICE_NAME_MAX_LENGTH - 2)}😀`,
    ],
    [
      'controls removed before the cut',
      `${'\u202e'.repeat(30)}KORVAL\n${'F'.repeat(200)}`,
      `KORVAL ${'F'.repeat(8)}`,
    ],
  ])('%s', (_, raw, expected) => {
    // With the limit of 15, 14 letters plus an emoji make 16 units; the cut would keep half the
    // pair, so 14 remain.
    expect(cleanDeviceName(raw)).toBe(expected);
  });
});
