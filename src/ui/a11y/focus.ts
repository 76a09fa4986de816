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
      // A heading takes focus from the app without becoming a tab stop, and without the ring
      // that marks the controls a user reaches (it is no control).
      if (!element.hasAttribute('tabindex')) {
        element.setAttribute('tabindex', '-1');
        element.style.outline = 'none';
      }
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

/** The browser's focused element, or null where there is no document (phones). */
function activeElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** The dialogs open in the browser now. */
function openDialogs(): Set<Element> {
  if (typeof document === 'undefined') return new Set();
  return new Set(Array.from(document.querySelectorAll('[aria-modal="true"]')));
}

/**
 * Whether the browser lost the focus meant for `target`: it sits on the page body, on an element
 * no longer shown, or in a dialog that was already open when the page appeared and is closing (a
 * closing dialog holds focus, then hands it back to a screen that may be gone). A dialog opened
 * since is the user's: its focus is not lost.
 */
function focusLost(target: object | null, dialogsBefore: Set<Element>): boolean {
  const active = activeElement() as HTMLElement | null;
  if (!active || active === document.body) return true;
  if (active === target) return false;
  if (!active.isConnected || active.offsetParent === null) return true;
  const dialog = active.closest('[aria-modal="true"]');
  return dialog !== null && dialogsBefore.has(dialog) && !dialog.contains(target as Node);
}

/**
 * Whether the user moved the browser's focus on to a control since the page appeared (from
 * `before`): a heading placed later must not take it from them.
 */
function userMovedOn(before: Element | null, target: object | null, dialogsBefore: Set<Element>) {
  if (Platform.OS !== 'web') return false;
  const active = activeElement();
  if (!active || active === before || active === target) return false;
  return !focusLost(target, dialogsBefore);
}

// Later tries (browser only) for focus taken back by a dialog that closes as the page appears.
const RETRIES_MS = [400, 900, 1500];

/** In the browser, makes `target` (a heading) the page's level-one heading. */
function markPageHeading(target: object | null): void {
  if (Platform.OS !== 'web' || !target) return;
  const element = target as unknown as HTMLElement;
  if (typeof element.setAttribute === 'function') element.setAttribute('aria-level', '1');
}

/**
 * A ref for the heading of a page: in the browser it is the page's level-one heading; focus goes
 * to it when the page appears and each time `key` changes afterwards (a new page of a pager),
 * except while the user moves between tabs or has already moved on to a control of the page.
 */
export function useHeadingFocus<T extends object = Text>(key?: unknown): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    markPageHeading(ref.current);
    const before = activeElement();
    const dialogsBefore = openDialogs();
    // After the page's first layout, so a screen reader finds the element in place.
    const timers = [
      setTimeout(() => {
        if (focusOnTab() || userMovedOn(before, ref.current, dialogsBefore)) return;
        moveFocusTo(ref.current);
      }, 50),
    ];
    if (Platform.OS === 'web') {
      for (const ms of RETRIES_MS) {
        timers.push(
          setTimeout(() => {
            if (ref.current && focusLost(ref.current, dialogsBefore)) moveFocusTo(ref.current);
          }, ms),
        );
      }
    }
    return () => timers.forEach(clearTimeout);
  }, [key]);
  return ref;
}

/**
 * In the browser, focuses the first heading inside `container` that assistive technology can
 * reach (outside hidden slides and pages); false when there is none.
 */
export function focusFirstHeading(container: object | null | undefined): boolean {
  if (Platform.OS !== 'web' || !container) return false;
  const root = container as unknown as HTMLElement;
  if (typeof root.querySelectorAll !== 'function') return false;
  const headings = Array.from(root.querySelectorAll<HTMLElement>('[role="heading"], h1, h2'));
  const reachable = headings.find((h) => !h.closest('[aria-hidden="true"], [inert]'));
  return reachable ? moveFocusTo(reachable) : false;
}
