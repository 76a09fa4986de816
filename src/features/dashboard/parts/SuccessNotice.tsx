/*
 * Plays one fixed animation on mount and draws a themed toast from its two animated values,
 * opacity and vertical offset. The component does not remove itself: after the last step it stays
 * mounted at opacity 0 until its owner drops it.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NOTICE_FADE_MS, NOTICE_HOLD_MS } from '@/features/dashboard/dashboardRules';
import { useKorvalStyles } from '@/ui/theme/KorvalStyles';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { useNativeDriver, useReducedMotion } from '@/platform/animation';
import { Icon } from '@/ui/icon/Icon';
import { checkmarkCircleIcon } from '@/ui/icon/glyphs/checkmark-circle';

/**
 * The distance in layout units that the notice starts below its resting place.
 */
const RISE = 20;

/** The short success notice: fades in while rising, holds, fades out. Mount it once per text. */
export function SuccessNotice({ text }: { text: string }) {
  const korval = useKorvalStyles();
  const { state } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(RISE));
  const reduceMotion = useReducedMotion();

  // With reduced motion the notice appears and leaves without fading or rising.
  useEffect(() => {
    // A duration of 0 turns both fades into jumps, but the hold keeps its full length so the text
    // can still be read.
    const fade = reduceMotion ? 0 : NOTICE_FADE_MS;
    if (reduceMotion) offset.setValue(0);
    const show = Animated.sequence([
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: fade, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: fade, useNativeDriver }),
      ]),
      Animated.delay(NOTICE_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: fade, useNativeDriver }),
    ]);
    // `text` is not among the effect's dependencies, so new words on a mounted notice do not
    // replay the animation; a fresh mount starts again from opacity 0.
    show.start();
    return () => show.stop();
  }, [opacity, offset, reduceMotion]);

  return (
    <Animated.View
      accessibilityRole="alert"
      aria-live="polite"
      pointerEvents="none"
      style={[korval.successToast, { opacity, transform: [{ translateY: offset }] }]}
    >
      <Icon glyph={checkmarkCircleIcon} size={20} color={state.success} />
      <Animated.Text style={korval.toastText}>{text}</Animated.Text>
    </Animated.View>
  );
}
