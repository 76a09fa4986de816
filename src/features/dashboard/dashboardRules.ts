/** Pure rules of the device dashboard: status pill, nickname check, value phrases. */
import { DEVICE_NAME_MAX_LENGTH } from '@/core/device/deviceName';
import type { ConnectionStatus } from '@/core/device/types';
import type { TranslationKey } from '@/core/i18n/types';
import type { StateColor } from '@/ui/theme/Palette';

export const NICKNAME_MAX_LENGTH = DEVICE_NAME_MAX_LENGTH;
export const REFRESH_SAFETY_MS = 5000;
export const REFRESH_SETTLE_MS = 1200;
export const NOTICE_FADE_MS = 300;
export const NOTICE_HOLD_MS = 1800;
/** How long a notice stays mounted: fade in, hold, fade out. */
export const NOTICE_TOTAL_MS = NOTICE_FADE_MS + NOTICE_HOLD_MS + NOTICE_FADE_MS;

/** The state colour of the pill's dot. */
export type StatusTone = Extract<
  StateColor,
  'refreshing' | 'connected' | 'connecting' | 'disconnected'
>;

export interface StatusPill {
  tone: StatusTone;
  textKey: TranslationKey;
  /** A tap connects the device. */
  tappable: boolean;
}

export function statusPill(status: ConnectionStatus, refreshing: boolean): StatusPill {
  const tappable = status === 'DISCONNECTED';
  if (refreshing) return { tone: 'refreshing', textKey: 'refreshingData', tappable };
  if (status === 'CONNECTED') return { tone: 'connected', textKey: 'active', tappable };
  if (status === 'CONNECTING') return { tone: 'connecting', textKey: 'connecting', tappable };
  return { tone: 'disconnected', textKey: 'disconnectedTap', tappable };
}

/** The trimmed nickname, or null when it is empty or longer than the limit (UTF-16 units). */
export function validNickname(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length >= 1 && trimmed.length <= NICKNAME_MAX_LENGTH ? trimmed : null;
}

/**
 * A live value as one phrase for a screen reader: "Battery 87 percent", "Puffs 1,234", or the
 * label and `missing` while there is no finite value.
 */
export function valuePhrase(
  label: string,
  value: number | undefined,
  missing: string,
  unit = '',
  format: (value: number) => string = String,
): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${label}, ${missing}`;
  return unit ? `${label} ${format(value)} ${unit}` : `${label} ${format(value)}`;
}
