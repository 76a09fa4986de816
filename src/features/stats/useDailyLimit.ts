import {
  dailyLimitOf,
  PUFF_LIMIT_MAX,
  PUFF_LIMIT_MIN,
  PUFF_LIMIT_STEP,
} from '@/core/device/dailyLimit';
import type { SavedDevice } from '@/core/device/types';

export interface DailyLimit {
  /** The limit the figures are measured against, or null. */
  limit: number | null;
  /** The puff reminder is on and sets the limit; the sheet's own choice waits meanwhile. */
  fromReminder: boolean;
  /** The sheet can change the limit (it was given the means and the reminder is off). */
  adjustable: boolean;
  canLower: boolean;
  canRaise: boolean;
  /** One step down; below the smallest limit there is none. */
  lower: () => void;
  /** One step up; from none to the smallest limit. */
  raise: () => void;
}

/** The daily limit of a saved device, and the steps of the sheet's own choice. */
export function useDailyLimit(
  device: SavedDevice | undefined,
  onChange: ((limit: number | null) => void) | undefined,
): DailyLimit {
  const fromReminder = device?.puffReminder?.enabled === true;
  const chosen = device?.dailyLimit ?? null;
  const adjustable = !fromReminder && device !== undefined && onChange !== undefined;
  return {
    limit: dailyLimitOf(device),
    fromReminder,
    adjustable,
    canLower: adjustable && chosen !== null,
    canRaise: adjustable && (chosen ?? 0) < PUFF_LIMIT_MAX,
    lower: () => {
      if (chosen !== null) onChange?.(chosen > PUFF_LIMIT_MIN ? chosen - PUFF_LIMIT_STEP : null);
    },
    raise: () =>
      onChange?.(
        chosen === null ? PUFF_LIMIT_MIN : Math.min(PUFF_LIMIT_MAX, chosen + PUFF_LIMIT_STEP),
      ),
  };
}
