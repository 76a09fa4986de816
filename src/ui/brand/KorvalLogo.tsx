import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';
import { namedSvg } from '@/ui/svgAccess';
import { useSvgId } from '@/ui/useSvgId';

import { EMBLEM, EMBLEM_GRADIENTS, INK, LETTERS, WORD_MARK_STROKE } from './logoArt';

export interface KorvalLogoProps {
  /** Edge of the square the logo fills. */
  size: number;
}

/** The emblem's gradients, ring and facets, centred on (210, 140) with radius 104. */
function Emblem({ uid }: { uid: string }) {
  return (
    <>
      <Defs>
        {(['ring', 'left', 'right'] as const).map((name) => {
          const { x1, stops } = EMBLEM_GRADIENTS[name];
          return (
            <LinearGradient key={name} id={`logo-${name}${uid}`} x1={x1} y1="0" x2={1 - x1} y2="1">
              {stops.map((colour, i) => (
                <Stop key={colour} offset={i / (stops.length - 1)} stopColor={colour} />
              ))}
            </LinearGradient>
          );
        })}
      </Defs>
      <Circle cx={EMBLEM.cx} cy={EMBLEM.cy} r={EMBLEM.r} fill={INK} />
      <Circle
        cx={EMBLEM.cx}
        cy={EMBLEM.cy}
        r={EMBLEM.ringR}
        fill="none"
        stroke={`url(#logo-ring${uid})`}
        strokeWidth={EMBLEM.ringWidth}
      />
      <G transform={EMBLEM.facetsAt}>
        <Path d={EMBLEM.left} fill={`url(#logo-left${uid})`} />
        <Path d={EMBLEM.right} fill={`url(#logo-right${uid})`} />
        <Path d={EMBLEM.keel} stroke={INK} strokeWidth={EMBLEM.keelWidth} />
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
      stroke={INK}
      strokeWidth={WORD_MARK_STROKE}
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
