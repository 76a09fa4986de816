/*
 * Provides small single-colour SVG icons that share one props shape, so that a caller can store
 * any of them in a table and render it without knowing which it is. Each draws in a fixed view box
 * that the requested size scales, stroke widths included. Parts meant as outlines turn the fill
 * off, because SVG otherwise fills shapes with black.
 */
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

export interface GlyphProps {
  /**
   * Width and height alike. At size 26 one grid unit becomes about 1.08, so a stroke of 2 is drawn
   * about 2.17 thick.
   */
  size: number;
  color: string;
}

// Line symbols on a 24-unit grid, drawn for the home slides.

export function BluetoothGlyph({ size, color }: GlyphProps) {
  // The whole sign is one open line crossing itself, so the round joins apply at each turn and no
  // separate pieces have to meet.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.5 7.5 L17 16.5 L12 21 V3 L17 7.5 L6.5 16.5"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function PhoneGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={6}
        y={2}
        width={12}
        height={20}
        rx={2.8}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Path d="M10.5 4.8 H13.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={12} cy={18.6} r={1} fill={color} />
    </Svg>
  );
}

export function ChargingBatteryGlyph({ size, color }: GlyphProps) {
  // The outline's outer edge reaches 19.5 + 0.9 = 20.4, so the terminal starting at 20.2 overlaps
  // it and no gap shows.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2}
        y={7}
        width={17.5}
        height={10}
        rx={2.4}
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Rect x={20.2} y={10} width={1.8} height={4} rx={0.8} fill={color} />
      <Path d="M11.6 8.6 L7.8 12.6 H10.6 L9.6 15.4 L13.6 11.2 H10.8 Z" fill={color} />
    </Svg>
  );
}

export function BoltGlyph({ size, color }: GlyphProps) {
  // The stroke in the fill colour adds half a unit all round and softens the corners through its
  // round joins.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M13.5 2 L4.5 13.5 H11 L10 22 L19.5 9.8 H13 Z"
        fill={color}
        stroke={color}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CloudGlyph({ size, color }: GlyphProps) {
  // The path runs right along the base and back over the top, anticlockwise; the arcs' sweep flag
  // of 0 makes each bulge outwards.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 19 H17.5 A4.5 4.5 0 0 0 18 10.03 A6 6 0 0 0 6.4 9.6 A4.7 4.7 0 0 0 7 19 Z"
        fill={color}
      />
    </Svg>
  );
}

export function GlobeGlyph({ size, color }: GlyphProps) {
  // The straight lines end at 2.4 and 21.6, exactly on the circle (12 ± 9.6). The curved ones end
  // within the thickness of its stroke. Changing the radius means moving all of them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.6} fill="none" stroke={color} strokeWidth={1.4} />
      <Ellipse cx={12} cy={12} rx={4.2} ry={9.6} fill="none" stroke={color} strokeWidth={1.2} />
      <Path d="M12 2.4 V21.6 M2.4 12 H21.6" stroke={color} strokeWidth={1.2} />
      <Path
        d="M4.1 7 C9 8.6 15 8.6 19.9 7 M4.1 17 C9 15.4 15 15.4 19.9 17"
        fill="none"
        stroke={color}
        strokeWidth={1.2}
      />
    </Svg>
  );
}
