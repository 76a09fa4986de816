/*
 * Pins the frame bytes, notification reports and text conversions of `./protocol` to literal
 * values, so a changed offset, bit position or rounding rule fails here. Most tests are tables: a
 * row's input goes through an encoder or the decoder, and the result is compared as spaced hex
 * text or as a single byte at a known offset. Property tests with fast-check then feed arbitrary
 * reports, byte arrays and text through the same functions to check rules that examples can't
 * cover, such as length limits and round trips. The tests share no mutable state, so they can run
 * in any order.
 */
import * as fc from 'fast-check';

import {
  CHILD_LOCK_OFF_FILLER,
  FIND_DEVICE,
  PUFF_REQUEST,
  RESTART,
  RESTORE,
  SHUTDOWN,
  WATT_REQUEST,
  decodeNotification,
  encodeChildLock,
  encodeDialLayout,
  encodeLanguageSync,
  encodePuffReminder,
  encodeTimeFormat,
  encodeTimeSync,
  encodeWeather,
  fromBase64,
  isWrittenWithResponse,
  languageCode,
  toBase64,
  toHex,
  utf8Encode,
} from './protocol';
import type { WeatherReport } from './protocol';

/** "D1 C4 02" → bytes */
const bytes = (hex: string) =>
  Uint8Array.from(hex.split(/\s+/).filter(Boolean), (pair) => parseInt(pair, 16));
/**
 * Puts a space after each pair of digits; the lookahead leaves out the last pair, so D1C402
 * becomes "D1 C4 02" with no trailing space and compares directly with the table text.
 */
const hex = (frame: Uint8Array) => toHex(frame).replace(/(..)(?!$)/g, '$1 ');

describe('fixed frames', () => {
  it.each([
    ['puff request', PUFF_REQUEST, 'D1 C4 02 00 00 00', true],
    ['watt request', WATT_REQUEST, 'D1 C4 08 00 00 00', true],
    ['find device', FIND_DEVICE, 'D1 05 07 00 00 01 01', true],
    ['shutdown', SHUTDOWN, 'D1 05 0D 00 00 01 01', false],
    ['restart', RESTART, 'D1 05 0E 00 00 01 01', false],
    ['restore', RESTORE, 'D1 05 0F 00 00 01 01', false],
  ])('%s is %s, with response: %s', (_name, frame, expected, withResponse) => {
    expect(hex(frame)).toBe(expected);
    // The choice rests on bytes 1 and 2 alone: C4 02, C4 08 and 05 07 go with response, while the
    // other 05 codes do not.
    expect(isWrittenWithResponse(frame)).toBe(withResponse);
  });

  // An encoder that cached its array would hand the overwritten bytes to the next caller, so each
  // result is spoiled first and then encoded again.
  it('encoders return fresh arrays that callers may write into', () => {
    const first = encodeTimeFormat(true);
    first.fill(0xff);
    expect(hex(encodeTimeFormat(true))).toBe('D1 03 02 00 00 01 00');
    const lock = encodeChildLock(false, '');
    // Index 7 is the first PIN digit, after six header bytes and the on/off byte.
    lock[7] = 0x41;
    expect(hex(encodeChildLock(false, ''))).toBe('D1 C4 01 00 00 05 00 30 30 30 30');
  });
});

