import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NOTICE_FADE_MS, NOTICE_HOLD_MS } from '@/features/dashboard/dashboardRules';
import { KorvalStyles } from '@/ui/theme/KorvalStyles';
import { StateColors } from '@/ui/theme/Palette';
import { useNativeDriver } from '@/platform/animation';

const RISE = 20;

/** The short success notice: fades in while rising, holds, fades out. Mount it once per text. */
export function SuccessNotice({ text }: { text: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(RISE));

  useEffect(() => {
    const show = Animated.sequence([
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: NOTICE_FADE_MS, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: NOTICE_FADE_MS, useNativeDriver }),
      ]),
      Animated.delay(NOTICE_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: NOTICE_FADE_MS, useNativeDriver }),
    ]);
    show.start();
    return () => show.stop();
  }, [opacity, offset]);

  return (
    <Animated.View
      accessibilityRole="alert"
      aria-live="polite"
      pointerEvents="none"
      style={[KorvalStyles.successToast, { opacity, transform: [{ translateY: offset }] }]}
    >
      <Ionicons name="checkmark-circle" size={20} color={StateColors.success} />
      <Animated.Text style={KorvalStyles.toastText}>{text}</Animated.Text>
    </Animated.View>
  );
}
