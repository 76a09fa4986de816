import { useEffect, useState } from 'react';
import { cancelAnimation, useSharedValue } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { useReducedMotion } from '@/platform/animation';

/**
 * A shared value that runs the animation `build` returns (a `withRepeat` loop) from mount and
 * is stopped on unmount, so no frame callback outlives the picture. With reduced motion it
 * stays at `initial`.
 */
export function useLoop(initial: number, build: () => number): SharedValue<number> {
  const value = useSharedValue(initial);
  const reduceMotion = useReducedMotion();
  // The loop is built once; later renders do not restart it.
  const [start] = useState(() => build);
  const [rest] = useState(initial);
  useEffect(() => {
    if (reduceMotion) {
      value.set(rest);
      return undefined;
    }
    value.set(start());
    return () => cancelAnimation(value);
  }, [value, start, rest, reduceMotion]);
  return value;
}

/** Scale that fits a picture drawn `natural` wide into `available`, never enlarging it. */
export function fitScale(natural: number, available: number): number {
  return available > 0 ? Math.min(1, available / natural) : 1;
}
