import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import type { HostInstance, Text } from 'react-native';

/** Moves keyboard and screen-reader focus to `target` (a heading or a control); false if it cannot. */
export function moveFocusTo(target: object | null | undefined): boolean {
  if (!target) return false;
  try {
    if (Platform.OS === 'web') {
      const element = target as unknown as HTMLElement;
      if (typeof element.focus !== 'function') return false;
      // A heading takes focus from the app without becoming a tab stop.
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus({ preventScroll: true });
      return true;
    }
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
    return true;
  } catch (error) {
    console.warn('Could not move focus:', error);
    return false;
  }
}

/** Whether the browser's focus is on a tab: moving between tabs keeps it there. */
function focusOnTab(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  return document.activeElement?.getAttribute('role') === 'tab';
}

/**
 * A ref for the heading of a page: focus goes to it when the page appears and each time `key`
 * changes afterwards (a new page of a pager), except while the user moves between tabs.
 */
export function useHeadingFocus<T extends object = Text>(key?: unknown): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    // After the page's first layout, so a screen reader finds the element in place.
    const timer = setTimeout(() => {
      if (!focusOnTab()) moveFocusTo(ref.current);
    }, 50);
    return () => clearTimeout(timer);
  }, [key]);
  return ref;
}
