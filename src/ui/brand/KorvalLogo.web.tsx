// The logo as plain DOM SVG, so the web's first screen needs no SVG component library.
import { useTheme } from '@/ui/theme/ThemeProvider';
import { useSvgId } from '@/ui/useSvgId';

import type { KorvalLogoProps, KorvalLogoWideProps } from './KorvalLogo';
import { LOGO_LAYOUTS, LogoParts } from './LogoParts';
import type { SvgElements } from './LogoParts';

/**
 * JSX with a string as element type creates the DOM tag of that name, so LogoParts runs unchanged
 * here. SVG tag names are case-sensitive: 'linearGradient' must keep its capital G.
 */
const DOM: SvgElements = {
  Defs: 'defs',
  LinearGradient: 'linearGradient',
  Stop: 'stop',
  Circle: 'circle',
  G: 'g',
  Path: 'path',
};

/**
 * Block display removes the baseline gap an inline svg leaves below itself; no shrinking keeps the
 * given width in a tight flex row.
 */
const BLOCK = { display: 'block', flexShrink: 0 } as const;

function Logo(props: { width: number; height: number; layout: keyof typeof LOGO_LAYOUTS }) {
  // Ids are document-wide in the DOM, so each logo needs its own suffix.
  const uid = useSvgId();
  const { textPrimary } = useTheme().colors;
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox={LOGO_LAYOUTS[props.layout].viewBox}
      role="img"
      aria-label="KORVAL"
      style={BLOCK}
    >
      <LogoParts el={DOM} uid={uid} layout={props.layout} wordMarkInk={textPrimary} />
    </svg>
  );
}

export function KorvalLogo({ size }: KorvalLogoProps) {
  return <Logo width={size} height={size} layout="square" />;
}

export function KorvalLogoWide({ width, height }: KorvalLogoWideProps) {
  return <Logo width={width} height={height} layout="wide" />;
}
