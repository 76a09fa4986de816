import { useFocusEffect } from '@/platform/router';
import { useCallback, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver, useReducedMotion } from '@/platform/animation';

import { ENTRANCE_MS, ENTRANCE_RISE, LOGO_SPRING, LOGO_START_SCALE } from './welcomeMotion';

/** The view that carries the entrance styles. */
export const EntranceView = Animated.View;

/**
 * The welcome screen's entrance, played each time the screen comes into view unless motion is
 * reduced: the logo and the content fade and rise in, the logo springs up to its size. React
 * Native's own Animated keeps the animation library out of the app's first screen.
 */
export function useEntrance() {
  const reduceMotion = useReducedMotion();
  const [fade] = useState(() => new Animated.Value(0));
  const [logoScale] = useState(() => new Animated.Value(LOGO_START_SCALE));

  useFocusEffect(
    useCallback(() => {
      if (reduceMotion) {
        fade.setValue(1);
        logoScale.setValue(1);
        return undefined;
      }
      fade.setValue(0);
      logoScale.setValue(LOGO_START_SCALE);
      const entrance = Animated.parallel([
        Animated.timing(fade, {
          toValue: 1,
          duration: ENTRANCE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }),
        Animated.spring(logoScale, { toValue: 1, ...LOGO_SPRING, useNativeDriver }),
      ]);
      entrance.start();
      return () => entrance.stop();
    }, [fade, logoScale, reduceMotion]),
  );

  const content = {
    opacity: fade,
    transform: [
      { translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] }) },
    ],
  };
  const logo = { ...content, transform: [...content.transform, { scale: logoScale }] };
  return { logo, content };
}
