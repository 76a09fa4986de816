/*
 * Checks the dial's geometry, hue conversion and the reading of stored designs, mostly through
 * tables of inputs and expected results. The position tests go both ways, from a drop to dial
 * coordinates and back to an offset. The parsing tests capture the console, because a rejected
 * field has to produce a warning as well as a default.
 */
import { captureConsole, type CapturedConsole } from '../../../test/support/console';
import {
  DEFAULT_DIAL_SETTINGS,
  dropPosition,
  hslToHex,
  offsetForPosition,
  parseDialSettings,
} from './design';
import { dialGeometry } from './layout';

/** The usable radius of a 360-point dial. */
const R = 170;

describe('dropPosition', () => {
  // For the last row, (-300, 400) is 500 long, so snapping scales it by 170/500 to (-102, 136).
  // That is 0.2 across and 0.9 down the dial: X = -80 + 360 * 0.2 = -8 and Y = -40 + 330 * 0.9 =
  // 257.
  it.each([
    // offset dropped at → offset after the drop, dial position
    ['the centre', [0, 0], [0, 0], [100, 125]],
    ['far right on the axis', [1000, 0], [R, 0], [280, 125]],
    ['the left edge on the axis', [-R, 0], [-R, 0], [-80, 125]],
    ['the top edge', [0, -R], [0, -R], [100, -40]],
    ['the point that gives X 0', [-94, 0], [-94, 0], [0, 125]],
    ['far down-left, snapped at its angle', [-300, 400], [-102, 136], [-8, 257]],
  ])('a drop at %s', (_label, [x, y], [offsetX, offsetY], [posX, posY]) => {
    const drop = dropPosition(x, y, R);
    // Offsets are compared loosely because snapping goes through sine and cosine; positions are
    // whole numbers and must match exactly.
    expect(drop.offset.x).toBeCloseTo(offsetX, 6);
    expect(drop.offset.y).toBeCloseTo(offsetY, 6);
    expect(drop.position).toEqual({ x: posX, y: posY });
  });

  it('rounds halves up and never yields -0', () => {
    // fx = 0.5 + 0.5/360 puts X at exactly 100.5.
    expect(dropPosition((0.5 / 360) * 2 * R, 0, R).position.x).toBe(101);
    // This offset puts X at about -0.4, which Math.round would turn into -0. Object.is is needed
    // below because === treats 0 and -0 as equal.
    const nearZero = dropPosition(((79.6 - 180) / 360) * 2 * R, 0, R).position.x;
    expect(Object.is(nearZero, 0)).toBe(true);
  });

  it('maps a stored position back to the offset it was dropped at', () => {
    // These points all lie within the radius; one beyond it would be snapped and could not come
    // back.
    for (const [x, y] of [
      [0, 0],
      [R, 0],
      [-R, 0],
      [-94, 0],
      [60, -120],
    ]) {
      const { position } = dropPosition(x, y, R);
      const offset = offsetForPosition(position, R);
      // Whole-number positions lose under one point of the offset.
      expect(Math.abs(offset.x - x)).toBeLessThan(1);
      expect(Math.abs(offset.y - y)).toBeLessThan(1);
    }
  });
});

describe('dialGeometry', () => {
  // In both rows the radius is half the diameter less 10, and the second row gives the R used
  // above.
  it.each([
    [390, 350, 165],
    [750, 360, 170],
  ])('a window %p wide gives a %p-point dial with radius %p', (width, diameter, radius) => {
    expect(dialGeometry(width)).toEqual({ diameter, radius });
  });
});

describe('hslToHex', () => {
  // Hue 30 tests the rounding: green comes to 127.5, which rounds up to 128, or 80 in hexadecimal.
  // Hue 360 has to wrap round to the red of hue 0.
  it.each([
    [0, '#FF0000'],
    [30, '#FF8000'],
    [120, '#00FF00'],
    [180, '#00FFFF'],
    [240, '#0000FF'],
    [300, '#FF00FF'],
    [360, '#FF0000'],
  ])('hue %p gives %s', (hue, hex) => {
    expect(hslToHex(hue)).toBe(hex);
  });
});

