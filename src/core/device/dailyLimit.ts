import type { PuffReminderSetting, SavedDevice } from './types';

/** The device's puff limits: 50 to 950 in steps of 50. */
export const PUFF_LIMIT_MIN = 50;
export const PUFF_LIMIT_MAX = 950;
export const PUFF_LIMIT_STEP = 50;

export function isPuffLimit(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= PUFF_LIMIT_MIN &&
    value <= PUFF_LIMIT_MAX &&
    value % PUFF_LIMIT_STEP === 0
  );
}

function isReminder(value: unknown): value is PuffReminderSetting {
  if (typeof value !== 'object' || value === null) return false;
  const { enabled, limit } = value as Record<string, unknown>;
  return typeof enabled === 'boolean' && isPuffLimit(limit);
}

/** The limit a device's statistics measure against: the reminder's while it is on, else the chosen one. */
export function dailyLimitOf(
  device: Pick<SavedDevice, 'puffReminder' | 'dailyLimit'> | undefined,
): number | null {
  if (device?.puffReminder?.enabled) return device.puffReminder.limit;
  return device?.dailyLimit ?? null;
}

/** A stored record with its limit fields kept only when valid; a bad one is logged and dropped. */
export function withValidLimits(device: SavedDevice): SavedDevice {
  const record: Record<string, unknown> = { ...device };
  if (record.dailyLimit !== undefined && !isPuffLimit(record.dailyLimit)) {
    console.warn(
      'Ignoring a stored daily limit that is no puff limit:',
      device.id,
      record.dailyLimit,
    );
    delete record.dailyLimit;
  }
  if (record.puffReminder !== undefined && !isReminder(record.puffReminder)) {
    console.warn(
      'Ignoring a stored puff reminder that cannot be read:',
      device.id,
      record.puffReminder,
    );
    delete record.puffReminder;
  }
  return record as unknown as SavedDevice;
}

export interface LimitChanges {
  /** A puff limit, or null for none. */
  dailyLimit?: number | null;
  puffReminder?: PuffReminderSetting;
}

/** `device` with the valid ones of `changes` applied; bad values are logged and change nothing. */
export function withLimitChanges(device: SavedDevice, changes: LimitChanges): SavedDevice {
  const next: SavedDevice = { ...device };
  const { dailyLimit, puffReminder } = changes;
  if (dailyLimit === null) delete next.dailyLimit;
  else if (isPuffLimit(dailyLimit)) next.dailyLimit = dailyLimit;
  else if (dailyLimit !== undefined)
    console.warn('Ignoring a daily limit that is no puff limit:', dailyLimit);
  if (isReminder(puffReminder))
    next.puffReminder = { enabled: puffReminder.enabled, limit: puffReminder.limit };
  else if (puffReminder !== undefined)
    console.warn('Ignoring a puff reminder that cannot be read:', puffReminder);
  return next;
}
