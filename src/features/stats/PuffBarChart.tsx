/*
 * Draws one column per bar, with the bar's height taken as a percentage of a fixed-height area so
 * that all columns share one base line. Week and year divide the window's width among their
 * columns; the month uses fixed columns in a horizontal scroller. After each layout of that
 * scroller a short timer moves it to its end, where the latest day is. The timer lives in a ref,
 * so a new layout or an unmount can cancel it.
 */
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ChartBar, ChartPeriod } from '@/core/stats/chart';
import { FitText } from '@/ui/FitText';
import { makeStyles } from '@/ui/theme/ThemeProvider';

import { barHeightPercent, isHighlighted } from './bars';

export const CHART_HEIGHT = 300;
/** Room above the tallest bar for its value. */
const TOP_ROOM = 36;
const LABEL_HEIGHT = 24;
const LABEL_BOX = 60;
/**
 * 300 - 36 - 24 leaves 240 units for a bar of 100%. The base line sits at 36 + 240 = 276, exactly
 * where the bars end, so these heights have to change together.
 */
const BAR_AREA = CHART_HEIGHT - TOP_ROOM - LABEL_HEIGHT;
/** Horizontal space around a non-scrolling chart: sheet and card padding on both sides. */
const CHART_INSET = 80;
const MONTH_COLUMN = 40;
const MONTH_SCROLL_DELAY_MS = 100;
/**
 * The `Record` type makes the compiler ask for a width when a period is added. The month's 12
 * leaves 28 units free in its 40-unit column.
 */
const BAR_WIDTH: Record<ChartPeriod, number> = { Week: 24, Month: 12, Year: 16 };

export interface PuffBarChartProps {
  period: ChartPeriod;
  bars: readonly ChartBar[];
  /**
   * The value that stands for full height. It need not occur among the bars: a device without
   * puffs is drawn on a scale of 10.
   */
  maximum: number;
  /** The chart's name for assistive technology. */
  label?: string;
}

interface ColumnProps {
  bar: ChartBar;
  maximum: number;
  width: number;
  barWidth: number;
}

function Column({ bar, maximum, width, barWidth }: ColumnProps) {
  const styles = useStyles();
  // Not a plain ratio: very small values, and zero, are raised to a visible stub. 3 of 1234 is
  // about 0.2% but is drawn at 4%.
  const height = barHeightPercent(bar.value, maximum);
  const highlighted = isHighlighted(bar.value, maximum);
  // The value stands 10% of the 240-unit area above its bar, which is 24 units. Over a bar of 100%
  // that still falls within the 36 units of top room. The bar gets a radius of half its width, and
  // the zero bottom radii in `styles.bar` keep its foot flat on the base line.
  return (
    <View style={[styles.column, { width }]}>
      <View style={styles.barArea}>
        {highlighted ? (
          <FitText style={[styles.value, { bottom: `${height + 10}%` }]} numberOfLines={1}>
            {bar.value}
          </FitText>
        ) : null}
        <View
          testID={`stats-bar-${bar.dateKey}`}
          style={[
            styles.bar,
            { width: barWidth, borderRadius: barWidth / 2, height: `${height}%` },
            highlighted ? styles.barHighlighted : styles.barPlain,
          ]}
        />
      </View>
      <View style={styles.labelBox}>
        <FitText style={styles.label}>{bar.label}</FitText>
      </View>
    </View>
  );
}

/** Bars on a common base line: the month scrolls and opens at today, week and year fit the width. */
export function PuffBarChart({ period, bars, maximum, label }: PuffBarChartProps) {
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With no dependencies the cleanup runs at unmount only, not when the period changes.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const barWidth = BAR_WIDTH[period];
  const columns = (width: number) =>
    bars.map((bar) => (
      <Column key={bar.dateKey} bar={bar} maximum={maximum} width={width} barWidth={barWidth} />
    ));

  if (period === 'Month') {
    // Layout can be reported more than once, so each report restarts the delay and only the last
    // one scrolls.
    const onLayout = () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        scrollTimer.current = null;
        // If the period was switched during the delay, the scroller is gone and its ref is null;
        // the optional call then does nothing.
        scroller.current?.scrollToEnd({ animated: false });
      }, MONTH_SCROLL_DELAY_MS);
    };
    return (
      <ScrollView
        ref={scroller}
        testID="stats-chart"
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        // Reached by keyboard in the browser, where the arrow keys then scroll it.
        {...(Platform.OS === 'web'
          ? ({ tabIndex: 0, role: 'group', 'aria-label': label } as object)
          : null)}
        style={styles.chart}
      >
        <View style={styles.row}>
          <View style={styles.baseLine} />
          {columns(MONTH_COLUMN)}
        </View>
      </ScrollView>
    );
  }

  // A window 390 wide leaves 310, so a week column gets about 44 units and a year column about 26.
  // The checks avoid a negative width in a tiny window and a division by zero without bars.
  const columnWidth = bars.length > 0 ? Math.max(0, windowWidth - CHART_INSET) / bars.length : 0;
  return (
    <View testID="stats-chart" style={[styles.chart, styles.row]}>
      <View style={styles.baseLine} />
      {columns(columnWidth)}
    </View>
  );
}

const useStyles = makeStyles(({ colors, state }) => ({
  chart: { minHeight: CHART_HEIGHT },
  row: { flexDirection: 'row', minHeight: CHART_HEIGHT },
  baseLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: TOP_ROOM + BAR_AREA,
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.border,
  },
  column: { minHeight: CHART_HEIGHT, alignItems: 'center', paddingTop: TOP_ROOM },
  barArea: {
    height: BAR_AREA,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bar: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  barHighlighted: { backgroundColor: colors.primary, opacity: 1 },
  barPlain: { backgroundColor: state.chartBar, opacity: state.chartBarOpacity },
  value: {
    position: 'absolute',
    left: '50%',
    width: LABEL_BOX,
    marginLeft: -LABEL_BOX / 2,
    // Wider than a narrow column: the value's box, not the column, bounds it.
    maxWidth: LABEL_BOX,
    textAlign: 'center',
    fontSize: 10,
    fontWeight: '800',
    color: colors.accentText,
  },
  labelBox: {
    alignSelf: 'stretch',
    minHeight: LABEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 10, color: colors.textSecondary, textAlign: 'center' },
}));
