import { fetchMe } from '@/core/backend/client';
import { getStoredToken, storeUser } from '@/core/backend/session';
import type { UserProfile } from '@/core/backend/types';

/** Time limit of the background refresh of the user record. */
export const REFRESH_TIMEOUT_MS = 5000;

/** Reports whether the screen that asked is still there (and not logging out). */
export type IsActive = () => boolean;

async function keepUser(user: UserProfile): Promise<void> {
  const stored = await storeUser(user);
  if (!stored.ok) console.warn('[Dashboard] Failed to store user data:', stored.error);
}

/**
 * Refreshes the user record once, within the time limit. Gives the new record (already stored),
 * or null when there is none to apply: no token, a non-2xx answer, a failure, or a screen that is
 * gone. A rejected token does not log out here.
 */
export async function refreshUserInBackground(isActive: IsActive): Promise<UserProfile | null> {
  const token = await getStoredToken();
  if (token === null || !isActive()) return null;
  const result = await fetchMe(token, { timeoutMs: REFRESH_TIMEOUT_MS });
  if (!isActive()) return null;
  if (!result.ok) {
    const { error } = result;
    if (error.kind !== 'rejected' && error.kind !== 'status') {
      console.warn('[Dashboard] Failed background refresh:', error.message);
    }
    return null;
  }
  const { user, bodyError } = result.value;
  if (bodyError !== null) {
    console.warn('[Dashboard] Failed background refresh:', bodyError);
    return null;
  }
  if (user === null) return null;
  console.log('[Dashboard] Background refreshed user data');
  await keepUser(user);
  return user;
}

export type ReturnCheck =
  /** 2xx: online again; `user` is the refreshed record (already stored) when the body had one. */
  | { kind: 'validated'; user: UserProfile | null }
  /** 401 or 403. */
  | { kind: 'rejected' }
  /** No token, another status, a failure, or a screen that is gone: stay in offline mode. */
  | { kind: 'unchanged' };

/** Checks the stored session after the network came back; logs each outcome. */
export async function checkSessionOnReturn(isActive: IsActive): Promise<ReturnCheck> {
  console.log('[Dashboard] Network restored. Validating session...');
  const token = await getStoredToken();
  if (token === null || !isActive()) return { kind: 'unchanged' };
  const result = await fetchMe(token);
  if (!isActive()) return { kind: 'unchanged' };
  if (!result.ok) {
    const { error } = result;
    if (error.kind === 'rejected') {
      console.log('[Dashboard] Token invalid after reconnect. Logging out.');
      return { kind: 'rejected' };
    }
    if (error.kind !== 'status') {
      console.warn('[Dashboard] Validation failed (server unreachable?):', error.message);
    }
    return { kind: 'unchanged' };
  }
  const { user, bodyError } = result.value;
  if (bodyError !== null) {
    console.warn('[Dashboard] Validation failed (server unreachable?):', bodyError);
    return { kind: 'unchanged' };
  }
  if (user !== null) {
    console.log('[Dashboard] Session validated. Updating user data...');
    await keepUser(user);
  }
  console.log('[Dashboard] Session validated. Switched to Online Mode.');
  return { kind: 'validated', user };
}
