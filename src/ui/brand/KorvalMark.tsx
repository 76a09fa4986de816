/*
 * Draws a V-shaped mark from two mirrored gradient facets and a centre line, in one of two colour
 * sets. The shapes live in a 100 by 100 box, so `size` scales everything including the strokes: at
 * the default 32, a stroke width of 3 comes out at about 1.
 */
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { hiddenSvg } from '@/ui/svgAccess';
import { useSvgId } from '@/ui/useSvgId';

export interface KorvalMarkProps {
  size?: number;
  /** "amber" on light grounds; "dark" on an amber ground, such as the raised tab. */
  tone?: 'amber' | 'dark';
}

/**
 * Each pair runs from the gradient's start to its end. The keel contrasts with the facets, dark on
 * amber and light on dark, while the outline is the same in both tones.
 */
const TONES = {
  amber: { left: ['#FFE082', '#FFB300'], right: ['#FFC107', '#FF8F00'], keel: '#1E1E1E' },
  dark: { left: ['#4A4A4A', '#1E1E1E'], right: ['#2B2B2B', '#000000'], keel: '#FFE082' },
} as const;

/** The brand mark: a faceted "V" in two planes with a keel down its fold. */
export function KorvalMark({ size = 32, tone = 'amber' }: KorvalMarkProps) {
  // The suffix must match between each gradient's `id` and the `url(#...)` that uses it. With
  // fixed ids, two marks of different tones on one web page could pick up the same gradient.
  const uid = useSvgId();
  const colours = TONES[tone];
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" {...hiddenSvg}>
      <Defs>
        <LinearGradient id={`markLeft${uid}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colours.left[0]} />
          <Stop offset="1" stopColor={colours.left[1]} />
        </LinearGradient>
        <LinearGradient id={`markRight${uid}`} x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colours.right[0]} />
          <Stop offset="1" stopColor={colours.right[1]} />
        </LinearGradient>
      </Defs>
      <Path
        d="M8 14 L34 14 L50 58 L50 90 Z"
        fill={`url(#markLeft${uid})`}
        stroke="#1E1E1E"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M92 14 L66 14 L50 58 L50 90 Z"
        fill={`url(#markRight${uid})`}
        stroke="#1E1E1E"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M50 60 L50 86" stroke={colours.keel} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