describe('command frames', () => {
  it.each([
    [true, 'D1 03 02 00 00 01 00'],
    [false, 'D1 03 02 00 00 01 01'],
  ])('time format, 24 hours %s', (use24, expected) => {
    expect(hex(encodeTimeFormat(use24))).toBe(expected);
    expect(isWrittenWithResponse(encodeTimeFormat(use24))).toBe(false);
  });

  // The payload of 5 is the on/off byte plus four ASCII codes, so "1234" becomes 31 32 33 34. When
  // switching off, the PIN is neither checked nor sent, which is why "garbage" is accepted there.
  it.each([
    [true, '1234', 'D1 C4 01 00 00 05 01 31 32 33 34'],
    [true, '0000', 'D1 C4 01 00 00 05 01 30 30 30 30'],
    [false, '1234', 'D1 C4 01 00 00 05 00 30 30 30 30'],
    [false, 'garbage', 'D1 C4 01 00 00 05 00 30 30 30 30'],
  ])('child lock on=%s pin=%s', (enabled, pin, expected) => {
    expect(hex(encodeChildLock(enabled, pin))).toBe(expected);
  });

  // The encoder validates the caller's PIN but not this constant, so a filler of another length
  // would make the frame disagree with its fixed payload length of 5.
  it('child lock switch-off filler is four ASCII digits', () => {
    expect(CHILD_LOCK_OFF_FILLER).toMatch(/^[0-9]{4}$/);
  });

  // Full-width digits and " 123" are four characters long, so a length check alone would let them
  // through; the pattern has to demand ASCII digits.
  it.each(['123', '12345', '12a4', '１２３４', ' 123', '', '12.3'])(
    'child lock refuses to enable with PIN %j, without revealing it',
    (pin) => {
      expect(() => encodeChildLock(true, pin)).toThrow(RangeError);
      try {
        encodeChildLock(true, pin);
      } catch (error) {
        // Every string contains the empty string, so the check would fail for the empty PIN
        // whatever the message said.
        if (pin) expect(String((error as Error).message)).not.toContain(pin);
      }
    },
  );

  // Out-of-range limits are clamped, not wrapped: 70000 gives FF FF, where keeping its low 16 bits
  // would give 11 70. Fractions are cut, so 12.9 sends 0C, and the limit is sent even when the
  // reminder is off.
  it.each([
    [true, 500, 'D1 C4 07 00 00 03 01 01 F4'],
    [false, 500, 'D1 C4 07 00 00 03 00 01 F4'],
    [true, 0, 'D1 C4 07 00 00 03 01 00 00'],
    [true, 65535, 'D1 C4 07 00 00 03 01 FF FF'],
    [true, 70000, 'D1 C4 07 00 00 03 01 FF FF'],
    [true, -3, 'D1 C4 07 00 00 03 01 00 00'],
    [true, 12.9, 'D1 C4 07 00 00 03 01 00 0C'],
    [true, NaN, 'D1 C4 07 00 00 03 01 00 00'],
  ])('puff reminder on=%s limit=%s', (enabled, limit, expected) => {
    expect(hex(encodePuffReminder(enabled, limit))).toBe(expected);
  });

  const white = { red: 255, green: 255, blue: 255 };
  // X sits at bytes 10-11, Y at 12-13, colour at 14-15, and the two option ids at 16 and 17. In
  // the second row -80 becomes FF B0, 290 becomes 01 22 and pure red becomes F8 00.
  it.each([
    [
      { x: 100, y: 125, ...white, above: 0, below: 0 },
      'D1 C2 03 00 00 13 0E 7F 00 02 00 64 00 7D FF FF 00 00 01 00 00 00 00 00 00',
    ],
    [
      { x: -80, y: 290, red: 255, green: 0, blue: 0, above: 5, below: 1 },
      'D1 C2 03 00 00 13 0E 7F 00 02 FF B0 01 22 F8 00 05 01 01 00 00 00 00 00 00',
    ],
  ])('dial layout %o', (layout, expected) => {
    expect(hex(encodeDialLayout(layout))).toBe(expected);
  });

  // Negative and large positive values share the 16-bit space, so -1 and 65535 both give FF FF.
  // Clamping happens before the low bits are taken: -40000 stops at -32768, which is 80 00.
  it.each([
    [-1, 'FF FF'],
    [280, '01 18'],
    [-80, 'FF B0'],
    [-40000, '80 00'],
    [40000, '9C 40'],
    [65535, 'FF FF'],
    [70000, 'FF FF'],
  ])('dial X %s encodes as %s', (x, expected) => {
    const frame = encodeDialLayout({ x, y: 0, ...white, above: 0, below: 0 });
    expect(hex(frame.subarray(10, 12))).toBe(expected);
  });

  // Red and blue keep their top five bits and green its top six: green 255 gives 63 << 5, or 07
  // E0. Channels are clamped first, so 300, -5, 255 encodes as 255, 0, 255.
  it.each([
    ['white', 255, 255, 255, 'FF FF'],
    ['red', 255, 0, 0, 'F8 00'],
    ['green', 0, 255, 0, '07 E0'],
    ['blue', 0, 0, 255, '00 1F'],
    ['yellow', 255, 255, 0, 'FF E0'],
    ['black', 0, 0, 0, '00 00'],
    ['out of range', 300, -5, 255, 'F8 1F'],
  ])('dial colour %s', (_name, red, green, blue, expected) => {
    const frame = encodeDialLayout({ x: 0, y: 0, red, green, blue, above: 0, below: 0 });
    expect(frame).toHaveLength(25);
    expect(hex(frame.subarray(14, 16))).toBe(expected);
  });
});

