import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { KorvalStyles } from '@/ui/theme/KorvalStyles';
import { Palette } from '@/ui/theme/Palette';

import { StatValue } from './StatValue';
import type { StatValueProps } from './StatValue';

export interface StatBubbleProps extends StatValueProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  /** The label and value as one phrase, read instead of the two texts. */
  phrase: string;
  position: StyleProp<ViewStyle>;
  drift: Animated.AnimatedInterpolation<number>;
}

const web = Platform.OS === 'web';

/** One floating value bubble over the hero picture; assistive technology reads it as one phrase. */
export function StatBubble({ icon, label, phrase, position, drift, ...value }: StatBubbleProps) {
  return (
    <Animated.View
      style={[KorvalStyles.statBubble, position, { transform: [{ translateY: drift }] }]}
      // Phones read the bubble as one element; the browser reads the hidden phrase instead.
      {...(web ? null : { accessible: true, accessibilityLabel: phrase })}
    >
      <View style={styles.shown} aria-hidden={web}>
        <Ionicons name={icon} size={18} color={Palette.accentText} />
        <Text style={KorvalStyles.statLabel}>{label}</Text>
        <StatValue {...value} />
      </View>
      {web ? <Text style={styles.spoken}>{phrase}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  shown: { alignItems: 'center' },
  // Read by screen readers, not drawn.
  spoken: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});
