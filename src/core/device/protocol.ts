/**
 * Byte layout of every frame written to the device and decoding of its notifications.
 * Pure code: no Bluetooth stack, no native modules, no Buffer.
 */

export {
  BATTERY_LEVEL_UUID,
  BATTERY_SERVICE_UUID,
  DEVICE_SERVICE_UUID,
  NOTIFY_CHARACTERISTIC_UUID,
  WRITE_CHARACTERISTIC_UUID,
} from '@/platform/bleServices';

const MARKER = 0xd1;

/**
 * A frame that is shared by every caller. Typed read-only so that index writes do not compile;
 * typed arrays cannot be frozen at run time, so never pass one to code that writes into its
 * argument (use `Uint8Array.from(frame)` for a private copy). The encoders below never read these
 * shared arrays, so a stray write can only affect the shared constant itself.
 */
export type FixedFrame = Readonly<Uint8Array>;

export const PUFF_REQUEST: FixedFrame = Uint8Array.of(MARKER, 0xc4, 0x02, 0x00, 0x00, 0x00);
export const WATT_REQUEST: FixedFrame = Uint8Array.of(MARKER, 0xc4, 0x08, 0x00, 0x00, 0x00);
export const FIND_DEVICE: FixedFrame = Uint8Array.of(MARKER, 0x05, 0x07, 0x00, 0x00, 0x01, 0x01);
export const SHUTDOWN: FixedFrame = Uint8Array.of(MARKER, 0x05, 0x0d, 0x00, 0x00, 0x01, 0x01);
export const RESTART: FixedFrame = Uint8Array.of(MARKER, 0x05, 0x0e, 0x00, 0x00, 0x01, 0x01);
export const RESTORE: FixedFrame = Uint8Array.of(MARKER, 0x05, 0x0f, 0x00, 0x00, 0x01, 0x01);

/** Frames written with response; every other frame is written without response. */
export function isWrittenWithResponse(frame: Uint8Array): boolean {
  if (frame.length < 3 || frame[0] !== MARKER) return false;
  const group = frame[1];
  const code = frame[2];
  return (group === 0xc4 && (code === 0x02 || code === 0x08)) || (group === 0x05 && code === 0x07);
}

// ---------------------------------------------------------------------------------------------
// Numeric helpers

/** A finite number, or undefined for anything else (NaN, Infinity, strings, objects...). */
function finiteOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Whole part of a finite number clamped to [min, max]; anything non-finite gives `fallback`. */
function clampInt(value: unknown, min: number, max: number, fallback = 0): number {
  const number = finiteOrUndefined(value);
  if (number === undefined) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(number)));
}

function header(group: number, code: number, payloadLength: number): number[] {
  return [MARKER, group, code, 0x00, (payloadLength >> 8) & 0xff, payloadLength & 0xff];
}

function u16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

// ---------------------------------------------------------------------------------------------
// Command frames

/** 0x00 selects the 24-hour clock, 0x01 the 12-hour clock. */
export function encodeTimeFormat(use24Hours: boolean): Uint8Array {
  return Uint8Array.from([...header(0x03, 0x02, 1), use24Hours ? 0x00 : 0x01]);
}

/** Four ASCII digits sent in place of the PIN whenever the lock is switched off. */
export const CHILD_LOCK_OFF_FILLER = '0000';

const PIN_PATTERN = /^[0-9]{4}$/;

/**
 * Child lock frame. When enabling, `pin` must be exactly four ASCII digits; anything else throws
 * a RangeError (whose message never contains the PIN) so that no wrong-length or non-digit PIN
 * reaches the device. When disabling, `pin` is ignored and the fixed filler is sent.
 */
export function encodeChildLock(enabled: boolean, pin: string): Uint8Array {
  let digits = CHILD_LOCK_OFF_FILLER;
  if (enabled) {
    if (typeof pin !== 'string' || !PIN_PATTERN.test(pin)) {
      throw new RangeError('Child lock PIN must be exactly four digits');
    }
    digits = pin;
  }
  const pinBytes = Array.from(digits, (char) => char.charCodeAt(0));
  return Uint8Array.from([...header(0xc4, 0x01, 5), enabled ? 0x01 : 0x00, ...pinBytes]);
}

/** Puff reminder frame; the limit is cut to a whole number and clamped to 0-65535 (NaN gives 0). */
export function encodePuffReminder(enabled: boolean, limit: number): Uint8Array {
  const value = clampInt(limit, 0, 0xffff);
  return Uint8Array.from([...header(0xc4, 0x07, 3), enabled ? 0x01 : 0x00, ...u16(value)]);
}

