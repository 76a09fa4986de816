import { useEffect, useMemo, useState } from 'react';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { usePuffStats } from '@/ui/stats/usePuffStats';
import { usePuffStatsStore } from '@/ui/stats/PuffStatsProvider';
import { formatCount } from '@/core/i18n/numbers';
import { getPreferredLocaleTag } from '@/platform/locale';

import { processChartData } from '@/core/stats/chart';
import type { ChartData, ChartPeriod } from '@/core/stats/chart';
import { todayOf } from '@/core/stats/puffStatsStore';
import type { PuffStatsState } from '@/core/stats/puffStatsStore';
import { insightsFor } from '@/core/stats/insights';
import type { InsightPeriod, Insights } from '@/core/stats/insights';

export interface PuffStatistics {
  period: ChartPeriod;
  selectPeriod: (period: ChartPeriod) => void;
  /** Puffs credited to today. */
  today: number;
  chart: ChartData;
  /** The period's figures against `limit`, from the same reading as the chart. */
  insights: Insights;
  insightPeriod: InsightPeriod;
  /** A count with the phone locale's digit grouping. */
  formatCount: (count: number) => string;
  /** A number with at most one decimal, grouped the same way. */
  formatDecimal: (value: number) => string;
}

let decimals: Intl.NumberFormat | null = null;

function formatDecimal(value: number): string {
  if (!decimals) {
    try {
      decimals = new Intl.NumberFormat(getPreferredLocaleTag(), { maximumFractionDigits: 1 });
    } catch {
      decimals = new Intl.NumberFormat(undefined, { maximumFractionDigits: 1 });
    }
  }
  return decimals.format(value);
}

const INSIGHT_PERIODS: Record<ChartPeriod, InsightPeriod> = {
  Week: 'week',
  Month: 'month',
  Year: 'year',
};

interface Shown {
  /** The sheet was open at the last render: its figures stay until it opens again. */
  open: boolean;
  /** What the figures were read for: the period and the device. */
  key: string;
  /** Read from a loaded store; until then the sheet shows zeros and reads again once loaded. */
  loaded: boolean;
  today: number;
  dailyHistory: Readonly<Record<string, number>>;
}

const NOTHING_SHOWN: Shown = { open: false, key: '', loaded: false, today: 0, dailyHistory: {} };

const selectLoaded = (state: PuffStatsState) => state.loaded;

/**
 * State of the statistics sheet of one device. Reads the store when the sheet opens, shows
 * another device or another period, and keeps that answer while it stays open: puffs credited
 * meanwhile show the next time. Redraws for the store only when its first read completes.
 */
export function usePuffStatistics(
  visible: boolean,
  deviceId: string,
  limit: number | null = null,
): PuffStatistics {
  const { language } = useLanguage();
  const store = usePuffStatsStore();
  const loaded = usePuffStats(selectLoaded);
  const [period, setPeriod] = useState<ChartPeriod>('Week');
  const [shown, setShown] = useState<Shown>(NOTHING_SHOWN);

  const open = visible && deviceId !== '';
  const key = `${period}\u0000${deviceId}`;
  // A read that failed is tried again each time the sheet opens.
  useEffect(() => {
    if (open) void store.load();
  }, [open, store]);

  // Read while rendering, so the sheet never draws another device's or period's figures: when it
  // opens, when its key changes, and once more when the store's first read completes.
  let current = shown;
  if (open && (!shown.open || shown.key !== key || (loaded && !shown.loaded))) {
    const record = store.getState().devices[deviceId];
    current = {
      open,
      key,
      loaded,
      today: todayOf(record, store.today()),
      dailyHistory: record?.daily ?? {},
    };
    setShown(current);
  } else if (!open && shown.open) {
    // Closing keeps the figures (the sheet slides away with them).
    current = { ...shown, open: false };
    setShown(current);
  }

  const chart = useMemo(
    () => processChartData(period, current.dailyHistory, new Date(), language),
    [period, current.dailyHistory, language],
  );

  const insightPeriod = INSIGHT_PERIODS[period];
  const insights = useMemo(
    () => insightsFor(current.dailyHistory, insightPeriod, new Date(), limit),
    [current.dailyHistory, insightPeriod, limit],
  );

  return {
    period,
    selectPeriod: setPeriod,
    today: current.today,
    chart,
    insights,
    insightPeriod,
    formatCount,
    formatDecimal,
  };
}
