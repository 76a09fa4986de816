import { Pressable, Text, View } from 'react-native';

import { KorvalStyles } from '@/ui/theme/KorvalStyles';

export interface StatusPillProps {
  colour: string;
  text: string;
  /** A tap connects: the pill is a button; otherwise it is a status that is announced on change. */
  tappable: boolean;
  onPress: () => void;
}

/** The connection state as a dot and a text; the dashboard decides whether a tap connects. */
export function StatusPill({ colour, text, tappable, onPress }: StatusPillProps) {
  const content = (
    <>
      <View testID="status-dot" style={[KorvalStyles.statusDot, { backgroundColor: colour }]} />
      <Text style={KorvalStyles.statusText}>{text}</Text>
    </>
  );
  if (!tappable) {
    return (
      <View style={KorvalStyles.statusPill} accessibilityLiveRegion="polite" testID="status-pill">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="status-pill"
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      onPress={onPress}
      style={({ pressed }) => [KorvalStyles.statusPill, { opacity: pressed ? 0.8 : 1 }]}
    >
      {content}
    </Pressable>
  );
}
