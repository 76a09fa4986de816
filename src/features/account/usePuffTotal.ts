import { useEffect, useRef, useState } from 'react';

import type { SavedDevice } from '@/core/device/types';
import { PuffStatsManager } from '@/core/stats/PuffStatsManager';

/** Sum of the stored puff totals of `devices`, read one device after another. */
export async function sumPuffTotals(devices: readonly SavedDevice[]): Promise<number> {
  let sum = 0;
  for (const device of devices) {
    const { total } = await PuffStatsManager.getStats(device.id);
    sum += typeof total === 'number' && Number.isFinite(total) ? total : 0;
  }
  return sum;
}

/**
 * The puff total of the saved devices, recomputed whenever the list changes. Only the latest
 * computation may set it: one started earlier that finishes later is dropped.
 */
export function usePuffTotal(devices: readonly SavedDevice[]): number {
  const [total, setTotal] = useState(0);
  const generation = useRef(0);

  useEffect(() => {
    const current = generation.current;
    sumPuffTotals(devices).then(
      (sum) => {
        if (generation.current === current) setTotal(sum);
      },
      (error: unknown) => console.warn('[Account] Failed to read puff stats:', error),
    );
    // A newer list, or the end of the screen, outdates this computation.
    return () => {
      generation.current += 1;
    };
  }, [devices]);

  return total;
}
