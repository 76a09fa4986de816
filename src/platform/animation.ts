import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** React Native's Animated runs on the native driver except in the browser, which has none. */
export const useNativeDriver = Platform.OS !== 'web';

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

/** The browser answers at once, so a first render already knows; phones answer a moment later. */
function readBrowserSetting(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  try {
    return window.matchMedia(REDUCE_QUERY).matches;
  } catch (error) {
    console.warn('[Motion] could not read prefers-reduced-motion', error);
    return false;
  }
}

let reduced = readBrowserSetting();
let watching = false;
const listeners = new Set<() => void>();

function update(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

/** Asks the system once and follows its changes for the life of the app. */
function watch(): void {
  if (watching) return;
  watching = true;
  try {
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => update(value === true));
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => update(value === true),
      (error: unknown) => console.warn('[Motion] could not read the reduce-motion setting', error),
    );
  } catch (error) {
    console.warn('[Motion] could not watch the reduce-motion setting', error);
  }
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => reduced;

/**
 * Whether the user asked for reduced motion (the phone's setting, `prefers-reduced-motion` in
 * the browser): looping and entrance animations then stand still at their final state.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
