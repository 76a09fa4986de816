/*
 * Shows two labelled figures as cards of equal width. It neither counts nor formats: labels and
 * figures arrive as finished text, so language and digit grouping are settled by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette, StateColors, tint } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';
import { statsChartIcon } from '@/ui/icon/glyphs/stats-chart';
import { todayOutlineIcon } from '@/ui/icon/glyphs/today-outline';

/**
 * Colours the icon and, tinted, the background and border of the total card. The label text has a
 * separate colour of its own.
 */
const PERIOD_TOTAL_COLOUR = StateColors.periodTotal;

export interface StatFigureCardsProps {
  todayLabel: string;
  /**
   * Text and not a number, for example 1,234 with its grouping already in place.
   */
  today: string;
  periodLabel: string;
  periodTotal: string;
}

/** Today's count and the shown period's total, side by side. */
export function StatFigureCards({
  todayLabel,
  today,
  periodLabel,
  periodTotal,
}: StatFigureCardsProps) {
  // Each figure stays on one line and shrinks to fit, so a long count is not wrapped. The total
  // card lists its own style after the shared one, because the later entry wins for background and
  // border.
  return (
    <View style={styles.row}>
      <View style={styles.card} testID="stats-today">
        <View style={styles.labelRow}>
          <Icon glyph={todayOutlineIcon} size={14} color={Palette.textSecondary} />
          <Text style={styles.label}>{todayLabel}</Text>
        </View>
        <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
          {today}
        </Text>
      </View>
      <View style={[styles.card, styles.totalCard]} testID="stats-period-total">
        <View style={styles.labelRow}>
          <Icon glyph={statsChartIcon} size={14} color={PERIOD_TOTAL_COLOUR} />
          <Text style={[styles.label, styles.totalLabel]}>{periodLabel}</Text>
        </View>
        <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
          {periodTotal}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both cards have flex 1, which splits the row evenly whatever the length of the figures. Tabular
 * digits share one width, so a figure does not shift sideways when its digits change.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    backgroundColor: Palette.cardBackground,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.border,
    paddingHorizontal: 16,
    paddingVertical: 18,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  totalCard: {
    backgroundColor: tint(PERIOD_TOTAL_COLOUR, '0F'),
    borderColor: tint(PERIOD_TOTAL_COLOUR, '33'),
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: Palette.textSecondary,
  },
  totalLabel: { color: StateColors.periodTotalText },
  value: {
    marginTop: 10,
    fontSize: 32,
    fontWeight: '800',
    color: Palette.textPrimary,
    fontVariant: ['tabular-nums'],
  },
});
