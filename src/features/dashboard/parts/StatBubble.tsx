import { Animated, Platform, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { KorvalStyles } from '@/ui/theme/KorvalStyles';
import { Palette } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';
import type { IconName } from '@/ui/icon/Icon';

import { StatValue } from './StatValue';
import type { StatValueProps } from './StatValue';

export interface StatBubbleProps extends StatValueProps {
  icon: IconName;
  label: string;
  position: StyleProp<ViewStyle>;
  drift: Animated.AnimatedInterpolation<number>;
}

/** One floating value bubble over the hero picture. */
export function StatBubble({ icon, label, position, drift, ...value }: StatBubbleProps) {
  return (
    <Animated.View
      style={[
        KorvalStyles.statBubble,
        styles.bubble,
        position,
        { transform: [{ translateY: drift }] },
      ]}
    >
      <Icon name={icon} size={18} color={Palette.primary} />
      <Text style={[KorvalStyles.statLabel, styles.label]}>{label}</Text>
      <StatValue {...value} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The left and right bubbles each keep to their side of the picture, however large the text.
  bubble: { maxWidth: '42%' },
  label: {
    textAlign: 'center',
    ...(Platform.OS === 'web' ? { overflowWrap: 'anywhere' as const } : null),
  },
});
