import type { ReactNode, Ref } from 'react';
import { useImperativeHandle, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver, useReducedMotion } from '@/platform/animation';

const SLIDE_MS = 350;

export interface SlidePagerHandle {
  /** Moves the row of pages so that `x` lies at the left edge. */
  scrollTo(options: { x: number; y?: number; animated?: boolean }): void;
}

export interface SlidePagerProps {
  ref?: Ref<SlidePagerHandle>;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pages side by side that only the app moves, by sliding the row. Unlike a scroll view with
 * scrolling turned off, nothing outside the app (a browser re-snapping or scrolling a focused
 * field into view) can leave it between two pages.
 */
export function SlidePager({ ref, children, style, testID }: SlidePagerProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();
  useImperativeHandle(
    ref,
    () => ({
      scrollTo({ x, animated = true }) {
        offset.stopAnimation();
        if (!animated || reduceMotion) {
          offset.setValue(-x);
          return;
        }
        Animated.timing(offset, {
          toValue: -x,
          duration: SLIDE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }).start();
      },
    }),
    [offset, reduceMotion],
  );
  const rowStyle = { transform: [{ translateX: offset }] };
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Animated.View style={[styles.row, rowStyle]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
