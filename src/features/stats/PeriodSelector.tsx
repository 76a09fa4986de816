import { Pressable, View } from 'react-native';

import { FitText } from '@/ui/FitText';

import type { ChartPeriod } from '@/core/stats/chart';
import { pressOnSpace } from '@/ui/a11y/keys';
import { makeStyles } from '@/ui/theme/ThemeProvider';

export interface PeriodOption {
  /**
   * Doubles as the React key of the segment, so a period may appear once in the options.
   */
  period: ChartPeriod;
  label: string;
}

export interface PeriodSelectorProps {
  options: readonly PeriodOption[];
  selected: ChartPeriod;
  /**
   * Called for a press on the selected segment too, so the owner must accept the value it already
   * has.
   */
  onSelect: (period: ChartPeriod) => void;
  /** The group's name for assistive technology. */
  label?: string;
}

/** Equal segments, one choice of them (radios); the selected one is raised. */
export function PeriodSelector({
  options,
  selected,
  onSelect,
  label: groupLabel,
}: PeriodSelectorProps) {
  const styles = useStyles();
  return (
    <View style={styles.track} accessibilityRole="radiogroup" aria-label={groupLabel}>
      {options.map(({ period, label }) => {
        const isSelected = period === selected;
        const choose = () => onSelect(period);
        return (
          <Pressable
            key={period}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isSelected}
            onPress={choose}
            {...pressOnSpace(choose)}
            style={({ pressed }) => [
              styles.segment,
              isSelected && styles.selected,
              pressed && !isSelected && styles.pressed,
            ]}
          >
            <FitText style={[styles.text, isSelected && styles.selectedText]}>{label}</FitText>
          </Pressable>
        );
      })}
    </View>
  );
}

// The track is a card background, so the flat segments' text keeps its contrast; outlines set the
// track and the raised segment apart from the page and the track in either scheme.
const useStyles = makeStyles(({ colors }) => ({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.cardBackground,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 3,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 3,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 14, fontWeight: '600', color: colors.textSecondary, textAlign: 'center' },
  selectedText: { color: colors.textPrimary, fontWeight: '700' },
}));
