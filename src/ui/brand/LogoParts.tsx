import type { ElementType } from 'react';

import { EMBLEM, EMBLEM_GRADIENTS, INK, LETTERS, WORD_MARK_STROKE } from './logoArt';

/** The SVG elements a drawing is made of: react-native-svg's components, or the DOM's own tags. */
export interface SvgElements {
  Defs: ElementType;
  LinearGradient: ElementType;
  Stop: ElementType;
  Circle: ElementType;
  G: ElementType;
  Path: ElementType;
}

/** The two layouts of the logo: square (emblem over word mark) and wide (side by side). */
export const LOGO_LAYOUTS = {
  square: {
    viewBox: '0 0 420 420',
    emblemAt: undefined,
    wordMarkAt: 'translate(21 290) scale(0.9)',
  },
  wide: {
    viewBox: '0 0 700 212',
    emblemAt: 'translate(-104 -34)',
    wordMarkAt: 'translate(260 56)',
  },
} as const;

/**
 * The emblem's gradients, ring and facets, centred on (210, 140) with radius 104, and the KORVAL
 * word mark (420 × 100 at scale 1), placed as `layout` says; `uid` keeps the gradient ids apart.
 * The word mark is drawn in `wordMarkInk` (the page's text colour, so it reads on either scheme);
 * the emblem keeps its own dark disc, which its amber ring outlines on a dark page.
 */
export function LogoParts({
  el,
  uid,
  layout,
  wordMarkInk = INK,
}: {
  el: SvgElements;
  uid: string;
  layout: keyof typeof LOGO_LAYOUTS;
  wordMarkInk?: string;
}) {
  const { emblemAt, wordMarkAt } = LOGO_LAYOUTS[layout];
  return (
    <>
      <el.Defs>
        {(['ring', 'left', 'right'] as const).map((name) => {
          const { x1, stops } = EMBLEM_GRADIENTS[name];
          return (
            <el.LinearGradient
              key={name}
              id={`logo-${name}${uid}`}
              x1={x1}
              y1={0}
              x2={1 - x1}
              y2={1}
            >
              {stops.map((colour, i) => (
                <el.Stop key={colour} offset={i / (stops.length - 1)} stopColor={colour} />
              ))}
            </el.LinearGradient>
          );
        })}
      </el.Defs>
      <el.G transform={emblemAt}>
        <el.Circle cx={EMBLEM.cx} cy={EMBLEM.cy} r={EMBLEM.r} fill={INK} />
        <el.Circle
          cx={EMBLEM.cx}
          cy={EMBLEM.cy}
          r={EMBLEM.ringR}
          fill="none"
          stroke={`url(#logo-ring${uid})`}
          strokeWidth={EMBLEM.ringWidth}
        />
        <el.G transform={EMBLEM.facetsAt}>
          <el.Path d={EMBLEM.left} fill={`url(#logo-left${uid})`} />
          <el.Path d={EMBLEM.right} fill={`url(#logo-right${uid})`} />
          <el.Path d={EMBLEM.keel} stroke={INK} strokeWidth={EMBLEM.keelWidth} />
        </el.G>
      </el.G>
      <el.G
        transform={wordMarkAt}
        fill="none"
        stroke={wordMarkInk}
        strokeWidth={WORD_MARK_STROKE}
        strokeLinejoin="miter"
        strokeLinecap="square"
      >
        {LETTERS.map((letter) => (
          <el.Path key={letter.x} d={letter.d} transform={`translate(${letter.x} 0)`} />
        ))}
      </el.G>
    </>
  );
}
