/*
 * Adapts the app's storage, device core, statistics and language to the one interface that backup
 * and restore work on. Devices and the current day are read through functions, so a call sees the
 * state of that moment and not of the time the adapter was built.
 */
import type { BackupKeys, BackupSources } from '@/core/backup/backup';
import { SAVED_DEVICES_KEY } from '@/core/device/savedDevices';
import type { DeviceCoreState } from '@/core/device/state';
import type { SavedDevice } from '@/core/device/types';
import { dayKey, PUFF_STATS_KEY } from '@/core/stats/puffStatsStore';
import type { PuffStatsView } from '@/core/stats/puffStatsStore';
import type { KeyValueStore } from '@/platform/storage';
import { LANGUAGE_STORAGE_KEY } from '@/ui/i18n/LanguageProvider';

import { dialSettingsKey } from '@/features/dial/layout';

/**
 * The keys come from the modules that define them; retyping them here could let a backup drift
 * away from what the app stores.
 */
export const BACKUP_KEYS: BackupKeys = {
  devices: SAVED_DEVICES_KEY,
  statistics: PUFF_STATS_KEY,
  language: LANGUAGE_STORAGE_KEY,
  dial: dialSettingsKey,
};

export interface BackupParts {
  storage: KeyValueStore;
  /** The device core's state (the saved devices; `activeTabId` is null until they are loaded). */
  deviceState(): Pick<DeviceCoreState, 'savedDevices' | 'activeTabId'>;
  adoptSavedDevices(devices: readonly SavedDevice[]): unknown;
  stats: Pick<PuffStatsView, 'reload' | 'getState' | 'mergeHistory' | 'today'>;
  applyLanguage(code: string): unknown;
}

/** The running app as a backup reads it and a restore changes it. */
export function backupSources(parts: BackupParts): BackupSources {
  return {
    storage: parts.storage,
    keys: BACKUP_KEYS,
    // null says "not loaded yet", which an empty list could not be told apart from.
    savedDevices: () => {
      const { savedDevices, activeTabId } = parts.deviceState();
      return activeTabId === null ? null : savedDevices;
    },
    adoptSavedDevices: (devices) => void parts.adoptSavedDevices(devices),
    statistics: parts.stats,
    applyLanguage: (code) => void parts.applyLanguage(code),
    // An empty day from the statistics falls back to `dayKey()`.
    today: () => parts.stats.today() || dayKey(),
  };
}
