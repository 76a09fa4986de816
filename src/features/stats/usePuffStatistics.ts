import { useEffect, useMemo, useState } from 'react';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import { formatCount } from '@/core/i18n/numbers';

import { processChartData } from '@/core/stats/chart';
import type { ChartData, ChartPeriod } from '@/core/stats/chart';
import { PuffStatsManager } from '@/core/stats/PuffStatsManager';
import type { PuffStats } from '@/core/stats/PuffStatsManager';

export interface PuffStatistics {
  period: ChartPeriod;
  selectPeriod: (period: ChartPeriod) => void;
  /** Puffs credited to today. */
  today: number;
  chart: ChartData;
  /** A count with the phone locale's digit grouping. */
  formatCount: (count: number) => string;
}

const EMPTY_STATS: Pick<PuffStats, 'today' | 'dailyHistory'> = { today: 0, dailyHistory: {} };

interface Loaded {
  deviceId: string;
  stats: Pick<PuffStats, 'today' | 'dailyHistory'>;
}

/**
 * State of the statistics sheet of one device. Reads the store each time the sheet becomes visible
 * (or shows another device) and keeps that answer while it stays open.
 */
export function usePuffStatistics(visible: boolean, deviceId: string): PuffStatistics {
  const { language } = useLanguage();
  const [period, setPeriod] = useState<ChartPeriod>('Week');
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!visible || !deviceId) return;
    let current = true;
    PuffStatsManager.getStats(deviceId).then(
      (stats) => {
        if (current) setLoaded({ deviceId, stats });
      },
      (error: unknown) => {
        console.warn('[Statistics] Failed to read puff stats', error);
      },
    );
    return () => {
      current = false;
    };
  }, [visible, deviceId]);

  // Another device's figures are never shown while this device's answer is on its way.
  const stats = loaded?.deviceId === deviceId ? loaded.stats : EMPTY_STATS;
  const chart = useMemo(
    () => processChartData(period, stats.dailyHistory, new Date(), language),
    [period, stats, language],
  );

  return { period, selectPeriod: setPeriod, today: stats.today, chart, formatCount };
}
