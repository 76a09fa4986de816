import { Platform, Switch, Text, View } from 'react-native';

import { FitText } from '@/ui/FitText';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';

export interface SwitchRowProps {
  /** Shown beside the switch and its name. */
  label: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A labelled on/off switch on a cream row. */
export function SwitchRow({ label, subtitle, value, onValueChange }: SwitchRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The track when off is drawn in the outline colour, so the switch stands out from its row.
  const trackOff = colors.controlBorder;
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
        trackColor={{ false: trackOff, true: colors.primary }}
        thumbColor={colors.white}
        ios_backgroundColor={trackOff}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.inputBackground,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  // The label wraps between words beside the switch; a word too wide for the room shrinks.
  text: { flex: 1, minWidth: 0 },
  label: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  subtitle: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
}));
