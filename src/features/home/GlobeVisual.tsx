/*
 * Layers a pulsing glow, a rotating ring and a still globe in a fixed frame that is scaled to fit.
 * Two independent loops drive it: one value sets both the glow's opacity and its size, the other
 * is an angle in degrees. The spark has no animation of its own; it is a child of the ring and is
 * carried round by it.
 */
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { GlobeGlyph } from './glyphs';
import { fitScale, useLoop } from './useLoop';

const FRAME = 240;
const GLOBE = 140;
const ORBIT = 210;
const ORBIT_MS = 12000;
const GLOW_MS = 2400;

export interface GlobeVisualProps {
  /** Colour of the globe and its orbiting spark. */
  color: string;
  maxSize: number;
}

/** A globe with a soft breathing glow and a spark circling it. */
export function GlobeVisual({ color, maxSize }: GlobeVisualProps) {
  // The final true plays every second run backwards, so the glow eases back from 0.75 to 0.35. A
  // full breath takes 4800 ms.
  const glow = useLoop(0.35, () =>
    withRepeat(
      withTiming(0.75, { duration: GLOW_MS, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    ),
  );
  // Not reversed: each run starts again at 0, which looks the same as 360. Linear easing keeps the
  // speed even across that seam, at 30 degrees a second.
  const turn = useLoop(0, () =>
    withRepeat(withTiming(360, { duration: ORBIT_MS, easing: Easing.linear }), -1),
  );
  // The scale follows the opacity: 0.9 + 0.35 * 0.2 = 0.97 at the faintest, 1.05 at the brightest.
  const glowStyle = useAnimatedStyle(() => ({
    opacity: glow.get(),
    transform: [{ scale: 0.9 + glow.get() * 0.2 }],
  }));
  const orbitStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));

  return (
    <View style={[styles.frame, { transform: [{ scale: fitScale(FRAME, maxSize) }] }]} aria-hidden>
      <Animated.View style={[styles.glow, { shadowColor: color }, glowStyle]} />
      <Animated.View style={[styles.orbit, orbitStyle]}>
        <View style={[styles.spark, { backgroundColor: color, shadowColor: color }]} />
      </Animated.View>
      <GlobeGlyph size={GLOBE} color={color} />
    </View>
  );
}

/**
 * Glow and orbit are absolute without offsets, so the frame's centring places them around the
 * globe. The spark's left of 210 / 2 - 6 = 99 and top of -6 put its middle on the ring's top edge.
 */
const styles = StyleSheet.create({
  frame: { width: FRAME, height: FRAME, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: GLOBE + 30,
    height: GLOBE + 30,
    borderRadius: (GLOBE + 30) / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    shadowOpacity: 0.8,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 0 },
  },
  orbit: {
    position: 'absolute',
    width: ORBIT,
    height: ORBIT,
    borderRadius: ORBIT / 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  spark: {
    position: 'absolute',
    top: -6,
    left: ORBIT / 2 - 6,
    width: 12,
    height: 12,
    borderRadius: 6,
    shadowOpacity: 0.9,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
});