describe('time sync', () => {
  // In the first row byte 5 is minute 45 (2D) and byte 6 is 25 << 2 (64). Byte 7 packs month 3,
  // day 14 and the hour's top bit into DC; byte 8 joins hour 13 with 45 >> 2 into DB; byte 9 joins
  // the minute's low two bits with second 30 into 5E. Dates are built from local parts and read
  // back the same way, so the time zone doesn't matter.
  it.each([
    [
      'Fri 14 Mar 2025 13:45:30',
      new Date(2025, 2, 14, 13, 45, 30),
      'D1 02 02 00 00 2D 64 DC DB 5E 04',
    ],
    [
      'Wed 31 Dec 2025 23:59:59',
      new Date(2025, 11, 31, 23, 59, 59),
      'D1 02 02 00 00 3B 64 3F 7E FB 02',
    ],
    ['Thu 1 Jan 2026 00:00:00', new Date(2026, 0, 1, 0, 0, 0), 'D1 02 02 00 00 00 68 42 00 00 03'],
  ])('%s', (_name, date, expected) => {
    expect(hex(encodeTimeSync(date))).toBe(expected);
  });

  // The year has six bits counted from 2000, so 2064 starts again at 0 and 2130 gives 130 % 64 =
  // 2.
  it.each([
    [2063, 63 << 2],
    [2064, 0],
    [2065, 1 << 2],
    [2130, 2 << 2],
  ])('year %s wraps to byte 6 = %s', (year, expected) => {
    expect(encodeTimeSync(new Date(year, 5, 10, 12, 0, 0))[6]).toBe(expected);
  });

  // Two bits can't tell twelve months apart: April, August and December all send 0. Shifting by 6
  // drops the day and hour bits that share the byte.
  it.each([
    [4, 0],
    [8, 0],
    [12, 0],
    [1, 1],
    [5, 1],
    [9, 1],
    [2, 2],
    [3, 3],
  ])('month %s sends low bits %s', (month, bits) => {
    expect(encodeTimeSync(new Date(2025, month - 1, 1, 0, 0, 0))[7] >> 6).toBe(bits);
  });

  // JavaScript counts Sunday as 0, and (0 + 6) % 7 moves it to 6, with Monday at 0.
  it.each([
    ['Monday', new Date(2025, 2, 10), 0],
    ['Sunday', new Date(2025, 2, 16), 6],
  ])('weekday %s is %s', (_name, date, expected) => {
    expect(encodeTimeSync(date)[10]).toBe(expected);
  });
});

describe('language sync', () => {
  // "constructor" and "__proto__" exist on every plain object through its prototype, so a lookup
  // without the own-property check would return something that isn't a code.
  it.each([
    ['de', 0x08],
    ['fr', 0x03],
    ['es', 0x04],
    ['it', 0x07],
    ['pt', 0x06],
    ['nl', 0x09],
    ['pl', 0x05],
    ['en', 0x00],
    ['sv', 0x00],
    ['xx', 0x00],
    ['', 0x00],
    ['DE', 0x08],
    ['pt-BR', 0x06],
    ['constructor', 0x00],
    ['__proto__', 0x00],
  ])('%j → %s', (language, code) => {
    expect(languageCode(language)).toBe(code);
    expect(hex(encodeLanguageSync(language))).toBe(
      `D1 02 03 00 00 01 ${code.toString(16).toUpperCase().padStart(2, '0')}`,
    );
  });
});

