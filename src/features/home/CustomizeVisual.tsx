import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { DevicePicture, PAINTS } from '@/ui/device/DevicePicture';
import type { BodyColourName } from '@/ui/device/bodyColours';
import { useSvgId } from '@/ui/useSvgId';
import { useReducedMotion } from '@/platform/animation';

/** The body colours the slide cycles through, in order. */
const BODY_COLOURS: readonly BodyColourName[] = ['Black', 'Yellow', 'Pink', 'White', 'Grey'];

/**
 * The slide's green under the picture's white glow, and a deep green that stands out from it:
 * the light bodies get their outline in it (the slide is the same in both schemes).
 */
const SLIDE_GROUND = '#98D2AE';
const SLIDE_EDGE = '#14532D';

/**
 * Must stay longer than a whole change: 400 fade out + 100 pause + 400 fade in = 900 ms, which
 * leaves 1300 ms at full opacity.
 */
export const COLOUR_STEP_MS = 2200;
const FADE_MS = 400;
/**
 * Slack after the fade out, so that a slightly late last frame does not show the colour jump.
 */
const SWITCH_PAUSE_MS = 100;

export interface CustomizeVisualProps {
  /** Edge of the square picture. */
  size: number;
}

/** The device changing its body colour: Black, Yellow, Pink, White, Grey, and round again. */
export function CustomizeVisual({ size }: CustomizeVisualProps) {
  const uid = useSvgId();
  const [colourIndex, setColourIndex] = useState(0);
  const opacity = useSharedValue(1);
  const reduceMotion = useReducedMotion();

  // With reduced motion the picture keeps the colour it shows.
  useEffect(() => {
    if (reduceMotion) {
      opacity.set(1);
      return undefined;
    }
    let switchTimer: ReturnType<typeof setTimeout> | null = null;
    const step = setInterval(() => {
      opacity.set(withTiming(0, { duration: FADE_MS }));
      switchTimer = setTimeout(() => {
        switchTimer = null;
        setColourIndex((i) => (i + 1) % BODY_COLOURS.length);
        opacity.set(withTiming(1, { duration: FADE_MS }));
      }, FADE_MS + SWITCH_PAUSE_MS);
    }, COLOUR_STEP_MS);
    return () => {
      clearInterval(step);
      if (switchTimer !== null) clearTimeout(switchTimer);
      cancelAnimation(opacity);
    };
  }, [opacity, reduceMotion]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const colour = BODY_COLOURS[colourIndex];

  return (
    <View style={[styles.frame, { width: size, height: size }]} aria-hidden>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id={`customizeGlow${uid}`} cx="50%" cy="46%" r="50%">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.42} />
            <Stop offset="0.55" stopColor="#FFFFFF" stopOpacity={0.12} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size * 0.46} r={size / 2} fill={`url(#customizeGlow${uid})`} />
      </Svg>
      <Animated.View style={fadeStyle}>
        <DevicePicture
          colour={colour}
          height={size * 0.82}
          width={size * 0.82 * 0.65}
          ground={SLIDE_GROUND}
          edge={SLIDE_EDGE}
        />
      </Animated.View>
      <View style={styles.swatches}>
        {BODY_COLOURS.map((option, i) => (
          <View
            key={option}
            style={[
              styles.swatch,
              { backgroundColor: PAINTS[option].body },
              i === colourIndex && styles.swatchChosen,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The chosen swatch grows by a transform, 12 * 1.35 = 16.2, so its neighbours keep their places.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  swatches: { flexDirection: 'row', gap: 10, marginTop: 6 },
  swatch: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.15)',
  },
  swatchChosen: { transform: [{ scale: 1.35 }], borderWidth: 2, borderColor: '#FFFFFF' },
});
