/*
 * Puts the statistics sheet together: hooks supply the limit, the figures and the export, and the
 * components below only display them. The daily limit is resolved first, because the statistics
 * need it to compute the insights, which are then turned into sentences. A change of limit leaves
 * through `onDailyLimitChange` and comes back in a new `device` record. The sheet does not hide
 * itself either; it reports the wish to close and waits for `visible` to change.
 */
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { SavedDevice } from '@/core/device/types';
import type { ChartPeriod } from '@/core/stats/chart';
import { usePuffExport } from './usePuffExport';
import { usePuffStatistics } from './usePuffStatistics';
import { Button } from '@/ui/Button';
import { Dialog, DialogCard, DialogClose, DialogHandle, DialogTitle } from '@/ui/Dialog';
import { tint } from '@/ui/theme/Palette';
import { makeStyles, useTheme } from '@/ui/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';

import { insightTexts } from './insightTexts';
import { InsightsSummary } from './InsightsSummary';
import { PeriodSelector } from './PeriodSelector';
import type { PeriodOption } from './PeriodSelector';
import { PuffBarChart } from './PuffBarChart';
import { StatFigureCards } from './StatFigureCards';
import { useDailyLimit } from './useDailyLimit';
import { informationCircleOutlineIcon } from '@/ui/icon/glyphs/information-circle-outline';
import { shareOutlineIcon } from '@/ui/icon/glyphs/share-outline';

export interface PuffStatisticsModalProps {
  /**
   * Also drives the data: the figures are read when the sheet opens and then stay still, so puffs
   * credited meanwhile appear at the next opening.
   */
  visible: boolean;
  deviceId: string;
  /** The device's part of the export file name (see `exportLabel`); "device" when missing. */
  deviceLabel?: string;
  /** The saved record, for its daily limit and puff reminder; without it there is no limit. */
  device?: SavedDevice;
  /** Stores the daily limit chosen in the sheet (null for none); without it the limit is fixed. */
  onDailyLimitChange?: (limit: number | null) => void;
  /**
   * Called by the close button and by the dialog's own close request, such as the Android back
   * action.
   */
  onClose: () => void;
}

/**
 * Share of the window's height the sheet takes: in a window 800 high it is 680.
 */
const SHEET_HEIGHT_SHARE = 0.85;

/**
 * A device's puffs today, in the chosen period, against its daily limit and as a week, month or
 * year chart; its whole history can be exported as CSV.
 */
