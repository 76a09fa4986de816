import { ADD_DEVICE_TAB } from '@/core/device/state';
import type { ConnectionStatus, SavedDevice } from '@/core/device/types';

/** The main view of the device tab. */
export type KorvalView = 'connection' | 'scanning' | 'dashboard' | 'empty';

export interface KorvalViewInput {
  isConnecting: boolean;
  loading: boolean;
  savedDevices: readonly SavedDevice[];
  activeTabId: string | null;
}

/** The saved device of the active tab; none for the add tab or an unknown id. */
export function findActiveDevice(
  savedDevices: readonly SavedDevice[],
  activeTabId: string | null,
): SavedDevice | null {
  if (activeTabId === null || activeTabId === ADD_DEVICE_TAB) return null;
  return savedDevices.find((device) => device.id === activeTabId) ?? null;
}

/** First rule that holds: pairing progress, then scanning, then the active device, else empty. */
export function chooseKorvalView(input: KorvalViewInput): KorvalView {
  if (input.isConnecting) return 'connection';
  if (input.loading) return 'scanning';
  // The add tab is never a saved device, so an active device means add mode is off.
  if (findActiveDevice(input.savedDevices, input.activeTabId)) return 'dashboard';
  return 'empty';
}

/** A device without a status entry counts as disconnected. */
export function statusOf(
  statuses: Readonly<Record<string, ConnectionStatus>>,
  id: string,
): ConnectionStatus {
  return statuses[id] ?? 'DISCONNECTED';
}
