/*
 * Runs backing up and restoring for a screen, one action at a time. Restoring takes two steps:
 * picking reads and checks a file and parks it as `pending`, and only confirming hands it to
 * `restoreFile`. Both directions work through the same `sources` adapter, which reads the app's
 * state when called. A ref shared by all actions turns away overlapping presses, while `busy`
 * mirrors it for display.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { makeBackup, restoreFile } from '@/core/backup/backup';
import { backupFileName, MAX_RESTORE_BYTES } from '@/core/backup/format';
import { mergeDevices, summarize } from '@/core/backup/merge';
import type { RestoreSummary } from '@/core/backup/merge';
import { readRestoreFile } from '@/core/backup/readFile';
import type { RestoreFile } from '@/core/backup/readFile';
import type { SavedDevice } from '@/core/device/types';
import { hasLanguage } from '@/core/i18n/catalogue';
import { exportLabel } from '@/core/stats/csvExport';
import { getInstalledVersion } from '@/platform/appInfo';
import { pickTextFile } from '@/platform/documentPicker';
import { JSON_MIME_TYPE, shareTextFile } from '@/platform/fileExport';
import { keyValueStore } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage';
import { postToOtherTabs } from '@/platform/tabChannel';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';
import { useDeviceCore } from '@/ui/device/DeviceCoreProvider';
import { useLanguage } from '@/ui/i18n/LanguageProvider';

import { FALLBACK_VERSION } from '@/features/update/checkVersion';

import { backupSources } from './backupSources';
import { PROBLEM_MESSAGES } from './restoreTexts';

/** A checked file waiting for the user's Restore or Cancel. */
export interface PendingRestore {
  fileName: string;
  file: RestoreFile;
  summary: RestoreSummary;
  /** Devices of a backup that the four-device limit leaves out. */
  leftOut: SavedDevice[];
  /** A puff history: the saved devices it can go to, and the one chosen (null: not yet). */
  csvChoices: SavedDevice[];
  /**
   * Also null for a full backup, where no choice is needed.
   */
  csvDeviceId: string | null;
}

export interface BackupActions {
  busy: boolean;
  pending: PendingRestore | null;
  backUp(): void;
  pickRestore(): void;
  chooseCsvDevice(id: string): void;
  confirmRestore(): void;
  cancelRestore(): void;
}

/** The device a puff history's file name tells, when exactly one saved device has that label. */
function deviceOfLabel(devices: readonly SavedDevice[], label: string | null): string | null {
  if (label === null) return null;
  const matches = devices.filter((device) => exportLabel(device) === label);
  // Two saved devices with the same label give null just as no match does, and the user has to
  // choose; taking the first would credit the puffs to a device picked by list order.
  return matches.length === 1 ? matches[0].id : null;
}

/**
 * The account page's Back Up and Restore: the backup goes out through the share sheet (a download
 * in the browser); a picked file is checked in full, summed up for the user's Restore or Cancel,
 * and merged in one step. Every failure is logged and told in the user's language.
 */
