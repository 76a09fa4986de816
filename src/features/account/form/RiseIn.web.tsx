import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/platform/animation';

import { cssEntrance, easeInOut, springDurationMs, springRemaining } from './cssEntrance';
import { RISE_IN_DURATION_MS, RISE_IN_OFFSET, RISE_IN_SPRING } from './riseInMotion';
import type { RiseInProps } from './riseInMotion';

export type { RiseInProps } from './riseInMotion';

const RISE_MS = Math.max(RISE_IN_DURATION_MS, springDurationMs(RISE_IN_SPRING, RISE_IN_OFFSET));

const styles = StyleSheet.create({
  entrance: cssEntrance(RISE_MS, (ms) => ({
    opacity: easeInOut(Math.min(ms / RISE_IN_DURATION_MS, 1)),
    translateY: RISE_IN_OFFSET * springRemaining(RISE_IN_SPRING, ms),
  })),
});

/**
 * The browser's rise-in: the same fade and spring as on phones, played as a CSS animation when
 * the content mounts, so no script runs while it plays; with reduced motion it stands in place.
 */
export function RiseIn({ children, style }: RiseInProps) {
  const reduceMotion = useReducedMotion();
  return <View style={[style, reduceMotion ? null : styles.entrance]}>{children}</View>;
}
