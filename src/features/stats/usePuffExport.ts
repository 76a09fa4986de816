import { useCallback, useRef, useState } from 'react';

import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { TranslationKey } from '@/core/i18n/types';
import { shareCsvFile } from '@/platform/fileExport';
import type { ShareResult } from '@/platform/fileExport';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';
import { usePuffStatsStore } from '@/ui/stats/PuffStatsProvider';

import { exportFileName, historyCsv } from '@/core/stats/csvExport';
import { dayKey } from '@/core/stats/puffStatsStore';
import type { PuffStatsView } from '@/core/stats/puffStatsStore';

/** How an export ended; `unread` when the history could not be read. */
export type ExportOutcome = ShareResult | 'unread';

/**
 * Hands the device's whole daily history to the share sheet (a download on the web) as
 * `puffs-{label}-{today}.csv`. Only reads the store. A failure is logged and shown as an alert;
 * it never rejects.
 */
export async function exportPuffHistory(
  stats: Pick<PuffStatsView, 'getStats'>,
  deviceId: string,
  deviceLabel: string,
  t: (key: TranslationKey) => string,
  now: Date = new Date(),
): Promise<ExportOutcome> {
  let history: Record<string, number>;
  try {
    history = (await stats.getStats(deviceId)).dailyHistory;
  } catch (error) {
    console.warn('[Export] Could not read the puff history:', error);
    CustomAlertHelper.error(t('exportFailedTitle'), t('exportFailedMessage'));
    return 'unread';
  }
  const result = await shareCsvFile(
    exportFileName(deviceLabel, dayKey(now)),
    historyCsv(history),
    t('exportHistory'),
  );
  if (result === 'unavailable') {
    CustomAlertHelper.warning(t('exportUnavailableTitle'), t('exportUnavailableMessage'));
  } else if (result === 'failed') {
    CustomAlertHelper.error(t('exportFailedTitle'), t('exportFailedMessage'));
  }
  return result;
}

export interface PuffExport {
  /** An export is under way; further presses are ignored until it ends. */
  exporting: boolean;
  exportHistory: () => void;
}

/** The statistics sheet's export button. */
export function usePuffExport(deviceId: string, deviceLabel: string): PuffExport {
  const { t } = useLanguage();
  const stats = usePuffStatsStore();
  const [exporting, setExporting] = useState(false);
  const running = useRef(false);

  const exportHistory = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setExporting(true);
    void exportPuffHistory(stats, deviceId, deviceLabel, t).finally(() => {
      running.current = false;
      setExporting(false);
    });
  }, [stats, deviceId, deviceLabel, t]);

  return { exporting, exportHistory };
}
