import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { FitText } from '@/ui/FitText';
import { useKorvalStyles } from '@/ui/theme/KorvalStyles';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import type { Glyph } from '@/ui/icon/Icon';

import { StatValue } from './StatValue';
import type { StatValueProps } from './StatValue';

export interface StatBubbleProps extends StatValueProps {
  icon: Glyph;
  label: string;
  /** The label and value as one phrase, read instead of the two texts. */
  phrase: string;
  position: StyleProp<ViewStyle>;
  drift: Animated.AnimatedInterpolation<number>;
}

const web = Platform.OS === 'web';

/** One floating value bubble over the hero picture; assistive technology reads it as one phrase. */
export function StatBubble({ icon, label, phrase, position, drift, ...value }: StatBubbleProps) {
  const korval = useKorvalStyles();
  const { colors } = useTheme();
  return (
    <Animated.View
      style={[korval.statBubble, styles.bubble, position, { transform: [{ translateY: drift }] }]}
      // Phones read the bubble as one element; the browser reads the hidden phrase instead.
      {...(web ? null : { accessible: true, accessibilityLabel: phrase })}
    >
      <View style={styles.shown} aria-hidden={web}>
        <Icon glyph={icon} size={18} color={colors.accentText} />
        <FitText style={[korval.statLabel, styles.label]}>{label}</FitText>
        <StatValue {...value} />
      </View>
      {web ? <Text style={styles.spoken}>{phrase}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The left and right bubbles each keep to their side of the picture, however large the text.
  bubble: { maxWidth: '42%' },
  label: { textAlign: 'center' },
  shown: { alignItems: 'center' },
  // Read by screen readers, not drawn.
  spoken: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});
