/*
 * Turns an optional number into text that springs when it changes. The string is worked out from
 * the props on every render, while an effect compares the value with the last one it handled and
 * drives the scale that the text is drawn with.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useKorvalStyles } from '@/ui/theme/KorvalStyles';
import { useNativeDriver, useReducedMotion } from '@/platform/animation';

const DIMMED = 0.6;

export interface StatValueProps {
  value?: number;
  suffix?: string;
  format?: (value: number) => string;
  dimmed?: boolean;
  testID?: string;
}

/**
 * A live value: "--" while absent; pops each time it changes to a new present value (it just
 * changes with reduced motion).
 */
export function StatValue({ value, suffix = '', format, dimmed = false, testID }: StatValueProps) {
  const korval = useKorvalStyles();
  const [scale] = useState(() => new Animated.Value(1));
  const previous = useRef(value);
  // NaN and the infinities count as absent and show "--", while 0 is present and shows as a
  // number.
  const present = typeof value === 'number' && Number.isFinite(value);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    // The ref starts with the first value, so mounting plays no pop.
    if (previous.current === value) return;
    // Stored before the next check, so an absence is remembered too: 5, undefined, 5 pops on the
    // second 5.
    previous.current = value;
    if (!present || reduceMotion) return;
    const pop = Animated.sequence([
      Animated.spring(scale, { toValue: 1.4, friction: 5, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver }),
    ]);
    pop.start();
    return () => pop.stop();
  }, [value, present, scale, reduceMotion]);

  const text = present ? `${format ? format(value) : String(value)}${suffix}` : '--';
  return (
    <Animated.Text
      testID={testID}
      style={[korval.statValue, { opacity: dimmed ? DIMMED : 1, transform: [{ scale }] }]}
    >
      {text}
    </Animated.Text>
  );
}
