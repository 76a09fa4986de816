/*
 * Draws the mark as an SVG on a 100 by 100 grid, so the outline scales together with the shape.
 */
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

export interface KorvalMarkProps {
  /**
   * Sets both width and height. At the default of 32, the outline of 3 grid units comes out at 3 ×
   * 32 / 100 = 0.96.
   */
  size?: number;
  /** Colour of the outline around the mark. */
  outline?: string;
}

/** The brand mark: a faceted "V" in two amber planes with a dark keel. */
export function KorvalMark({ size = 32, outline = '#1E1E1E' }: KorvalMarkProps) {
  // The two planes mirror each other about x = 50 and share the edge from (50, 58) to (50, 90).
  // The last path strokes that edge again, slightly wider, and is drawn last so that it lies on
  // top of both.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityElementsHidden>
      <Defs>
        <LinearGradient id="markLeft" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFE082" />
          <Stop offset="1" stopColor="#FFB300" />
        </LinearGradient>
        <LinearGradient id="markRight" x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFC107" />
          <Stop offset="1" stopColor="#FF8F00" />
        </LinearGradient>
      </Defs>
      <Path
        d="M8 14 L34 14 L50 58 L50 90 Z"
        fill="url(#markLeft)"
        stroke={outline}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M92 14 L66 14 L50 58 L50 90 Z"
        fill="url(#markRight)"
        stroke={outline}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M50 58 L50 90" stroke={outline} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
