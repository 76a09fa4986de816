/*
 * Draws a static watch face as one SVG in a fixed coordinate system of 200 by 200 units, which the
 * view box scales to the requested size. Tick positions are worked out once when the module loads,
 * and rendering only turns them into lines. Later shapes paint over earlier ones, so the order of
 * the elements is part of the look.
 */
import Svg, { Circle, Defs, G, Line, RadialGradient, Stop } from 'react-native-svg';
import { useSvgId } from '@/ui/useSvgId';
import { hiddenSvg } from '@/ui/svgAccess';

export interface DialBackgroundProps {
  /** Width and height of the square drawing; the face fills it edge to edge. */
  size: number;
}

const AMBER = '#FFC107';
/**
 * Radii and stroke widths below are in these units, not in points: at a size of 360 one unit is
 * 1.8 points, so the ring of radius 70 spans 126.
 */
const VIEW = 200;
const CENTRE = VIEW / 2;

/** Minute ticks: every fifth one is a longer, brighter hour tick. */
const TICKS = Array.from({ length: 60 }, (_, index) => {
  // True for 0, 5, 10 and so on up to 55, which makes 12 hour ticks among the 60.
  const hour = index % 5 === 0;
  // Angles run clockwise from the top: index 15 gives a quarter turn, where sin is 1 and cos is 0,
  // so the tick ends at (193, 100), the three o'clock position.
  const angle = (index / 60) * 2 * Math.PI;
  const outer = 93;
  // Both kinds end at radius 93, just inside the inner bezel ring at 95.5; hour ticks are 9 units
  // long and the others 4. The cosine is subtracted below because SVG's y axis points down.
  const inner = hour ? 84 : 89;
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  return {
    key: index,
    hour,
    x1: CENTRE + inner * sin,
    y1: CENTRE - inner * cos,
    x2: CENTRE + outer * sin,
    y2: CENTRE - outer * cos,
  };
});

/** The dial's background: a dark watch face with faint amber rings and minute ticks. */
export function DialBackground({ size }: DialBackgroundProps) {
  // On the web, SVG ids are shared by the whole page, hence the suffix. Each id must match its
  // url(#…) reference below, or that circle loses its gradient.
  const uid = useSvgId();
  const face = `dialFace${uid}`;
  const glow = `dialGlow${uid}`;
  const rim = `dialRim${uid}`;
  // The rim is painted last so that it also darkens the bezel and the tick ends: it is clear up to
  // 90% of the radius and reaches 0.6 black at the edge, about 0.33 at radius 95.5. The glow fades
  // to zero at its own edge, so no outline shows there.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${VIEW} ${VIEW}`} {...hiddenSvg}>
      <Defs>
        <RadialGradient id={face} cx="50%" cy="42%" r="62%">
          <Stop offset="0" stopColor="#2A2620" />
          <Stop offset="0.55" stopColor="#15130F" />
          <Stop offset="1" stopColor="#050505" />
        </RadialGradient>
        <RadialGradient id={glow} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={AMBER} stopOpacity={0.1} />
          <Stop offset="0.7" stopColor={AMBER} stopOpacity={0.03} />
          <Stop offset="1" stopColor={AMBER} stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id={rim} cx="50%" cy="50%" r="50%">
          <Stop offset="0.9" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.6} />
        </RadialGradient>
      </Defs>

      <Circle cx={CENTRE} cy={CENTRE} r={CENTRE} fill={`url(#${face})`} />
      <Circle cx={CENTRE} cy={CENTRE} r={70} fill={`url(#${glow})`} />

      {/* Bezel: a fine outer ring and a brighter inner one */}
      <Circle
        cx={CENTRE}
        cy={CENTRE}
        r={98}
        fill="none"
        stroke={AMBER}
        strokeOpacity={0.22}
        strokeWidth={1}
      />
      <Circle
        cx={CENTRE}
        cy={CENTRE}
        r={95.5}
        fill="none"
        stroke={AMBER}
        strokeOpacity={0.4}
        strokeWidth={1.2}
      />

      <G strokeLinecap="round">
        {TICKS.map((tick) => (
          <Line
            key={tick.key}
            x1={tick.x1}
            y1={tick.y1}
            x2={tick.x2}
            y2={tick.y2}
            stroke={AMBER}
            strokeOpacity={tick.hour ? 0.55 : 0.2}
            strokeWidth={tick.hour ? 1.8 : 0.7}
          />
        ))}
      </G>

      {/* Inner rings, fading towards the centre */}
      <Circle
        cx={CENTRE}
        cy={CENTRE}
        r={78}
        fill="none"
        stroke={AMBER}
        strokeOpacity={0.12}
        strokeWidth={0.6}
      />
      <Circle
        cx={CENTRE}
        cy={CENTRE}
        r={58}
        fill="none"
        stroke={AMBER}
        strokeOpacity={0.08}
        strokeWidth={0.5}
        strokeDasharray="1.5 3"
      />
      <Circle
        cx={CENTRE}
        cy={CENTRE}
        r={36}
        fill="none"
        stroke={AMBER}
        strokeOpacity={0.06}
        strokeWidth={0.5}
      />

      <Circle cx={CENTRE} cy={CENTRE} r={CENTRE} fill={`url(#${rim})`} />
    </Svg>
  );
}
