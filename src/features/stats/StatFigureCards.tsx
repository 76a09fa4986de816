/*
 * Draws two cards of equal width in a row, one with today's count and one with the total of a
 * period. The four strings are shown as they arrive, so number formatting and translation are the
 * caller's job, and the component keeps no state. The theme is read twice: through the style hook
 * for the boxes and texts, and directly for the icon colours. The second card lays its own colours
 * over the shared card style, so a change to the shared style reaches both cards.
 */
import { View } from 'react-native';

import { FitText } from '@/ui/FitText';
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { statsChartIcon } from '@/ui/icon/glyphs/stats-chart';
import { todayOutlineIcon } from '@/ui/icon/glyphs/today-outline';

export interface StatFigureCardsProps {
  /**
   * Labels may wrap, as no line limit is set on them, while the figures are held to one line and
   * shrink instead.
   */
  todayLabel: string;
  today: string;
  periodLabel: string;
  periodTotal: string;
}

/** A count shrinks rather than lose digits to an ellipsis (large text, narrow screens). */
const FIGURE_MIN_SCALE = 0.35;

/** Today's count and the shown period's total, side by side. */
export function StatFigureCards({
  todayLabel,
  today,
  periodLabel,
  periodTotal,
}: StatFigureCardsProps) {
  const styles = useStyles();
  // The icons take their colour as a prop rather than from a style, so the theme is needed here as
  // well as in the style hook.
  const { colors, state } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.card} testID="stats-today">
        <View style={styles.labelRow}>
          <Icon glyph={todayOutlineIcon} size={14} color={colors.textSecondary} />
          <FitText style={styles.label}>{todayLabel}</FitText>
        </View>
        <FitText style={styles.value} numberOfLines={1} minimumFontScale={FIGURE_MIN_SCALE}>
          {today}
        </FitText>
      </View>
      <View style={[styles.card, styles.totalCard]} testID="stats-period-total">
        <View style={styles.labelRow}>
          <Icon glyph={statsChartIcon} size={14} color={state.periodTotal} />
          <FitText style={[styles.label, styles.totalLabel]}>{periodLabel}</FitText>
        </View>
        <FitText style={styles.value} numberOfLines={1} minimumFontScale={FIGURE_MIN_SCALE}>
          {periodTotal}
        </FitText>
      </View>
    </View>
  );
}

/**
 * The total's styles work by order: they come last in the style arrays, so their colours win while
 * size, padding and shadow stay shared. Equal flex keeps the cards the same width however long a
 * figure is, and tabular digits keep a number's width steady when its digits change.
 */
const useStyles = makeStyles(({ colors, state }) => ({
  row: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    backgroundColor: colors.cardBackground,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 16,
    paddingVertical: 18,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  totalCard: {
    backgroundColor: tint(state.periodTotal, '0F'),
    borderColor: tint(state.periodTotal, '33'),
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Beside its icon, a label takes the room left and wraps or shrinks to it.
  label: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: colors.textSecondary,
  },
  totalLabel: { color: state.periodTotalText },
  value: {
    marginTop: 10,
    fontSize: 32,
    fontWeight: '800',
    color: colors.textPrimary,
    fontVariant: ['tabular-nums'],
  },
}));
