import { endSession } from '@/core/backend/client';
import type { ClientOptions } from '@/core/backend/http';
import { getStoredToken, removeSession } from '@/core/backend/session';
import type { SessionStores } from '@/core/backend/session';
import { announceSession } from '@/ui/session/announceSession';

/**
 * Asks the backend to end the session, best effort: nothing waits for it, and a failure (offline,
 * a backend too old to know the request) is only logged. Never throws.
 */
function endSessionOnBackend(token: string, client?: ClientOptions): void {
  endSession(token, client)
    .then((result) => {
      if (result.ok) return;
      const { error } = result;
      const why = error.kind === 'status' ? `status ${error.status}` : error.message;
      console.warn(`[Logout] Backend did not end the session (${error.kind}): ${why}`);
    })
    .catch((error: unknown) => console.warn('[Logout] Backend request failed:', error));
}

/**
 * Asks the backend to end the session (not waited for), removes the stored session and then
 * leaves for the welcome screen, whatever the removals gave. Every entry that stays behind is
 * reported as a warning. Never throws.
 */
export async function logOut(
  leave: () => void,
  given?: SessionStores,
  client?: ClientOptions,
): Promise<void> {
  try {
    const token = await getStoredToken(given);
    if (token !== null && token !== '') endSessionOnBackend(token, client);
  } catch (error) {
    console.warn('[Logout] Could not read the session token to end it on the backend:', error);
  }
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
