/*
 * Draws the device as an SVG and lists the body colours it can take. The chosen colour entry
 * supplies the body gradient, the outlines and the emblem, while the mouthpiece and the ground
 * shadow keep fixed colours. Shapes are painted in source order, so the shadow comes first and
 * later parts cover earlier ones.
 */
import { useId } from 'react';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';

import { Palette } from '@/theme/Palette';

/**
 * The body tone fills the middle of the front, shade darkens both sides and the charging port, and
 * edge outlines the body and the clock display.
 */
export interface BodyColour {
  name: 'Black' | 'Yellow' | 'Pink' | 'White' | 'Grey';
  body: string;
  shade: string;
  edge: string;
  /** Colour of the emblem, chosen to stand out on the body. */
  mark: string;
}

/**
 * Black takes the palette's primary colour for its emblem, because the #1E1E1E used on the other
 * bodies would hardly show against #2A2A2F.
 */
export const BODY_COLOURS: readonly BodyColour[] = [
  { name: 'Black', body: '#2A2A2F', shade: '#0D0D0F', edge: '#4A4A52', mark: Palette.primary },
  { name: 'Yellow', body: '#FFCB45', shade: '#D99A00', edge: '#FFE59A', mark: '#1E1E1E' },
  { name: 'Pink', body: '#F7A9C8', shade: '#D5719B', edge: '#FFD6E6', mark: '#1E1E1E' },
  { name: 'White', body: '#F6F6F3', shade: '#C9C9C4', edge: '#FFFFFF', mark: '#1E1E1E' },
  { name: 'Grey', body: '#A2A6AD', shade: '#666A71', edge: '#CDD0D4', mark: '#1E1E1E' },
];

export interface DeviceArtProps {
  /** Height of the drawing; it is two thirds as wide. */
  height: number;
  colour: BodyColour;
}

/** The device seen from the front: smoked mouthpiece, rounded body, round clock display. */
export function DeviceArt({ height, colour }: DeviceArtProps) {
  // SVG ids are shared across a whole web page, so two devices in different colours would
  // otherwise both use the gradient of the first. The suffix from useId keeps them apart, and
  // characters such as colons are removed because the id is also used inside url(#...).
  const uid = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const bodyFill = `url(#deviceBody${uid})`;
  // The viewBox has the same 2:3 ratio as the outer size, so nothing is distorted: a height of 150
  // gives a width of 100 and a scale of 0.5. The body gradient runs from shade to body and back,
  // which makes the flat front look round. The clock ring has a circumference of 2π × 27 ≈ 170, so
  // the dash pattern of 120 and 50 draws a single arc of about 255 degrees; the rotation by -90
  // starts it at the top instead of at three o'clock.
  return (
    <Svg width={(height * 2) / 3} height={height} viewBox="0 0 200 300">
      <Defs>
        <LinearGradient id={`deviceBody${uid}`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colour.shade} />
          <Stop offset="0.28" stopColor={colour.body} />
          <Stop offset="0.72" stopColor={colour.body} />
          <Stop offset="1" stopColor={colour.shade} />
        </LinearGradient>
        <LinearGradient id={`deviceTip${uid}`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#0F0F12" />
          <Stop offset="0.45" stopColor="#3A3A42" />
          <Stop offset="1" stopColor="#0F0F12" />
        </LinearGradient>
        <LinearGradient id={`deviceScreen${uid}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#26262C" />
          <Stop offset="1" stopColor="#08080A" />
        </LinearGradient>
      </Defs>

      <Ellipse cx={100} cy={288} rx={60} ry={7} fill="#000000" opacity={0.22} />

      {/* Mouthpiece and collar */}
      <Path
        d="M80 14 Q100 6 120 14 L134 76 L66 76 Z"
        fill={`url(#deviceTip${uid})`}
        opacity={0.94}
      />
      <Path
        d="M86 20 L80 68"
        stroke="#FFFFFF"
        strokeOpacity={0.18}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Rect x={60} y={72} width={80} height={12} rx={4} fill="#1B1B1F" />

      {/* Body */}
      <Rect
        x={46}
        y={80}
        width={108}
        height={200}
        rx={42}
        fill={bodyFill}
        stroke={colour.edge}
        strokeWidth={1.5}
      />
      <Rect x={60} y={96} width={14} height={164} rx={7} fill="#FFFFFF" opacity={0.22} />

      {/* Clock display */}
      <Circle cx={100} cy={156} r={40} fill={Palette.primary} opacity={0.16} />
      <Circle
        cx={100}
        cy={156}
        r={34}
        fill={`url(#deviceScreen${uid})`}
        stroke={colour.edge}
        strokeWidth={2}
      />
      <Circle
        cx={100}
        cy={156}
        r={27}
        fill="none"
        stroke={Palette.primary}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="120 50"
        transform="rotate(-90 100 156)"
      />
      <G stroke="#FFFFFF" strokeLinecap="round">
        <Line x1={100} y1={156} x2={100} y2={140} strokeWidth={3} />
        <Line x1={100} y1={156} x2={112} y2={162} strokeWidth={2.4} />
      </G>
      <Circle cx={100} cy={156} r={3} fill={Palette.primary} />

      {/* Emblem and charging port */}
      <Path
        d="M88 214 L100 238 L112 214"
        fill="none"
        stroke={colour.mark}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={90} y={266} width={20} height={4} rx={2} fill={colour.shade} />
    </Svg>
  );
}
