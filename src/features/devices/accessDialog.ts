import type { AccessProblem } from '@/core/device/access';
import type { TranslationKey } from '@/core/i18n/types';

/** What the Bluetooth dialog's main button does. */
export type AccessAction = 'enable' | 'retry' | 'settings';

export interface AccessDialogContent {
  title: TranslationKey;
  message: TranslationKey;
  /** The main button, or none where only the user can act (and the app goes on by itself). */
  action: AccessAction | null;
  /** The dialog waits for the adapter to report itself on (said on screen). */
  waiting: boolean;
  /** The button that closes the dialog. */
  dismiss: TranslationKey;
}

const ACTION_LABELS: Record<AccessAction, TranslationKey> = {
  enable: 'enable',
  retry: 'askAgain',
  settings: 'openSettings',
};

export const actionLabel = (action: AccessAction): TranslationKey => ACTION_LABELS[action];

/** The dialog for a problem, in the words of the system it runs on. */
export function accessDialogContent(problem: AccessProblem, system: string): AccessDialogContent {
  const content = (
    title: TranslationKey,
    message: TranslationKey,
    action: AccessAction | null,
    waiting = false,
  ): AccessDialogContent => ({
    title,
    message,
    action,
    waiting,
    dismiss: action || waiting ? 'cancel' : 'close',
  });
  switch (problem.kind) {
    case 'permissionDenied':
      return problem.permission === 'location'
        ? content('locationPermissionTitle', 'locationPermissionMessage', 'retry')
        : content('bluetoothPermissionTitle', 'bluetoothPermissionMessage', 'retry');
    case 'permissionBlocked':
      return content(
        'permissionBlockedTitle',
        problem.permission === 'location' ? 'locationBlockedMessage' : 'bluetoothBlockedMessage',
        'settings',
      );
    case 'locationOff':
      return content('locationOffTitle', 'locationOffMessage', 'settings');
    case 'bluetoothOff':
      if (problem.canEnable)
        return content('enableBluetoothTitle', 'enableBluetoothMessage', 'enable');
      return content(
        'bluetoothOffTitle',
        system === 'ios' ? 'bluetoothOffIosMessage' : 'bluetoothOffSystemMessage',
        null,
        true,
      );
    case 'noAdapter':
      return content(
        'noBluetoothTitle',
        system === 'web' ? 'noBluetoothWebMessage' : 'noBluetoothPhoneMessage',
        null,
      );
  }
}
