/*
 * Holds an opacity and a vertical offset as animated values that outlive re-renders and drives
 * them from one effect, which either plays both together or sets them straight to their end state.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver, useReducedMotion } from '@/platform/animation';

import { RISE_IN_DURATION_MS, RISE_IN_OFFSET, RISE_IN_SPRING } from './riseInMotion';
import type { RiseInProps } from './riseInMotion';

export type { RiseInProps } from './riseInMotion';

/**
 * Fades its content in over 800 ms while it springs up from 20 points below; with reduced motion
 * the content stands in place at once.
 */
export function RiseIn({ children, style }: RiseInProps) {
  const reduceMotion = useReducedMotion();
  // Starting at 1 under reduced motion keeps the first frame, drawn before the effect runs, from
  // being blank.
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const [offset] = useState(() => new Animated.Value(reduceMotion ? 0 : RISE_IN_OFFSET));

  useEffect(() => {
    // Also covers the setting being turned on mid-entrance: the cleanup stops the animation first,
    // then both values jump to their end, so the content can't stay half faded.
    if (reduceMotion) {
      opacity.setValue(1);
      offset.setValue(0);
      return undefined;
    }
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: RISE_IN_DURATION_MS, useNativeDriver }),
      Animated.spring(offset, { toValue: 0, ...RISE_IN_SPRING, useNativeDriver }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [opacity, offset, reduceMotion]);

  return (
    <Animated.View style={[style, { opacity, transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}