export interface DialLayout {
  /** Dial editor coordinates: X -80..280, Y -40..290, centre at X 100, Y 125. */
  x: number;
  y: number;
  /** 8-bit colour channels of the time text. */
  red: number;
  green: number;
  blue: number;
  /** Option ids of the content above and below the time: 0 hide, 1 date, 5 puffs, 6 watt, 7 voltage. */
  above: number;
  below: number;
}

/** RGB565 from 8-bit channels (each clamped to 0-255). */
export function rgb565(red: number, green: number, blue: number): number {
  const r = clampInt(red, 0, 255);
  const g = clampInt(green, 0, 255);
  const b = clampInt(blue, 0, 255);
  return ((r >> 3) << 11) | ((g >> 2) << 5) | (b >> 3);
}

/**
 * Dial layout frame. Positions go out as their low 16 bits (two's complement for negatives), so
 * -32768..65535 all have their 16-bit form; the whole part is taken and values beyond that range
 * are clamped to it. Option ids are bytes clamped to 0-255; non-finite numbers count as 0.
 */
export function encodeDialLayout(layout: DialLayout): Uint8Array {
  const x = clampInt(layout.x, -0x8000, 0xffff) & 0xffff;
  const y = clampInt(layout.y, -0x8000, 0xffff) & 0xffff;
  const colour = rgb565(layout.red, layout.green, layout.blue);
  return Uint8Array.from([
    ...header(0xc2, 0x03, 19),
    0x0e,
    0x7f,
    0x00,
    0x02,
    ...u16(x),
    ...u16(y),
    ...u16(colour),
    clampInt(layout.above, 0, 255),
    clampInt(layout.below, 0, 255),
    0x01,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
}

// ---------------------------------------------------------------------------------------------
// Clock, language and weather sync

/** Monday 0 ... Sunday 6. */
function mondayFirstWeekday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** Time sync frame from the phone's local time. Byte 5 carries the minute, not a length. */
export function encodeTimeSync(now: Date): Uint8Array {
  const year = (((now.getFullYear() - 2000) % 64) + 64) % 64;
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const hour = now.getHours();
  const minute = now.getMinutes();
  const second = now.getSeconds();
  return Uint8Array.of(
    MARKER,
    0x02,
    0x02,
    0x00,
    0x00,
    minute,
    year << 2,
    ((month & 0x03) << 6) | (day << 1) | ((hour >> 4) & 0x01),
    ((hour & 0x0f) << 4) | ((minute >> 2) & 0x0f),
    ((minute & 0x03) << 6) | (second & 0x3f),
    mondayFirstWeekday(now),
  );
}

const LANGUAGE_CODES: Readonly<Record<string, number>> = {
  de: 0x08,
  fr: 0x03,
  es: 0x04,
  it: 0x07,
  pt: 0x06,
  nl: 0x09,
  pl: 0x05,
};

/**
 * Device code of an app language. Case-insensitive; a region suffix ("de-AT") is ignored.
 * Any other language, including en and sv, gives 0x00.
 */
export function languageCode(language: string): number {
  if (typeof language !== 'string') return 0x00;
  const primary = language.trim().toLowerCase().split(/[-_]/)[0];
  return Object.prototype.hasOwnProperty.call(LANGUAGE_CODES, primary)
    ? LANGUAGE_CODES[primary]
    : 0x00;
}

export function encodeLanguageSync(language: string): Uint8Array {
  return Uint8Array.from([...header(0x02, 0x03, 1), languageCode(language)]);
}

/** The backend's weather record; every field may be missing and other fields may be present. */
export interface WeatherReport {
  temp?: number;
  tempHigh?: number;
  tempLow?: number;
  type?: number;
  pressure?: number;
  humidity?: number;
  windSpeed?: number;
  windDir?: number;
  visibility?: number;
  city?: string;
  [field: string]: unknown;
}

/** Longest city name sent, in UTF-16 code units. */
export const CITY_MAX_UNITS = 20;

/** Temperature byte: value + 64, halves rounded up, clamped to 0-255. */
function temperatureByte(value: unknown): number {
  const number = finiteOrUndefined(value) ?? 0;
  return Math.min(255, Math.max(0, Math.round(number + 64)));
}

/** The city cut to its first 20 UTF-16 code units, as UTF-8 (at most 60 bytes). */
export function encodeCity(city: unknown): Uint8Array {
  if (typeof city !== 'string') return new Uint8Array(0);
  return utf8Encode(city.slice(0, CITY_MAX_UNITS));
}

/**
 * Weather frame from a report and the phone's local date. Fields that are missing, non-finite
 * or not numbers count as 0; `type` is cut to a whole number and clamped to 0-255 like the other
 * byte fields. Values are passed through in the backend's units.
 */
export function encodeWeather(report: WeatherReport, today: Date): Uint8Array {
  const source: Partial<Record<string, unknown>> =
    report !== null && typeof report === 'object' ? report : {};
  const city = encodeCity(source.city);
  const year = (((today.getFullYear() - 2000) % 128) + 128) % 128;
  const date = (year << 9) | ((today.getMonth() + 1) << 5) | today.getDate();
  const frame = new Uint8Array(22 + city.length);
  frame.set([
    ...header(0x05, 0x03, 16 + city.length),
    ...u16(date),
    clampInt(source.type, 0, 255),
    0x00,
    temperatureByte(source.temp),
    temperatureByte(source.tempHigh),
    temperatureByte(source.tempLow),
    ...u16(clampInt(source.pressure, 0, 0xffff)),
    clampInt(source.humidity, 0, 255),
    clampInt(source.windSpeed, 0, 255),
    ...u16(clampInt(source.windDir, 0, 0xffff)),
    ...u16(clampInt(source.visibility, 0, 0xffff)),
    0x00,
  ]);
  frame.set(city, 22);
  return frame;
}

// ---------------------------------------------------------------------------------------------
// Notifications

export type NotificationReport =
  /** `hasCounter` is false for a frame too short to carry the counter (3-5 bytes, value 0). */
  | { type: 'puffCount'; value: number; hasCounter: boolean }
  | { type: 'watt'; value: number }
  | { type: 'timeSyncRequest' }
  | { type: 'languageSyncRequest' };

export interface DecodedNotification {
  /** The frame as upper-case hexadecimal text, stored as the device's last notification. */
  hex: string;
  report: NotificationReport | null;
}

function readU16(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] << 8) | bytes[offset + 1];
}

