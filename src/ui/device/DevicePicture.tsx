import { View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { pictureColour } from './bodyColours';
import type { BodyColourName } from './bodyColours';
import { needsOutline } from './legibility';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { useSvgId } from '@/ui/useSvgId';

interface BodyPaint {
  body: string;
  shade: string;
  light: string;
  edge: string;
  /** Fire button and chevron: chosen to read on the body. */
  detail: string;
}

/** The mouthpiece's smoked grey: dark whatever the body. */
const TIP_TONE = '#2A2A31';
/** The device's own amber: its display ring and charge bolt. */
const DISPLAY_AMBER = '#FFC107';

// The device's own colours: the same in both schemes.
export const PAINTS: Readonly<Record<BodyColourName, BodyPaint>> = {
  Black: {
    body: '#2B2B30',
    shade: '#0E0E11',
    light: '#5A5A63',
    edge: '#45454D',
    detail: '#FFC107',
  },
  Grey: { body: '#9EA2A9', shade: '#62666D', light: '#D4D7DB', edge: '#C3C6CB', detail: '#3A3C40' },
  White: {
    body: '#F4F4F1',
    shade: '#C6C6C0',
    light: '#FFFFFF',
    edge: '#E2E2DD',
    detail: '#8A8A85',
  },
  Pink: { body: '#F8B4CC', shade: '#D77B9E', light: '#FFE0EB', edge: '#FCCADB', detail: '#9E3F63' },
  Yellow: {
    body: '#FFE14D',
    shade: '#D9A900',
    light: '#FFF3A8',
    edge: '#FFEA80',
    detail: '#5C4700',
  },
};

export interface DevicePictureProps {
  /** A body colour name; anything else draws the black body. */
  colour?: string;
  width?: number;
  height?: number;
  /** What the picture is drawn on; the page by default. */
  ground?: string;
  /** The outline of a part that would melt into the ground; the controls' outline by default. */
  edge?: string;
}

/** The device from the front: smoked mouthpiece, slim rounded body, small round display. */
export function DevicePicture({
  colour,
  width = 260,
  height = 400,
  ground,
  edge,
}: DevicePictureProps) {
  const { colors } = useTheme();
  const name = pictureColour(colour);
  const paint = PAINTS[name];
  // A part as dark (or as light) as the ground gets an outline, so the device keeps its shape.
  const back = ground ?? colors.background;
  const outline = edge ?? colors.controlBorder;
  const outlineBody = needsOutline(paint.body, back);
  const outlineTip = needsOutline(TIP_TONE, back);
  const uid = useSvgId();
  const ref = (id: string) => `url(#${id}${uid})`;
  return (
    <View testID={`device-picture-${name}`} aria-hidden style={{ width, height }}>
      <Svg width={width} height={height} viewBox="0 0 260 400">
        <Defs>
          <LinearGradient id={`body${uid}`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={paint.shade} />
            <Stop offset="0.22" stopColor={paint.body} />
            <Stop offset="0.4" stopColor={paint.light} stopOpacity={0.9} />
            <Stop offset="0.62" stopColor={paint.body} />
            <Stop offset="1" stopColor={paint.shade} />
          </LinearGradient>
          <LinearGradient id={`depth${uid}`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.12} />
            <Stop offset="0.55" stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.18} />
          </LinearGradient>
          <LinearGradient id={`tip${uid}`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#111114" />
            <Stop offset="0.4" stopColor="#3C3C45" />
            <Stop offset="0.6" stopColor="#2A2A31" />
            <Stop offset="1" stopColor="#0B0B0D" />
          </LinearGradient>
          <LinearGradient id={`collar${uid}`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#6E6E74" />
            <Stop offset="0.45" stopColor="#E4E4E8" />
            <Stop offset="1" stopColor="#5C5C62" />
          </LinearGradient>
          <RadialGradient id={`screen${uid}`} cx="0.4" cy="0.35" r="0.7">
            <Stop offset="0" stopColor="#2C2C34" />
            <Stop offset="1" stopColor="#050507" />
          </RadialGradient>
        </Defs>

        {/* Ground shadow */}
        <Ellipse cx={130} cy={386} rx={58} ry={8} fill="#000000" opacity={0.18} />

        {/* Mouthpiece and collar */}
        <Path
          testID={outlineTip ? 'device-outline-tip' : undefined}
          d="M108 24 Q130 12 152 24 L166 98 L94 98 Z"
          fill={ref('tip')}
          opacity={0.95}
          {...(outlineTip ? { stroke: outline, strokeWidth: 2, strokeLinejoin: 'round' } : null)}
        />
        <Ellipse cx={130} cy={22} rx={12} ry={3} fill="#000000" opacity={0.55} />
        <Path
          d="M113 30 L105 88"
          stroke="#FFFFFF"
          strokeOpacity={0.2}
          strokeWidth={4}
          strokeLinecap="round"
        />
        <Rect x={88} y={94} width={84} height={14} rx={5} fill={ref('collar')} />

        {/* Body with its side shading and top-to-bottom depth */}
        <Rect
          x={80}
          y={104}
          width={100}
          height={270}
          rx={46}
          fill={ref('body')}
          stroke={paint.edge}
          strokeWidth={1.5}
        />
        <Rect x={80} y={104} width={100} height={270} rx={46} fill={ref('depth')} />
        {outlineBody ? (
          <Rect
            testID="device-outline-body"
            x={79}
            y={103}
            width={102}
            height={272}
            rx={47}
            fill="none"
            stroke={outline}
            strokeWidth={2}
          />
        ) : null}
        <Rect x={92} y={128} width={10} height={214} rx={5} fill="#FFFFFF" opacity={0.22} />

        {/* Round display with the battery ring and a charge bolt */}
        <Circle cx={130} cy={182} r={28} fill={paint.shade} opacity={0.5} />
        <Circle cx={130} cy={182} r={25} fill={ref('screen')} stroke={paint.edge} strokeWidth={2} />
        <Circle
          cx={130}
          cy={182}
          r={19}
          fill="none"
          stroke={DISPLAY_AMBER}
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray="84 36"
          transform="rotate(-90 130 182)"
        />
        <Path d="M132 170 L123 184 L130 184 L127 195 L137 179 L130 179 Z" fill={DISPLAY_AMBER} />
        <Ellipse cx={122} cy={172} rx={8} ry={4} fill="#FFFFFF" opacity={0.12} />

        {/* Fire button, emblem and charging port */}
        <Rect x={123} y={228} width={14} height={30} rx={7} fill={paint.shade} />
        <Rect x={125} y={231} width={4} height={22} rx={2} fill="#FFFFFF" opacity={0.25} />
        <G stroke={paint.detail} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round">
          <Path d="M120 296 L130 314 L140 296" fill="none" />
        </G>
        <Rect x={118} y={360} width={24} height={5} rx={2.5} fill={paint.shade} />
      </Svg>
    </View>
  );
}
