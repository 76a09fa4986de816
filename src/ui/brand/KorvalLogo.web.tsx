// The logo as plain DOM SVG, so the web's first screen needs no SVG component library.
import { useSvgId } from '@/ui/useSvgId';

import { EMBLEM, EMBLEM_GRADIENTS, INK, LETTERS, WORD_MARK_STROKE } from './logoArt';
import type { KorvalLogoProps, KorvalLogoWideProps } from './KorvalLogo';

function Emblem({ uid }: { uid: string }) {
  return (
    <>
      <defs>
        {(['ring', 'left', 'right'] as const).map((name) => {
          const { x1, stops } = EMBLEM_GRADIENTS[name];
          return (
            <linearGradient key={name} id={`logo-${name}${uid}`} x1={x1} y1={0} x2={1 - x1} y2={1}>
              {stops.map((colour, i) => (
                <stop key={colour} offset={i / (stops.length - 1)} stopColor={colour} />
              ))}
            </linearGradient>
          );
        })}
      </defs>
      <circle cx={EMBLEM.cx} cy={EMBLEM.cy} r={EMBLEM.r} fill={INK} />
      <circle
        cx={EMBLEM.cx}
        cy={EMBLEM.cy}
        r={EMBLEM.ringR}
        fill="none"
        stroke={`url(#logo-ring${uid})`}
        strokeWidth={EMBLEM.ringWidth}
      />
      <g transform={EMBLEM.facetsAt}>
        <path d={EMBLEM.left} fill={`url(#logo-left${uid})`} />
        <path d={EMBLEM.right} fill={`url(#logo-right${uid})`} />
        <path d={EMBLEM.keel} stroke={INK} strokeWidth={EMBLEM.keelWidth} />
      </g>
    </>
  );
}

function WordMark({ transform }: { transform: string }) {
  return (
    <g
      transform={transform}
      fill="none"
      stroke={INK}
      strokeWidth={WORD_MARK_STROKE}
      strokeLinejoin="miter"
      strokeLinecap="square"
    >
      {LETTERS.map((letter) => (
        <path key={letter.x} d={letter.d} transform={`translate(${letter.x} 0)`} />
      ))}
    </g>
  );
}

const BLOCK = { display: 'block', flexShrink: 0 } as const;

export function KorvalLogo({ size }: KorvalLogoProps) {
  const uid = useSvgId();
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 420 420"
      role="img"
      aria-label="KORVAL"
      style={BLOCK}
    >
      <Emblem uid={uid} />
      <WordMark transform="translate(21 290) scale(0.9)" />
    </svg>
  );
}

export function KorvalLogoWide({ width, height }: KorvalLogoWideProps) {
  const uid = useSvgId();
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 700 212"
      role="img"
      aria-label="KORVAL"
      style={BLOCK}
    >
      <g transform="translate(-104 -34)">
        <Emblem uid={uid} />
      </g>
      <WordMark transform="translate(260 56)" />
    </svg>
  );
}
