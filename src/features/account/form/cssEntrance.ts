// Entrance animations drawn by the browser: keyframes sampled from the same curves React Native's
// Animated would run, played by CSS so that no script runs while they play.
import type { ViewStyle } from 'react-native';

export interface SpringConfig {
  damping: number;
  stiffness: number;
  mass: number;
}

/** Animated's rest thresholds: a spring stops once both its distance and speed are below this. */
const REST = 0.001;

/** The share of its travel a spring released at rest still has to go after `ms`. */
export function springRemaining({ damping, stiffness, mass }: SpringConfig, ms: number): number {
  const t = ms / 1000;
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta >= 1) return Math.exp(-omega * t) * (1 + omega * t);
  const omegaD = omega * Math.sqrt(1 - zeta * zeta);
  return (
    Math.exp(-zeta * omega * t) *
    (Math.cos(omegaD * t) + ((zeta * omega) / omegaD) * Math.sin(omegaD * t))
  );
}

/** How long (ms) a spring over `travel` units runs before it comes to rest. */
export function springDurationMs({ damping, stiffness, mass }: SpringConfig, travel: number) {
  const omega = Math.sqrt(stiffness / mass);
  const zeta = Math.min(damping / (2 * Math.sqrt(stiffness * mass)), 0.999);
  const swing = Math.abs(travel) / Math.sqrt(1 - zeta * zeta);
  return Math.max(0, (Math.log(swing / REST) / (zeta * omega)) * 1000);
}

/** Easing.out(Easing.cubic). */
export const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/** A CSS-style cubic Bézier easing from (0, 0) to (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x: number) => {
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (at(mid, x1, x2) < x) low = mid;
      else high = mid;
    }
    return at((low + high) / 2, y1, y2);
  };
}

/** Animated.timing's default easing, Easing.inOut(Easing.ease). */
export const easeInOut = (() => {
  const ease = cubicBezier(0.42, 0, 1, 1);
  return (x: number) => (x < 0.5 ? ease(x * 2) / 2 : 1 - ease((1 - x) * 2) / 2);
})();

export interface EntranceFrame {
  opacity: number;
  translateY: number;
  scale?: number;
}

const KEYFRAMES = 40;
const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * A react-native-web style that plays `frameAt` over `durationMs` once, from its first frame (shown
 * before it starts) to its last (kept after it ends), as a compositor-only CSS animation.
 */
export function cssEntrance(durationMs: number, frameAt: (ms: number) => EntranceFrame): ViewStyle {
  const keyframes: Record<string, ViewStyle> = {};
  for (let i = 0; i <= KEYFRAMES; i += 1) {
    const { opacity, translateY, scale } = frameAt((durationMs * i) / KEYFRAMES);
    const transform = `translateY(${round(translateY)}px)${scale === undefined ? '' : ` scale(${round(scale)})`}`;
    keyframes[`${round((i / KEYFRAMES) * 100)}%`] = {
      opacity: round(opacity),
      transform,
    } as unknown as ViewStyle;
  }
  return {
    animationKeyframes: keyframes,
    animationDuration: `${Math.round(durationMs)}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ViewStyle;
}