describe('parseDialSettings', () => {
  let out: CapturedConsole;
  beforeEach(() => {
    out = captureConsole();
  });
  afterEach(() => out.restore());

  // Each field differs from its default, so a test can tell a restored value from a fallback.
  const stored = {
    color: '#00FF00',
    content: [
      { id: 'above', value: '5' },
      { id: 'below', value: '1' },
    ],
    lastPos: { x: 0, y: 200 },
  };

  it('restores a stored design', () => {
    expect(parseDialSettings(JSON.stringify(stored))).toEqual(stored);
    expect(out.warnings).toEqual([]);
  });

  it('gives the defaults without a stored design, and for missing fields', () => {
    expect(parseDialSettings(null)).toEqual(DEFAULT_DIAL_SETTINGS);
    expect(parseDialSettings(JSON.stringify({ color: '#0000FF' }))).toEqual({
      ...DEFAULT_DIAL_SETTINGS,
      color: '#0000FF',
    });
    expect(out.warnings).toEqual([]);
  });

  // The last column names the fields that fall back to their defaults; an empty object means the
  // whole text is rejected. The corner (280, 290) is within both coordinate ranges but about 1.41
  // radii from the centre.
  it.each([
    ['text that is not JSON', '{"color":', {}],
    ['JSON that is not an object', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['a colour without "#"', JSON.stringify({ ...stored, color: 'FF0000' }), { color: false }],
    ['a three-digit colour', JSON.stringify({ ...stored, color: '#F00' }), { color: false }],
    ['an empty colour', JSON.stringify({ ...stored, color: '' }), { color: false }],
    [
      'content that is not a list',
      JSON.stringify({ ...stored, content: 'above' }),
      { content: false },
    ],
    [
      'content with one entry',
      JSON.stringify({ ...stored, content: [{ id: 'above', value: '5' }] }),
      { content: false },
    ],
    [
      'content with an unknown option',
      JSON.stringify({ ...stored, content: [{ id: 'above', value: '9' }, stored.content[1]] }),
      { content: false },
    ],
    [
      'content with a numeric option',
      JSON.stringify({ ...stored, content: [{ id: 'above', value: 5 }, stored.content[1]] }),
      { content: false },
    ],
    [
      'content with the same slot twice',
      JSON.stringify({ ...stored, content: [stored.content[0], stored.content[0]] }),
      { content: false },
    ],
    ['a position without y', JSON.stringify({ ...stored, lastPos: { x: 10 } }), { lastPos: false }],
    [
      'a position of texts',
      JSON.stringify({ ...stored, lastPos: { x: '10', y: '20' } }),
      { lastPos: false },
    ],
    // JSON has no NaN: a stored NaN arrives as null.
    [
      'a NaN position',
      JSON.stringify({ ...stored, lastPos: { x: NaN, y: 0 } }),
      { lastPos: false },
    ],
    [
      'a position outside the dial',
      JSON.stringify({ ...stored, lastPos: { x: 5000, y: 125 } }),
      { lastPos: false },
    ],
    [
      'a position in the corner, beyond the circle',
      JSON.stringify({ ...stored, lastPos: { x: 280, y: 290 } }),
      { lastPos: false },
    ],
  ])('keeps the defaults for %s and warns', (_label, text, kept) => {
    const keep = kept as Partial<Record<'color' | 'content' | 'lastPos', false>>;
    const whole = Object.keys(keep).length === 0;
    const expected = {
      color: whole || keep.color === false ? DEFAULT_DIAL_SETTINGS.color : stored.color,
      content: whole || keep.content === false ? DEFAULT_DIAL_SETTINGS.content : stored.content,
      lastPos: whole || keep.lastPos === false ? DEFAULT_DIAL_SETTINGS.lastPos : stored.lastPos,
    };

    const settings = parseDialSettings(text);

    expect(settings).toEqual(expected);
    // Rejected fields are gathered into a single warning, so one call never logs more than one.
    expect(out.warnings).toHaveLength(1);
    expect(out.warnings[0]).toMatch(/^Failed to load settings /);
    // Whatever was rejected, the resulting position must still be drawable inside the circle.
    const offset = offsetForPosition(settings.lastPos, R);
    expect(Math.hypot(offset.x, offset.y)).toBeLessThanOrEqual(R);
  });

  // X 280 is exactly one radius from the centre, so the limit itself is allowed. 10.5 rounds up to
  // 11 and 20.4 down to 20, without a warning.
  it('accepts a position on the circle edge and rounds a fractional one', () => {
    const edge = parseDialSettings(JSON.stringify({ lastPos: { x: 280, y: 125 } }));
    expect(edge.lastPos).toEqual({ x: 280, y: 125 });
    const fraction = parseDialSettings(JSON.stringify({ lastPos: { x: 10.5, y: 20.4 } }));
    expect(fraction.lastPos).toEqual({ x: 11, y: 20 });
    expect(out.warnings).toEqual([]);
  });
});
