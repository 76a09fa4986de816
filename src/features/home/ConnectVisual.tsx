/*
 * Stacks fixed-size layers in one square frame and shrinks the finished stack to the space the
 * caller allows. A single looping value drives both pulse discs, so they swell and shrink in step.
 * Glow, discs, ring and phone are painted in the order they are written, which keeps the pulse
 * behind the symbol. Layout stays in frame units throughout; the fit scale is applied once, on the
 * outer view.
 */
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { BluetoothGlyph, PhoneGlyph } from './glyphs';
import { fitScale, useLoop } from './useLoop';
import { useSvgId } from '@/ui/useSvgId';

const FRAME = 260;
/**
 * Resting edge of the outer disc. At the peak it is 240 * 1.5 = 360 wide, past the 260 frame,
 * which sets no clipping.
 */
const PULSE = 240;
const RING = 120;
const PULSE_MAX = 1.5;
/**
 * Time for one direction; out and back takes 4000 ms.
 */
const PULSE_MS = 2000;
/**
 * The inner disc runs from 240 * 0.7 = 168 to 252 at the peak.
 */
const INNER_SHARE = 0.7;
const PHONE_BOX = 50;

export interface ConnectVisualProps {
  /** Largest edge the picture may take; it shrinks to fit, never grows. */
  maxSize: number;
}

/** A Bluetooth symbol in a ring with a pulse spreading behind it, and a tilted phone. */
export function ConnectVisual({ maxSize }: ConnectVisualProps) {
  // The gradient's id and the circle's url must carry the same suffix, or the glow finds no paint.
  const uid = useSvgId();
  // The sequence ends on 1, where it began, so the endless repeat (-1) restarts without a jump.
  const pulse = useLoop(1, () =>
    withRepeat(
      withSequence(
        withTiming(PULSE_MAX, { duration: PULSE_MS, easing: Easing.out(Easing.ease) }),
        withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.ease) }),
      ),
      -1,
    ),
  );
  const outerStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }] }));
  const innerStyle = useAnimatedStyle(() => ({
    transform: [{ scale: pulse.get() * INNER_SHARE }],
  }));

  // A transform does not change layout: the frame still takes 260 by 260 from its parent even when
  // drawn smaller.
  return (
    <View style={[styles.frame, { transform: [{ scale: fitScale(FRAME, maxSize) }] }]} aria-hidden>
      <Svg width={FRAME} height={FRAME} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id={`connectGlow${uid}`} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.28} />
            <Stop offset="0.6" stopColor="#9FF5E6" stopOpacity={0.08} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={FRAME / 2} cy={FRAME / 2} r={FRAME / 2} fill={`url(#connectGlow${uid})`} />
      </Svg>
      <Animated.View style={[styles.pulse, styles.outer, outerStyle]} />
      <Animated.View style={[styles.pulse, styles.inner, innerStyle]} />
      <View style={styles.ring}>
        <BluetoothGlyph size={80} color="#FFFFFF" />
      </View>
      <View style={styles.phone}>
        <PhoneGlyph size={30} color="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * Places a circle in the middle of the frame by its edge: 240 gives left and top 10, 120 gives 70.
 * It reads FRAME when the styles below are built.
 */
const centred = (edge: number) => ({
  position: 'absolute' as const,
  width: edge,
  height: edge,
  borderRadius: edge / 2,
  left: (FRAME - edge) / 2,
  top: (FRAME - edge) / 2,
});

const styles = StyleSheet.create({
  frame: { width: FRAME, height: FRAME },
  pulse: centred(PULSE),
  outer: { borderWidth: 1.5, borderColor: 'rgba(255, 255, 255, 0.15)' },
  inner: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  ring: {
    ...centred(RING),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.45)',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    shadowColor: '#9FF5E6',
    shadowOpacity: 0.5,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
  },
  phone: {
    position: 'absolute',
    right: 14,
    bottom: 18,
    width: PHONE_BOX,
    height: PHONE_BOX,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1E1E1E',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    transform: [{ rotate: '-15deg' }],
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
});