export function useBackup(
  adoptSavedDevices: (devices: readonly SavedDevice[]) => unknown,
  storage: KeyValueStore = keyValueStore,
): BackupActions {
  const { t, setLanguage } = useLanguage();
  const core = useDeviceCore();
  const [pending, setPending] = useState<PendingRestore | null>(null);
  const [busy, setBusy] = useState(false);
  // Kept beside `busy` because state changes only with the next render, and a second press can
  // come before it.
  const running = useRef(false);

  // `core.getState` is passed as a function, not called, so device changes need no new adapter.
  const sources = useMemo(
    () =>
      backupSources({
        storage,
        deviceState: core.getState,
        adoptSavedDevices,
        stats: core.stats,
        // A code the catalogue does not know leaves the current language as it is.
        applyLanguage: (code) => (hasLanguage(code) ? setLanguage(code) : undefined),
      }),
    [storage, core, adoptSavedDevices, setLanguage],
  );

  /** Runs one action at a time; presses meanwhile are ignored. */
  const exclusive = useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The flags are reset in `finally`, after the catch, so a failed action frees the way too;
    // otherwise every later press would be ignored. The actions are async functions, so even an
    // early throw arrives here as a rejection.
    action()
      .catch((error: unknown) => console.warn('[Backup] Unexpected failure:', error))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);

  const refuse = useCallback(
    (problem: keyof typeof PROBLEM_MESSAGES) =>
      CustomAlertHelper.error(t('restoreBadFileTitle'), t(PROBLEM_MESSAGES[problem])),
    [t],
  );

  const backUp = useCallback(
    () =>
      exclusive(async () => {
        const now = new Date();
        const text = await makeBackup(sources, getInstalledVersion() ?? FALLBACK_VERSION, now);
        // null means that no backup text came about, so nothing is shared.
        if (text === null) {
          CustomAlertHelper.error(t('backupFailedTitle'), t('backupFailedMessage'));
          return;
        }
        const result = await shareTextFile(
          backupFileName(sources.today()),
          text,
          JSON_MIME_TYPE,
          t('backUp'),
        );
        // Any other result ends without a message.
        if (result === 'unavailable') {
          CustomAlertHelper.warning(t('exportUnavailableTitle'), t('exportUnavailableMessage'));
        } else if (result === 'failed') {
          CustomAlertHelper.error(t('backupFailedTitle'), t('backupFailedMessage'));
        }
      }),
    [exclusive, sources, t],
  );

  const pickRestore = useCallback(
    () =>
      exclusive(async () => {
        const picked = await pickTextFile(MAX_RESTORE_BYTES);
        // Backing out of the picker is a choice and not a failure, hence no message.
        if (picked.status === 'canceled') return;
        if (picked.status === 'failed') return refuse('unread');
        // Comes before the parsing step: in this case there is a name and a size to log, but the
        // text is not used.
        if (picked.status === 'tooLarge') {
          console.warn(`[Restore] ${picked.name} has ${picked.size} bytes; refused unread`);
          return refuse('tooLarge');
        }
        const read = readRestoreFile(picked.text, picked.name, sources.today());
        if (!read.ok) {
          console.warn(`[Restore] ${picked.name} refused (${read.problem}): ${read.detail}`);
          return refuse(read.problem);
        }
        const saved = sources.savedDevices() ?? [];
        // A puff history needs an existing device to go to, whereas a full backup brings its own
        // and may be restored onto an empty list.
        if (read.file.kind === 'csv' && saved.length === 0) {
          CustomAlertHelper.warning(t('restoreBadFileTitle'), t('restoreNoDevice'));
          return;
        }
        // Fills the dialog; the restore itself waits for `confirmRestore`. The merge is worked out
        // here only for its `leftOut`, so the user learns before confirming which devices will not
        // fit.
        setPending({
          fileName: picked.name,
          file: read.file,
          summary: summarize(read.file),
          leftOut:
            read.file.kind === 'backup' ? mergeDevices(saved, read.file.devices).leftOut : [],
          csvChoices: read.file.kind === 'csv' ? [...saved] : [],
          csvDeviceId: read.file.kind === 'csv' ? deviceOfLabel(saved, read.file.label) : null,
        });
      }),
    [exclusive, refuse, sources, t],
  );

  // Works on the current state, so a choice that arrives after the dialog has closed stays null
  // and does not reopen it.
  const chooseCsvDevice = useCallback(
    (id: string) => setPending((current) => (current ? { ...current, csvDeviceId: id } : current)),
    [],
  );

  const confirmRestore = useCallback(() => {
    const chosen = pending;
    // Repeats the condition that disables the dialog's button, so that a puff history without a
    // device cannot get through by another caller.
    if (!chosen || (chosen.file.kind === 'csv' && chosen.csvDeviceId === null)) return;
    exclusive(async () => {
      const outcome = await restoreFile(sources, chosen.file, chosen.csvDeviceId);
      // Closes the dialog before any message appears, for a refused outcome as well; another try
      // starts with picking the file again.
      setPending(null);
      if (!outcome.ok) {
        CustomAlertHelper.error(t('restoreFailedTitle'), t('restoreFailedMessage'));
      } else if (outcome.changed) {
        // Other tabs are told only when something changed; a file that adds nothing new gives them
        // no reason to act.
        postToOtherTabs({ kind: 'restored' });
        CustomAlertHelper.success(t('restoreDoneTitle'), t('restoreDoneMessage'));
      } else {
        CustomAlertHelper.info(t('restoreDoneTitle'), t('restoreNothingNew'));
      }
    });
  }, [exclusive, pending, sources, t]);

  const cancelRestore = useCallback(() => {
    // Once a restore is running it cannot be called off, so the dialog stays until the outcome is
    // known.
    if (!running.current) setPending(null);
  }, []);

  return { busy, pending, backUp, pickRestore, chooseCsvDevice, confirmRestore, cancelRestore };
}
