import type { RestoreProblem } from '@/core/backup/readFile';
import type { TranslationKey } from '@/core/i18n/types';

/** The message that tells the user why a file cannot be restored. */
export const PROBLEM_MESSAGES: Record<RestoreProblem | 'unread', TranslationKey> = {
  notBackup: 'restoreErrorNotBackup',
  newerVersion: 'restoreErrorNewer',
  tooLarge: 'restoreErrorTooLarge',
  badDay: 'restoreErrorDay',
  badCount: 'restoreErrorCount',
  tooManyDevices: 'restoreErrorTooManyDevices',
  duplicateDevice: 'restoreErrorDuplicate',
  damaged: 'restoreErrorDamaged',
  unread: 'restoreErrorUnread',
};
