/*
 * Plays an entrance animation around its children. Two shared values start at transparent and
 * lowered, an effect drives them to their resting values, and the animated style turns them into
 * opacity and vertical shift without rendering React again.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

export const RISE_IN_DURATION_MS = 800;
export const RISE_IN_OFFSET = 20;

export interface RiseInProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Fades its content in over 800 ms while it springs up from 20 points below. */
export function RiseIn({ children, style }: RiseInProps) {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(RISE_IN_OFFSET);

  // Shared values keep their identity between renders, so the entrance plays on mount and is not
  // repeated when the children change.
  useEffect(() => {
    opacity.value = withTiming(1, { duration: RISE_IN_DURATION_MS });
    // Damping of 14 is below the critical 2 × √(110 × 1) ≈ 21, so the content overshoots slightly
    // before it settles.
    offset.value = withSpring(0, { damping: 14, stiffness: 110, mass: 1 });
  }, [opacity, offset]);

  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));

  // The animated style comes last, so an opacity or transform in the caller's style cannot
  // override the entrance.
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
