import { useFocusEffect } from '@/platform/router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/platform/animation';

import { cssEntrance, easeOutCubic, springDurationMs, springRemaining } from './form/cssEntrance';
import { ENTRANCE_MS, ENTRANCE_RISE, LOGO_SPRING, LOGO_START_SCALE } from './welcomeMotion';

/** The view that carries the entrance styles. */
export const EntranceView = View;

const fadeAt = (ms: number) => easeOutCubic(Math.min(ms / ENTRANCE_MS, 1));
const LOGO_MS = Math.max(ENTRANCE_MS, springDurationMs(LOGO_SPRING, 1 - LOGO_START_SCALE));

const styles = StyleSheet.create({
  content: cssEntrance(ENTRANCE_MS, (ms) => ({
    opacity: fadeAt(ms),
    translateY: ENTRANCE_RISE * (1 - fadeAt(ms)),
  })),
  logo: cssEntrance(LOGO_MS, (ms) => ({
    opacity: fadeAt(ms),
    translateY: ENTRANCE_RISE * (1 - fadeAt(ms)),
    scale: 1 - (1 - LOGO_START_SCALE) * springRemaining(LOGO_SPRING, ms),
  })),
});

/**
 * The welcome screen's entrance as CSS animations, so the browser plays it without running any
 * script per frame: the same curves as on phones, started each time the screen comes into view
 * (the styles go while it is out of view and come back with it), none when motion is reduced.
 */
export function useEntrance() {
  const reduceMotion = useReducedMotion();
  const [inView, setInView] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setInView(true);
      return () => setInView(false);
    }, []),
  );
  const playing = inView && !reduceMotion;
  return { logo: playing ? styles.logo : null, content: playing ? styles.content : null };
}