/** The counter from its own two bytes; whatever follows them is ignored. */
function puffCounter(bytes: Uint8Array): { value: number; hasCounter: boolean } {
  if (bytes.length >= 8) return { value: readU16(bytes, 6), hasCounter: true };
  if (bytes.length >= 6) return { value: readU16(bytes, 4), hasCounter: true };
  return { value: 0, hasCounter: false };
}

function wattValue(bytes: Uint8Array): number {
  if (bytes.length >= 17) return bytes[16];
  if (bytes.length >= 7) return bytes[6];
  if (bytes.length >= 5) return bytes[4];
  return 0;
}

/**
 * The battery level characteristic's percentage; null for an empty value or a level above 100
 * (some firmware sends 255 while it does not know), which is no reading.
 */
export function decodeBatteryLevel(bytes: Uint8Array | null): number | null {
  if (!(bytes instanceof Uint8Array) || bytes.length === 0) return null;
  return bytes[0] <= 100 ? bytes[0] : null;
}

/** Decodes one notification; frames that are too short or unknown give a null report. */
export function decodeNotification(bytes: Uint8Array): DecodedNotification {
  if (!(bytes instanceof Uint8Array)) return { hex: '', report: null };
  const hex = toHex(bytes);
  if (bytes.length < 3 || bytes[0] !== MARKER) return { hex, report: null };
  const group = bytes[1];
  const code = bytes[2];
  let report: NotificationReport | null = null;
  if (group === 0xc4 && code === 0x82) report = { type: 'puffCount', ...puffCounter(bytes) };
  else if (group === 0xc4 && code === 0x88) report = { type: 'watt', value: wattValue(bytes) };
  else if (group === 0x06 && code === 0x09) report = { type: 'timeSyncRequest' };
  else if (group === 0x06 && code === 0x0a) report = { type: 'languageSyncRequest' };
  return { hex, report };
}

// ---------------------------------------------------------------------------------------------
// Text conversions

const HEX_DIGITS = '0123456789ABCDEF';

/** Upper-case hexadecimal, no separators. */
export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    text += HEX_DIGITS[byte >> 4] + HEX_DIGITS[byte & 0x0f];
  }
  return text;
}

export { fromBase64, toBase64 } from '@/platform/base64';

/** UTF-8 encoding; unpaired surrogates encode as U+FFFD (EF BF BD). */
export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}
