import { Pressable, Text, View } from 'react-native';

import { KorvalStyles } from '@/ui/theme/KorvalStyles';

export interface StatusPillProps {
  colour: string;
  text: string;
  onPress: () => void;
}

/** The connection state as a dot and a text; the dashboard decides whether a tap connects. */
export function StatusPill({ colour, text, onPress }: StatusPillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [KorvalStyles.statusPill, { opacity: pressed ? 0.8 : 1 }]}
    >
      <View testID="status-dot" style={[KorvalStyles.statusDot, { backgroundColor: colour }]} />
      <Text style={KorvalStyles.statusText}>{text}</Text>
    </Pressable>
  );
}
