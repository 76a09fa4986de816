/** The dial design: colour, the contents above and below the time, and where the text group sits. */

export interface DialPoint {
  x: number;
  y: number;
}

export type DialSlot = 'above' | 'below';

export interface DialContentEntry {
  id: DialSlot;
  /** Option id as text: "0" hide, "1" date, "5" puffs, "6" watt, "7" voltage. */
  value: string;
}

/** The stored design of one device. */
export interface DialSettings {
  /** "#" and six hexadecimal digits. */
  color: string;
  /** Always the two entries, "above" first. */
  content: [DialContentEntry, DialContentEntry];
  /** Dial coordinates, whole numbers: X -80..280, Y -40..290. */
  lastPos: DialPoint;
}

/** Dial coordinates of the left and top edge, and the span across the dial. */
const X_MIN = -80;
const X_SPAN = 360;
const Y_MIN = -40;
const Y_SPAN = 330;

export const DIAL_CENTRE: DialPoint = Object.freeze({ x: 100, y: 125 });

/** The option ids a content slot can show. */
export const DIAL_OPTION_IDS: readonly string[] = Object.freeze(['0', '1', '5', '6', '7']);

export const DEFAULT_DIAL_SETTINGS: DialSettings = Object.freeze({
  color: '#FFFFFF',
  content: Object.freeze([
    Object.freeze({ id: 'above', value: '0' }),
    Object.freeze({ id: 'below', value: '0' }),
  ]) as unknown as DialSettings['content'],
  lastPos: DIAL_CENTRE,
});

/** A fresh, mutable copy of the defaults. */
export function defaultDialSettings(): DialSettings {
  return {
    color: DEFAULT_DIAL_SETTINGS.color,
    content: [
      { id: 'above', value: '0' },
      { id: 'below', value: '0' },
    ],
    lastPos: { ...DIAL_CENTRE },
  };
}

/** Rounds to the nearest whole number, halves up; never -0. */
function roundHalfUp(value: number): number {
  const rounded = Math.floor(value + 0.5);
  return rounded === 0 ? 0 : rounded;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Colour of a hue (degrees) at full saturation and half lightness, as "#RRGGBB". */
export function hslToHex(hue: number): string {
  const h = Number.isFinite(hue) ? hue : 0;
  let out = '#';
  for (const n of [0, 8, 4]) {
    const k = (((n + h / 30) % 12) + 12) % 12;
    const v = 0.5 - 0.5 * Math.max(Math.min(k - 3, 9 - k, 1), -1);
    const channel = Math.min(255, Math.max(0, roundHalfUp(255 * v)));
    out += channel.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}

/**
 * Where a dropped text group ends: its offset from the dial's centre, moved onto the circle of
 * `radius` when it lies beyond it, and the dial coordinates of that offset.
 */
export function dropPosition(
  offsetX: number,
  offsetY: number,
  radius: number,
): { offset: DialPoint; position: DialPoint } {
  let x = Number.isFinite(offsetX) ? offsetX : 0;
  let y = Number.isFinite(offsetY) ? offsetY : 0;
  const r = Number.isFinite(radius) && radius > 0 ? radius : 0;
  if (r === 0) return { offset: { x: 0, y: 0 }, position: { x: DIAL_CENTRE.x, y: DIAL_CENTRE.y } };
  if (Math.sqrt(x * x + y * y) > r) {
    const angle = Math.atan2(y, x);
    x = r * Math.cos(angle);
    y = r * Math.sin(angle);
  }
  const fx = clamp01((x + r) / (2 * r));
  const fy = clamp01((y + r) / (2 * r));
  return {
    offset: { x, y },
    position: { x: roundHalfUp(X_MIN + X_SPAN * fx), y: roundHalfUp(Y_MIN + Y_SPAN * fy) },
  };
}

/** The offset from the dial's centre at which a stored position is drawn. */
export function offsetForPosition(position: DialPoint, radius: number): DialPoint {
  const r = Number.isFinite(radius) && radius > 0 ? radius : 0;
  const x = ((position.x - X_MIN) / X_SPAN) * 2 * r - r;
  const y = ((position.y - Y_MIN) / Y_SPAN) * 2 * r - r;
  return { x: Number.isFinite(x) ? x : 0, y: Number.isFinite(y) ? y : 0 };
}

// ---- stored design ---------------------------------------------------------------------------

const COLOUR = /^#[0-9A-Fa-f]{6}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readColour(value: unknown): string | null {
  return typeof value === 'string' && COLOUR.test(value) ? value.toUpperCase() : null;
}

function readContent(value: unknown): DialSettings['content'] | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const values: Partial<Record<DialSlot, string>> = {};
  for (const entry of value) {
    if (!isRecord(entry)) return null;
    const { id, value: option } = entry;
    if (id !== 'above' && id !== 'below') return null;
    if (typeof option !== 'string' || !DIAL_OPTION_IDS.includes(option)) return null;
    values[id] = option;
  }
  if (values.above === undefined || values.below === undefined) return null;
  return [
    { id: 'above', value: values.above },
    { id: 'below', value: values.below },
  ];
}

/** Slack for the rounding of a position that was snapped onto the circle's edge. */
const EDGE_TOLERANCE = 0.01;

/** A position on the dial: two finite numbers, rounded, inside the circle. */
function readPosition(value: unknown): DialPoint | null {
  if (!isRecord(value)) return null;
  const { x, y } = value;
  if (typeof x !== 'number' || typeof y !== 'number') return null;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  const position = { x: roundHalfUp(x), y: roundHalfUp(y) };
  const u = (2 * (position.x - X_MIN)) / X_SPAN - 1;
  const v = (2 * (position.y - Y_MIN)) / Y_SPAN - 1;
  if (Math.sqrt(u * u + v * v) > 1 + EDGE_TOLERANCE) return null;
  return position;
}

/**
 * The stored design read from its JSON text. Missing fields keep their defaults; unreadable text
 * or a field of the wrong shape keeps the defaults for it and logs "Failed to load settings".
 */
export function parseDialSettings(text: string | null): DialSettings {
  const settings = defaultDialSettings();
  if (text === null) return settings;

  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (error) {
    console.warn('Failed to load settings', error);
    return settings;
  }
  if (!isRecord(stored)) {
    console.warn('Failed to load settings', new TypeError('Stored dial design is not an object'));
    return settings;
  }

  const rejected: string[] = [];
  if (stored.color !== undefined) {
    const colour = readColour(stored.color);
    if (colour === null) rejected.push('color');
    else settings.color = colour;
  }
  if (stored.content !== undefined) {
    const content = readContent(stored.content);
    if (content === null) rejected.push('content');
    else settings.content = content;
  }
  if (stored.lastPos !== undefined) {
    const position = readPosition(stored.lastPos);
    if (position === null) rejected.push('lastPos');
    else settings.lastPos = position;
  }
  if (rejected.length > 0)
    console.warn(
      'Failed to load settings',
      new TypeError(`Unreadable dial design fields: ${rejected.join(', ')}`),
    );
  return settings;
}
