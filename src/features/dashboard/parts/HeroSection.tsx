/*
 * Shows the device picture with battery, power and puff values around it, and keeps the whole
 * group gently moving. One animated value running between 0 and 1 drives everything: the picture
 * reads it as a rise and the bubbles receive it as a smaller, opposite drift. Each statistic is
 * passed on twice, as a raw value to display and as a spoken phrase from valuePhrase.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { DeviceStats } from '@/core/device/types';
import { formatCount } from '@/core/i18n/numbers';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { DEVICE_IMAGE, useKorvalStyles } from '@/ui/theme/KorvalStyles';

import { DevicePicture } from '@/ui/device/DevicePicture';
import { valuePhrase } from '@/features/dashboard/dashboardRules';
import { StatBubble } from './StatBubble';
import { useNativeDriver, useReducedMotion } from '@/platform/animation';
import { batteryHalfIcon } from '@/ui/icon/glyphs/battery-half';
import { cloudIcon } from '@/ui/icon/glyphs/cloud';
import { flashIcon } from '@/ui/icon/glyphs/flash';

/**
 * The time for one direction; a full cycle up and down takes twice this, 5000 ms.
 */
const FLOAT_MS = 2500;
const FLOAT_RISE = 8;

export interface HeroSectionProps {
  colour: string;
  /**
   * Absent statistics are allowed: each value then reads as undefined and its phrase becomes the
   * label followed by the noValue text.
   */
  stats?: DeviceStats;
  refreshing: boolean;
}

/** The floating device picture with its glow and the three live values around it. */
export function HeroSection({ colour, stats, refreshing }: HeroSectionProps) {
  const { t } = useLanguage();
  const korval = useKorvalStyles();
  // The lazy initialiser creates the animated value once and keeps the same object over
  // re-renders, so new statistics do not restart the movement.
  const [float] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();

  // The picture floats up and down for ever; with reduced motion it rests.
  useEffect(() => {
    if (reduceMotion) {
      // The cleanup of the previous run has already stopped the loop, but stopping leaves the
      // value wherever it was. Setting 0 brings the picture back to its resting place.
      float.setValue(0);
      return undefined;
    }
    const easing = Easing.inOut(Easing.sin);
    // The second leg ends at 0, where the first begins, so the loop repeats without a jump. The
    // easing slows each leg at both ends, which softens the turns.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(float, { toValue: 1, duration: FLOAT_MS, easing, useNativeDriver }),
        Animated.timing(float, { toValue: 0, duration: FLOAT_MS, easing, useNativeDriver }),
      ]),
    );
    loop.start();
    // Runs on unmount and before the effect repeats, so two loops never drive the same value.
    return () => loop.stop();
  }, [float, reduceMotion]);

  const rise = float.interpolate({ inputRange: [0, 1], outputRange: [0, -FLOAT_RISE] });
  // Opposite in sign to rise and half its size: at a float of 0.5 the picture is 4 up and this
  // value is +2.
  const drift = float.interpolate({ inputRange: [0, 1], outputRange: [0, FLOAT_RISE / 2] });
  const missing = t('noValue');

  return (
    <View style={korval.heroSection} testID="dashboard-hero">
      <View style={korval.deviceGlowContainer} pointerEvents="none">
        <View style={korval.deviceGlow} />
      </View>
      <Animated.View style={{ transform: [{ translateY: rise }] }}>
        <DevicePicture colour={colour} width={DEVICE_IMAGE.width} height={DEVICE_IMAGE.height} />
      </Animated.View>
      <StatBubble
        icon={batteryHalfIcon}
        label={t('battery')}
        phrase={valuePhrase(t('battery'), stats?.battery, missing, t('percent'))}
        position={korval.statBubbleLeft}
        drift={drift}
        value={stats?.battery}
        suffix="%"
        dimmed={refreshing}
        testID="stat-battery"
      />
      <StatBubble
        icon={flashIcon}
        label={t('power')}
        phrase={valuePhrase(t('power'), stats?.power, missing, t('watts'))}
        position={korval.statBubbleRight}
        drift={drift}
        value={stats?.power}
        suffix="W"
        dimmed={refreshing}
        testID="stat-power"
      />
      <StatBubble
        icon={cloudIcon}
        label={t('puffs')}
        phrase={valuePhrase(t('puffs'), stats?.puffs, missing, '', formatCount)}
        position={korval.statBubbleBottom}
        drift={drift}
        value={stats?.puffs}
        format={formatCount}
        dimmed={refreshing}
        testID="stat-puffs"
      />
    </View>
  );
}
