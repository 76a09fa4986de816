import { useCallback } from 'react';

import type { SavedDevice } from '@/core/device/types';
import type { PuffStatsState } from '@/core/stats/puffStatsStore';
import { totalOf } from '@/core/stats/puffStatsStore';
import { usePuffStats } from '@/ui/stats/usePuffStats';

/** Sum of the stored puff totals of `devices` (0 for a device without statistics). */
export function sumPuffTotals(state: PuffStatsState, devices: readonly SavedDevice[]): number {
  let sum = 0;
  for (const device of devices) {
    const total = totalOf(state.devices[device.id]);
    sum += Number.isFinite(total) ? total : 0;
  }
  return sum;
}

/** The puff total of the saved devices; follows the list and every puff credited. */
export function usePuffTotal(devices: readonly SavedDevice[]): number {
  const select = useCallback((state: PuffStatsState) => sumPuffTotals(state, devices), [devices]);
  return usePuffStats(select);
}
