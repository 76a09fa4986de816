import { removeSession } from '@/core/backend/session';
import type { SessionStores } from '@/core/backend/session';

import { announceSession } from './otherTabs';

/**
 * Removes the stored session and then leaves for the welcome screen, whatever the removals gave.
 * Every entry that stays behind is reported as a warning. Never throws.
 */
export async function logOut(leave: () => void, given?: SessionStores): Promise<void> {
  try {
    const removal = await removeSession(given);
    if (removal.token === 'blanked') {
      console.warn('[Dashboard] Logout could not delete the session token; it was blanked instead');
    } else if (removal.token === 'kept') {
      console.warn(
        '[Dashboard] Logout could not remove the session token; the next start may sign in again',
      );
    }
    if (removal.user === 'kept') {
      console.warn('[Dashboard] Logout could not remove the user record:', removal.userError);
    }
  } catch (error) {
    console.warn('[Dashboard] Logout failed to clear the session:', error);
  }
  announceSession(false);
  leave();
}
