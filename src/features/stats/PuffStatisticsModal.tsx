import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { ChartPeriod } from '@/core/stats/chart';
import { usePuffExport } from './usePuffExport';
import { usePuffStatistics } from './usePuffStatistics';
import { Button } from '@/ui/Button';
import { Dialog, DialogCard, DialogClose, DialogHandle, DialogTitle } from '@/ui/Dialog';
import { Palette, tint } from '@/ui/theme/Palette';
import { Icon } from '@/ui/icon/Icon';

import { PeriodSelector } from './PeriodSelector';
import type { PeriodOption } from './PeriodSelector';
import { PuffBarChart } from './PuffBarChart';
import { StatFigureCards } from './StatFigureCards';
import { informationCircleOutlineIcon } from '@/ui/icon/glyphs/information-circle-outline';
import { shareOutlineIcon } from '@/ui/icon/glyphs/share-outline';

export interface PuffStatisticsModalProps {
  visible: boolean;
  deviceId: string;
  /** The device's part of the export file name (see `exportLabel`); "device" when missing. */
  deviceLabel?: string;
  onClose: () => void;
}

const SHEET_HEIGHT_SHARE = 0.85;

/**
 * A device's puffs today, in the chosen period and as a week, month or year chart; its whole
 * history can be exported as CSV.
 */
export function PuffStatisticsModal({
  visible,
  deviceId,
  deviceLabel,
  onClose,
}: PuffStatisticsModalProps) {
  const { t } = useLanguage();
  const { height: windowHeight } = useWindowDimensions();
  const { period, selectPeriod, today, chart, formatCount } = usePuffStatistics(visible, deviceId);
  const { exporting, exportHistory } = usePuffExport(deviceId, deviceLabel ?? '');

  const periodNames: Record<ChartPeriod, string> = {
    Week: t('statsWeek'),
    Month: t('statsMonth'),
    Year: t('statsYear'),
  };
  const options: PeriodOption[] = (['Week', 'Month', 'Year'] as const).map((key) => ({
    period: key,
    label: periodNames[key],
  }));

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
              contentColor={Palette.textPrimary}
              onPress={exportHistory}
              style={styles.headerButton}
              pressedStyle={styles.pressed}
            >
              <Icon glyph={shareOutlineIcon} size={19} color={Palette.textPrimary} />
            </Button>
            <DialogClose
              label={t('close')}
              onPress={onClose}
              size={20}
              color={Palette.textPrimary}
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
          <View style={styles.chartCard}>
            <PuffBarChart
              period={period}
              bars={chart.bars}
              maximum={chart.maximum}
              label={`${periodNames[period]}, ${t('puffs')}`}
            />
          </View>
          <View style={styles.note}>
            <Icon glyph={informationCircleOutlineIcon} size={20} color={Palette.accentText} />
            <Text style={styles.noteText}>{t('statsDisclaimer')}</Text>
          </View>
        </ScrollView>
      </DialogCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.background, overflow: 'hidden' },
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
    backgroundColor: Palette.cardBackground,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  pressed: { opacity: 0.6 },
  content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 40, gap: 20 },
  chartCard: {
    backgroundColor: Palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.border,
    // 16 units in from the sheet's padding, less the border.
    paddingHorizontal: 15,
    paddingVertical: 8,
    shadowColor: Palette.black,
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
    backgroundColor: tint(Palette.primary, '14'),
    borderWidth: 1,
    borderColor: tint(Palette.primary, '40'),
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 19, color: Palette.textSecondary },
});
