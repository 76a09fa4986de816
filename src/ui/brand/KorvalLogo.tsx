import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';
import { namedSvg } from '@/ui/svgAccess';
import { useSvgId } from '@/ui/useSvgId';

export interface KorvalLogoProps {
  /** Edge of the square the logo fills. */
  size: number;
}

// Geometric letters on a 60 × 100 cell, drawn as strokes.
const LETTERS: { x: number; d: string }[] = [
  { x: 0, d: 'M6 0 V100 M54 0 L10 52 L54 100' },
  { x: 72, d: 'M30 0 C70 0 70 100 30 100 C-10 100 -10 0 30 0 Z' },
  { x: 144, d: 'M6 100 V0 H34 C60 0 60 52 34 52 H6 M30 52 L56 100' },
  { x: 216, d: 'M2 0 L30 100 L58 0' },
  { x: 288, d: 'M2 100 L30 0 L58 100 M13 66 H47' },
  { x: 360, d: 'M6 0 V100 H54' },
];

/** The emblem's gradients, ring and facets, centred on (210, 140) with radius 104. */
function Emblem({ uid }: { uid: string }) {
  return (
    <>
      <Defs>
        <LinearGradient id={`logoRing${uid}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFE082" />
          <Stop offset="0.5" stopColor="#FFC107" />
          <Stop offset="1" stopColor="#FF8F00" />
        </LinearGradient>
        <LinearGradient id={`logoLeft${uid}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFE082" />
          <Stop offset="1" stopColor="#FFB300" />
        </LinearGradient>
        <LinearGradient id={`logoRight${uid}`} x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFC107" />
          <Stop offset="1" stopColor="#FF8F00" />
        </LinearGradient>
      </Defs>
      <Circle cx={210} cy={140} r={104} fill="#1E1E1E" />
      <Circle
        cx={210}
        cy={140}
        r={96}
        fill="none"
        stroke={`url(#logoRing${uid})`}
        strokeWidth={8}
      />
      <G transform="translate(130 70)">
        <Path d="M8 14 L60 14 L80 96 L80 140 Z" fill={`url(#logoLeft${uid})`} />
        <Path d="M152 14 L100 14 L80 96 L80 140 Z" fill={`url(#logoRight${uid})`} />
        <Path d="M80 96 L80 140" stroke="#1E1E1E" strokeWidth={4} />
      </G>
    </>
  );
}

/** The KORVAL word mark, 420 × 100 at scale 1. */
function WordMark({ transform }: { transform: string }) {
  return (
    <G
      transform={transform}
      fill="none"
      stroke="#1E1E1E"
      strokeWidth={13}
      strokeLinejoin="miter"
      strokeLinecap="square"
    >
      {LETTERS.map((letter) => (
        <Path key={letter.x} d={letter.d} transform={`translate(${letter.x} 0)`} />
      ))}
    </G>
  );
}

/**
 * The brand logo: the faceted "V" emblem in an amber ring above the KORVAL word mark,
 * drawn square so it scales to any width.
 */
export function KorvalLogo({ size }: KorvalLogoProps) {
  const uid = useSvgId();
  return (
    <Svg width={size} height={size} viewBox="0 0 420 420" {...namedSvg('KORVAL')}>
      <Emblem uid={uid} />
      <WordMark transform="translate(21 290) scale(0.9)" />
    </Svg>
  );
}

export interface KorvalLogoWideProps {
  width: number;
  height: number;
}

/** The emblem beside the word mark, for banner-shaped places (about 3.3 : 1). */
export function KorvalLogoWide({ width, height }: KorvalLogoWideProps) {
  const uid = useSvgId();
  return (
    <Svg width={width} height={height} viewBox="0 0 700 212" {...namedSvg('KORVAL')}>
      <G transform="translate(-104 -34)">
        <Emblem uid={uid} />
      </G>
      <WordMark transform="translate(260 56)" />
    </Svg>
  );
}