describe('weather', () => {
  // Packs to 32 6E: (25 << 9) | (3 << 5) | 14 is 12910. The time of day has no place in the
  // weather frame.
  const march14 = new Date(2025, 2, 14, 9, 30);
  const berlin: WeatherReport = {
    type: 2,
    temp: 21.4,
    tempHigh: 24,
    tempLow: -3.5,
    pressure: 1013,
    humidity: 65,
    windSpeed: 12,
    windDir: 270,
    visibility: 10000,
    city: 'Berlin',
  };

  // Temperatures are offset by 64 and rounded: 21.4 gives 85 (55) and -3.5 gives 60.5, rounded up
  // to 61 (3D). The length 16 hex is 22, the 16 fixed payload bytes plus six for "Berlin".
  it('encodes the full example', () => {
    expect(hex(encodeWeather(berlin, march14))).toBe(
      'D1 05 03 00 00 16 32 6E 02 00 55 58 3D 03 F5 41 0C 01 0E 27 10 00 42 65 72 6C 69 6E',
    );
  });

  // The three 40 bytes are zero degrees with the offset of 64, so a missing temperature can't be
  // told from a real 0.
  it('an empty report gives 22 bytes of defaults', () => {
    expect(hex(encodeWeather({}, march14))).toBe(
      'D1 05 03 00 00 10 32 6E 00 00 40 40 40 00 00 00 00 00 00 00 00 00',
    );
  });

  // Temperatures round while the other byte fields truncate: 20.5 becomes 84.5 and then 85, but
  // humidity 64.9 stays 64. The string "25" isn't parsed; it counts as 0 and so gives 40 hex.
  it.each([
    ['temp', -64, 10, 0x00],
    ['temp', -100, 10, 0x00],
    ['temp', 191, 10, 0xff],
    ['temp', 500, 10, 0xff],
    ['temp', 20.5, 10, 0x55],
    ['temp', -3.5, 10, 0x3d],
    ['temp', -64.5, 10, 0x00],
    ['tempHigh', 190.6, 11, 0xff],
    ['tempLow', NaN, 12, 0x40],
    ['temp', Infinity, 10, 0x40],
    ['temp', '25', 10, 0x40],
    ['type', 300, 8, 0xff],
    ['type', -1, 8, 0x00],
    ['type', 7.8, 8, 0x07],
    ['humidity', -5, 15, 0x00],
    ['humidity', 300, 15, 0xff],
    ['humidity', 64.9, 15, 0x40],
    ['windSpeed', '12', 16, 0x00],
  ])('%s = %p → byte %s is %s', (field, value, offset, expected) => {
    expect(encodeWeather({ [field]: value }, march14)[offset]).toBe(expected);
  });

  it.each([
    ['pressure', 70000, 13, 'FF FF'],
    ['pressure', -1, 13, '00 00'],
    ['pressure', 1013.99, 13, '03 F5'],
    ['windDir', NaN, 17, '00 00'],
    ['visibility', -Infinity, 19, '00 00'],
    ['visibility', 65535, 19, 'FF FF'],
  ])('%s = %p → bytes %s are %s', (field, value, offset, expected) => {
    expect(hex(encodeWeather({ [field]: value }, march14).subarray(offset, offset + 2))).toBe(
      expected,
    );
  });

  // The limit counts UTF-16 units and N counts UTF-8 bytes: 20 three-byte characters give 60, and
  // the seven units of "München" give 8.
  it.each([
    ['25 ASCII letters', 'ABCDEFGHIJKLMNOPQRSTUVWXY', 20, 'ABCDEFGHIJKLMNOPQRST'],
    ['absent', undefined, 0, ''],
    ['not a string', 42, 0, ''],
    ['20 three-byte characters', '東'.repeat(25), 60, '東'.repeat(20)],
    ['umlauts', 'München', 8, 'München'],
  ])('city %s gives N = %s', (_name, city, n, sent) => {
    const frame = encodeWeather({ city } as WeatherReport, march14);
    expect(frame).toHaveLength(22 + n);
    // The length field leaves out the six header bytes, hence 16 + n in a frame of 22 + n.
    expect((frame[4] << 8) | frame[5]).toBe(16 + n);
    expect(toHex(frame.subarray(22))).toBe(toHex(utf8Encode(sent)));
  });

  // The cut keeps 19 letters and the first half of the emoji; that lone half becomes the three
  // bytes of U+FFFD, so N is 19 + 3 = 22.
  it('a surrogate pair cut at position 20 sends U+FFFD', () => {
    const city = 'a'.repeat(19) + '😀';
    const frame = encodeWeather({ city }, march14);
    expect(hex(frame.subarray(22))).toBe(`${'61 '.repeat(19)}EF BF BD`);
    expect((frame[4] << 8) | frame[5]).toBe(16 + 22);
  });

  // The year takes the top seven bits, the month four and the day five; 31 Dec 2099 is (99 << 9) |
  // (12 << 5) | 31, or C7 9F.
  it.each([
    ['1 Jan 2000', new Date(2000, 0, 1), '00 21'],
    ['31 Dec 2099', new Date(2099, 11, 31), 'C7 9F'],
  ])('date %s', (_name, date, expected) => {
    expect(hex(encodeWeather({}, date).subarray(6, 8))).toBe(expected);
  });

  // With no required keys, generated reports may lack any field, and the mixed values include
  // wrong types and extra keys, as a backend record might.
  it('never throws and keeps the length rules for arbitrary reports', () => {
    const fieldValue = fc.oneof(
      fc.double(),
      fc.integer({ min: -1e9, max: 1e9 }),
      fc.constantFrom(NaN, Infinity, -Infinity, 1e300, -1e300, Number.MAX_SAFE_INTEGER),
      fc.string(),
      fc.anything(),
    );
    const report = fc.record(
      {
        temp: fieldValue,
        tempHigh: fieldValue,
        tempLow: fieldValue,
        type: fieldValue,
        pressure: fieldValue,
        humidity: fieldValue,
        windSpeed: fieldValue,
        windDir: fieldValue,
        visibility: fieldValue,
        city: fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.string({ unit: 'grapheme' }),
          fc.anything(),
        ),
        extra: fc.anything(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(report, fc.date({ noInvalidDate: true }), (value, date) => {
        const frame = encodeWeather(value as WeatherReport, date);
        const n = frame.length - 22;
        expect(n).toBeGreaterThanOrEqual(0);
        // Twenty units of at most three bytes each set this bound; a four-byte character uses two
        // units, so it can't exceed it.
        expect(n).toBeLessThanOrEqual(60);
        expect((frame[4] << 8) | frame[5]).toBe(16 + n);
        expect(hex(frame.subarray(0, 4))).toBe('D1 05 03 00');
      }),
      { numRuns: 500 },
    );
  });
});

describe('notifications', () => {
  const counter = (value: number) => ({ type: 'puffCount', value, hasCounter: true });
  const noCounter = { type: 'puffCount', value: 0, hasCounter: false };

  // Frame length decides where the value is read. Puff counters use bytes 6-7 from 8 bytes up and
  // bytes 4-5 at 6 or 7 bytes, so 01 2C in the 7-byte row is 300. Watt uses byte 16 from 17 bytes
  // up, then byte 6, then byte 4; the 16-byte row falls back to byte 6 and gives 9.
  it.each([
    ['8-byte puff counter', 'D1 C4 82 00 00 02 00 C8', counter(200)],
    ['8-byte puff counter', 'D1 C4 82 00 00 02 01 F4', counter(500)],
    ['7-byte puff counter', 'D1 C4 82 00 01 2C 05', counter(300)],
    ['6-byte puff counter', 'D1 C4 82 00 FF FF', counter(65535)],
    [
      '40-byte puff counter, bytes after the counter ignored',
      `D1 C4 82 00 00 02 04 D7 ${Array(32).fill('9F').join(' ')}`,
      counter(1239),
    ],
    ['5-byte puff report without counter', 'D1 C4 82 00 07', noCounter],
    ['4-byte puff report without counter', 'D1 C4 82 04', noCounter],
    ['3-byte puff report without counter', 'D1 C4 82', noCounter],
    [
      '17-byte watt',
      'D1 C4 88 00 00 0B 09 00 00 00 00 00 00 00 00 00 12',
      { type: 'watt', value: 0x12 },
    ],
    ['16-byte watt', 'D1 C4 88 00 00 0A 09 00 00 00 00 00 00 00 00 00', { type: 'watt', value: 9 }],
    ['7-byte watt', 'D1 C4 88 00 00 01 0F', { type: 'watt', value: 15 }],
    ['6-byte watt', 'D1 C4 88 00 14 00', { type: 'watt', value: 20 }],
    ['5-byte watt', 'D1 C4 88 00 19', { type: 'watt', value: 25 }],
    ['4-byte watt', 'D1 C4 88 00', { type: 'watt', value: 0 }],
    ['time sync request', 'D1 06 09', { type: 'timeSyncRequest' }],
    ['time sync request with content', 'D1 06 09 00 00 01 FF', { type: 'timeSyncRequest' }],
    ['language sync request', 'D1 06 0A 00 00 00', { type: 'languageSyncRequest' }],
    ['two bytes', 'D1 C4', null],
    ['empty', '', null],
    ['other prefix', 'D1 C4 83 00 00 02 00 C8', null],
    ['other marker', 'D2 C4 82 00 00 02 00 C8', null],
    ['command echo', 'D1 C4 02 00 00 00', null],
  ])('%s %s', (_name, frame, report) => {
    const input = bytes(frame);
    expect(decodeNotification(input)).toEqual({ hex: frame.replace(/ /g, ''), report });
  });

  it('decodes any byte array without throwing, recording its hex', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 512 }), (input) => {
        const { hex: text, report } = decodeNotification(input);
        expect(text).toBe(toHex(input));
        // The two sync requests carry no value, so the range check applies to the counter and watt
        // reports.
        if (report && 'value' in report) {
          expect(Number.isInteger(report.value)).toBe(true);
          expect(report.value).toBeGreaterThanOrEqual(0);
          expect(report.value).toBeLessThanOrEqual(65535);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('text conversions', () => {
  // The rows cover two, one and no padding characters, and each is checked in both directions.
  it.each([
    ['', ''],
    ['D1', '0Q=='],
    ['D1 C4', '0cQ='],
    ['D1 C4 02 00 00 00', '0cQCAAAA'],
    ['FF FF FF FE', '/////g=='],
  ])('base64 of %j is %j', (frame, text) => {
    expect(toBase64(bytes(frame))).toBe(text);
    expect(hex(fromBase64(text))).toBe(frame);
  });

  it('toHex is upper case without separators', () => {
    expect(toHex(bytes('00 0a ff 7b'))).toBe('000AFF7B');
  });

  it('accepts base64 without trailing padding', () => {
    expect(hex(fromBase64('0cQ'))).toBe('D1 C4');
  });

  // One leftover character holds just 6 bits, too few for a byte, so "A" and "AAAAA" are refused.
  // Malformed text gives no partial result and no exception, so callers see the same empty array
  // as for empty input.
  it.each(['0cQ*', 'A', 'AAAAA', '0c=Q', '0Q===', '====', 'ÿÿÿÿ', '0c Q', '0cQ=\n'])(
    'malformed base64 %j gives an empty array',
    (text) => {
      expect(fromBase64(text)).toEqual(new Uint8Array(0));
    },
  );

  it('fromBase64 of a non-string gives an empty array', () => {
    expect(fromBase64(undefined as unknown as string)).toHaveLength(0);
  });

  it('base64 round-trips any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (input) => {
        const text = toBase64(input);
        expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
        expect(text.length % 4).toBe(0);
        expect(Array.from(fromBase64(text))).toEqual(Array.from(input));
      }),
    );
  });

  // TextEncoder serves as the reference, since it also replaces unpaired surrogates with U+FFFD.
  it('UTF-8 encoding matches TextEncoder for arbitrary text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(Array.from(utf8Encode(text))).toEqual(Array.from(new TextEncoder().encode(text)));
      }),
    );
  });
});