export function PuffStatisticsModal({
  visible,
  deviceId,
  deviceLabel,
  device,
  onDailyLimitChange,
  onClose,
}: PuffStatisticsModalProps) {
  const { t, language } = useLanguage();
  const styles = useStyles();
  const { colors } = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  // A record that belongs to another device is ignored, so its limit and reminder are never
  // applied to the puffs of `deviceId`.
  const dailyLimit = useDailyLimit(
    device?.id === deviceId ? device : undefined,
    onDailyLimitChange,
  );
  // The hook gets `visible` because the component stays mounted while the sheet is closed; without
  // it, a reopening could not be told from an ordinary render.
  const {
    period,
    selectPeriod,
    today,
    chart,
    insights,
    insightPeriod,
    formatCount,
    formatDecimal,
  } = usePuffStatistics(visible, deviceId, dailyLimit.limit);
  // Works from the device and not from `period`, so the export covers the whole history whichever
  // period is selected.
  const { exporting, exportHistory } = usePuffExport(deviceId, deviceLabel ?? '');

  // Names are looked up on each render, so a change of language relabels the sheet while the
  // selected key stays the same. A new `ChartPeriod` fails to compile here until it has a name.
  const periodNames: Record<ChartPeriod, string> = {
    Week: t('statsWeek'),
    Month: t('statsMonth'),
    Year: t('statsYear'),
  };
  // This list sets the order of the segments. `as const` keeps the keys as literals; as plain
  // strings they would fit neither `period` nor the index into `periodNames`. The compiler does
  // not notice a period missing from this list.
  const options: PeriodOption[] = (['Week', 'Month', 'Year'] as const).map((key) => ({
    period: key,
    label: periodNames[key],
  }));
  // Uses the `insightPeriod` returned together with `insights`, not `period`, so that a phrase
  // such as "vs last week" belongs to the figures beside it. The two formatters come from the same
  // hook, so these sentences and the figure cards write their counts alike.
  const texts = insightTexts(insights, insightPeriod, {
    language,
    t,
    count: formatCount,
    decimal: formatDecimal,
  });

  // The header stands outside the `ScrollView`, so export and close stay in reach while the
  // content scrolls. `busy` disables the export button while an export runs, which keeps a second
  // press from starting another. The chart gets its bars and its maximum from the same `chart`
  // object, so the heights match their scale.
  return (
    <Dialog
      visible={visible}
      label={t('statistics')}
      onRequestClose={onClose}
      animationType="slide"
      placement="bottom"
    >
      <DialogCard
        sheet
        style={[styles.sheet, { height: windowHeight * SHEET_HEIGHT_SHARE }]}
        testID="stats-sheet"
      >
        <DialogHandle style={styles.handle} />
        <View style={styles.header}>
          <DialogTitle style={styles.title}>{t('statistics')}</DialogTitle>
          <View style={styles.actions}>
            <Button
              preset="text"
              label={t('exportHistory')}
              busy={exporting}
              contentColor={colors.textPrimary}
              onPress={exportHistory}
              style={styles.headerButton}
              pressedStyle={styles.pressed}
            >
              <Icon glyph={shareOutlineIcon} size={19} color={colors.textPrimary} />
            </Button>
            <DialogClose
              label={t('close')}
              onPress={onClose}
              size={20}
              color={colors.textPrimary}
              style={styles.headerButton}
            />
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <StatFigureCards
            todayLabel={t('today')}
            today={formatCount(today)}
            periodLabel={`${periodNames[period]} ${t('total')}`}
            periodTotal={formatCount(chart.total)}
          />
          <PeriodSelector
            options={options}
            selected={period}
            onSelect={selectPeriod}
            label={t('statistics')}
          />
          <InsightsSummary
            texts={texts}
            limit={dailyLimit}
            labels={{
              title: t('insightsDailyLimit'),
              fromReminder: t('insightsLimitFromReminder'),
              lower: t('insightsLowerLimit'),
              raise: t('insightsRaiseLimit'),
            }}
          />
          <View style={styles.chartCard}>
            <PuffBarChart
              period={period}
              bars={chart.bars}
              maximum={chart.maximum}
              label={`${periodNames[period]}, ${t('puffs')}`}
            />
          </View>
          <View style={styles.note}>
            <Icon glyph={informationCircleOutlineIcon} size={20} color={colors.accentText} />
            <Text style={styles.noteText}>{t('statsDisclaimer')}</Text>
          </View>
        </ScrollView>
      </DialogCard>
    </Dialog>
  );
}

/**
 * The chart's width depends on these paddings: 24 on each side of `content`, then 15 and a border
 * of 1 on each side of `chartCard`, together 2 × 24 + 2 × 16 = 80. `PuffBarChart` subtracts the
 * same 80 from the window's width as `CHART_INSET`. If one is changed without the other, the week
 * and year columns no longer fill the card or run past its edge.
 */
const useStyles = makeStyles(({ colors }) => ({
  sheet: { backgroundColor: colors.background, overflow: 'hidden' },
  handle: { marginTop: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 14,
    paddingBottom: 8,
  },
  // The title takes the room the two buttons leave and shrinks to it.
  title: { fontSize: 24, flexShrink: 1, marginRight: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 0 },
  headerButton: {
    paddingHorizontal: 0,
    paddingVertical: 0,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardBackground,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 40, gap: 20 },
  chartCard: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    // 16 units in from the sheet's padding, less the border.
    paddingHorizontal: 15,
    paddingVertical: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: tint(colors.primary, '14'),
    borderWidth: 1,
    borderColor: tint(colors.primary, '40'),
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.textSecondary },
}));
