import { useCallback, useEffect, useRef, useState } from 'react';
import type Animated from 'react-native-reanimated';
import { useAnimatedRef, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReducedMotion } from '@/platform/animation';
import { actionFor, indexForOffset, nextIndex } from './slides';
import type { HomeTabKey, SlideActionId } from './slides';

export const AUTO_ADVANCE_MS = 5000;

export interface CarouselOptions {
  count: number;
  /** Width of one page (the pager's width). */
  pageWidth: number;
  /** Asks the main tabs for a tab. */
  navigateToTab(tab: HomeTabKey): void;
}

export interface Carousel {
  /** The slide that covers at least half of the view. */
  index: number;
  scrollRef: ReturnType<typeof useAnimatedRef<Animated.ScrollView>>;
  /** Horizontal scroll offset, for the scroll-linked effects. */
  scrollX: SharedValue<number>;
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
  /** The user took hold of the pager: auto-advance stops until the next change of slide. */
  onUserScroll(): void;
  handleAction(actionId: SlideActionId): void;
  /** Whether the slides advance by themselves (off by default with reduced motion). */
  playing: boolean;
  togglePlaying(): void;
  /** Focus entered or left a slide: the carousel never moves while it holds focus. */
  onFocusChange(focused: boolean): void;
}

/**
 * Paging state of the home carousel: the current slide, derived from the scroll offset; the
 * auto-advance timer, restarted on every change of slide, stopped by a drag, by the pause control,
 * by focus inside a slide and (unless the user turns it on) by reduced motion; the buttons.
 */
export function useCarousel({ count, pageWidth, navigateToTab }: CarouselOptions): Carousel {
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollX = useSharedValue(0);
  // Last slide index the UI thread reported, so that only changes cross to the JS thread.
  const reported = useSharedValue(0);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  // Target of a scroll the app started: reports of the slides it passes on its way are ignored.
  const pendingRef = useRef<number | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const reduceMotion = useReducedMotion();
  const [choice, setChoice] = useState<boolean | null>(null);
  const playing = choice ?? !reduceMotion;
  const [focused, setFocused] = useState(false);
  const running = playing && !focused;

  const applyIndex = useCallback((next: number) => {
    indexRef.current = next;
    setIndex(next);
  }, []);

  const goTo = useCallback(
    (target: number) => {
      if (target !== indexRef.current) {
        pendingRef.current = target;
        applyIndex(target);
      }
      scrollRef.current?.scrollTo({ x: target * pageWidth, y: 0, animated: !reduceMotion });
    },
    [applyIndex, pageWidth, scrollRef, reduceMotion],
  );

  const onIndexSeen = useCallback(
    (seen: number) => {
      const pending = pendingRef.current;
      if (pending !== null) {
        if (seen === pending) pendingRef.current = null;
        return;
      }
      applyIndex(seen);
    },
    [applyIndex],
  );

  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        const x = event.contentOffset.x;
        scrollX.set(x);
        const seen = indexForOffset(x, pageWidth, count);
        if (seen !== reported.get()) {
          reported.set(seen);
          scheduleOnRN(onIndexSeen, seen);
        }
      },
    },
    [pageWidth, count, onIndexSeen],
  );

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const goToRef = useRef(goTo);
  useEffect(() => {
    goToRef.current = goTo;
  }, [goTo]);

  // Every change of slide (and the first showing) starts the repeating timer afresh.
  useEffect(() => {
    if (!running) return undefined;
    timerRef.current = setInterval(() => {
      goToRef.current(nextIndex(indexRef.current, count));
    }, AUTO_ADVANCE_MS);
    return stopTimer;
  }, [index, count, stopTimer, running]);

  // Keep the current slide in view when the page width changes (a resized browser window).
  const placedWidth = useRef(pageWidth);
  useEffect(() => {
    if (placedWidth.current === pageWidth) return;
    placedWidth.current = pageWidth;
    scrollRef.current?.scrollTo({ x: indexRef.current * pageWidth, y: 0, animated: false });
  }, [pageWidth, scrollRef]);

  const onUserScroll = useCallback(() => {
    stopTimer();
    if (pendingRef.current !== null) {
      // The user interrupted the app's scroll: the next report says where the view really is.
      pendingRef.current = null;
      reported.set(-1);
    }
  }, [reported, stopTimer]);

  const handleAction = useCallback(
    (actionId: SlideActionId) => {
      const action = actionFor(actionId);
      if (action.kind === 'slide') goTo(action.index);
      else navigateToTab(action.tab);
    },
    [goTo, navigateToTab],
  );

  const togglePlaying = useCallback(() => setChoice(!playing), [playing]);

  return {
    index,
    scrollRef,
    scrollX,
    onScroll,
    onUserScroll,
    handleAction,
    playing,
    togglePlaying,
    onFocusChange: setFocused,
  };
}
