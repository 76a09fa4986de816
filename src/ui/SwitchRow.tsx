import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { FitText } from '@/ui/FitText';
import { Palette } from '@/ui/theme/Palette';

export interface SwitchRowProps {
  /** Shown beside the switch and its name. */
  label: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

const TRACK_OFF = '#E0E0E0';

/** A labelled on/off switch on a cream row. */
export function SwitchRow({ label, subtitle, value, onValueChange }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <FitText style={styles.label}>{label}</FitText>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        // The browser's switch carries its own checked state; phones read this one.
        {...(Platform.OS === 'web' ? null : { 'aria-checked': value })}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: TRACK_OFF, true: Palette.primary }}
        thumbColor={Palette.white}
        ios_backgroundColor={TRACK_OFF}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.inputBackground,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  // The label wraps between words beside the switch; a word too wide for the room shrinks.
  text: { flex: 1, minWidth: 0 },
  label: { fontSize: 15, fontWeight: '700', color: Palette.textPrimary },
  subtitle: { fontSize: 12, color: Palette.textSecondary, marginTop: 2 },
});
