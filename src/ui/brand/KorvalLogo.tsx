import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';
import { namedSvg } from '@/ui/svgAccess';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { useSvgId } from '@/ui/useSvgId';

import { LOGO_LAYOUTS, LogoParts } from './LogoParts';
import type { SvgElements } from './LogoParts';

const NATIVE: SvgElements = { Defs, LinearGradient, Stop, Circle, G, Path };

export interface KorvalLogoProps {
  /** Edge of the square the logo fills. */
  size: number;
}

export interface KorvalLogoWideProps {
  width: number;
  height: number;
}

function Logo(props: { width: number; height: number; layout: keyof typeof LOGO_LAYOUTS }) {
  const uid = useSvgId();
  const { textPrimary } = useTheme().colors;
  return (
    <Svg
      width={props.width}
      height={props.height}
      viewBox={LOGO_LAYOUTS[props.layout].viewBox}
      {...namedSvg('KORVAL')}
    >
      <LogoParts el={NATIVE} uid={uid} layout={props.layout} wordMarkInk={textPrimary} />
    </Svg>
  );
}

/**
 * The brand logo: the faceted "V" emblem in an amber ring above the KORVAL word mark,
 * drawn square so it scales to any width.
 */
export function KorvalLogo({ size }: KorvalLogoProps) {
  return <Logo width={size} height={size} layout="square" />;
}

/** The emblem beside the word mark, for banner-shaped places (about 3.3 : 1). */
export function KorvalLogoWide({ width, height }: KorvalLogoWideProps) {
  return <Logo width={width} height={height} layout="wide" />;
}
