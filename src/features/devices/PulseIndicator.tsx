/*
 * Draws a still dot and an animated ring around it. An effect either drives one shared value,
 * `progress`, to 1 in an endless loop or parks it halfway, and the ring's style turns that value
 * into size and opacity.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { makeStyles } from '@/ui/theme/ThemeProvider';
import { useReducedMotion } from '@/platform/animation';

const RING = 100;
const DOT = 20;
const MAX_SCALE = 2.5;
export const PULSE_MS = 2000;

/** A dot with a ring that keeps spreading out and fading, restarting from the dot each cycle. */
export function PulseIndicator() {
  const styles = useStyles();
  const progress = useSharedValue(0);
  const reduceMotion = useReducedMotion();

  // With reduced motion the ring rests half spread.
  useEffect(() => {
    if (reduceMotion) {
      progress.set(0.5);
      return undefined;
    }
    progress.set(
      withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.ease) }), -1, false),
    );
    // An endless repeat never finishes by itself, so it is stopped on unmount and also before the
    // effect runs again when `reduceMotion` changes.
    return () => cancelAnimation(progress);
  }, [progress, reduceMotion]);

  // At 0 the ring has no size and full opacity, at 0.5 it is 125 wide and half faded, at 1 it is
  // 250 wide and gone. Scaling does not touch the layout, which stays at `RING`.
  const ringStyle = useAnimatedStyle(() => ({
    opacity: 1 - progress.get(),
    transform: [{ scale: progress.get() * MAX_SCALE }],
  }));

  return (
    <View style={styles.frame} testID="pulse-indicator" aria-hidden>
      <Animated.View style={[styles.ring, ringStyle]} />
      <View style={styles.dot} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  frame: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: colors.secondary,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.secondary,
    shadowColor: colors.secondary,
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
}));
