import { toUserProfile } from './userProfile';
import type { UserProfile } from './types';
import type { KeyValueStore } from '@/platform/storage';
import { keyValueStore } from '@/platform/storage';
import { tokenStore as platformTokenStore } from '@/platform/tokenStore';
import type { TokenRead, TokenStore } from '@/platform/tokenStore';

export const USER_KEY = 'user';

/** Outcome of writing or clearing the stored session; `error` is the failing step's. */
export type SessionWrite = { ok: true } | { ok: false; error: Error };

export interface SessionStores {
  tokens?: TokenStore;
  values?: KeyValueStore;
}

const stores = (given: SessionStores = {}) => ({
  tokens: given.tokens ?? platformTokenStore,
  values: given.values ?? keyValueStore,
});

/**
 * Stores what a successful login or registration returned: the token first (when non-empty),
 * then the user record (when present). A missing part leaves its entry as it was; the first
 * failing write ends the sequence.
 */
export async function storeSession(
  session: { token?: string | null; user?: UserProfile | null },
  given?: SessionStores,
): Promise<SessionWrite> {
  const { tokens } = stores(given);
  if (typeof session.token === 'string' && session.token !== '') {
    if (!(await tokens.set(session.token))) {
      return { ok: false, error: new Error('Could not store the session token') };
    }
  }
  if (session.user !== undefined && session.user !== null) return storeUser(session.user, given);
  return { ok: true };
}

/** Replaces the stored user record; the token is left as it is. */
export async function storeUser(user: UserProfile, given?: SessionStores): Promise<SessionWrite> {
  try {
    await stores(given).values.setItem(USER_KEY, JSON.stringify(user));
    return { ok: true };
  } catch (error) {
    return { ok: false, error: asError(error, 'Could not store the user record') };
  }
}

/** Removes the token, then the user record; the first failing removal ends the sequence. */
export async function clearSession(given?: SessionStores): Promise<SessionWrite> {
  const { tokens, values } = stores(given);
  if (!(await tokens.clear())) {
    return { ok: false, error: new Error('Could not remove the session token') };
  }
  try {
    await values.removeItem(USER_KEY);
    return { ok: true };
  } catch (error) {
    return { ok: false, error: asError(error, 'Could not remove the user record') };
  }
}

/** Whether a stored session is likely, told without reading the token store. */
export function sessionLikely(given?: SessionStores): boolean {
  return stores(given).tokens.sessionLikely();
}

/**
 * The stored token, null when absent. A store that cannot be read or opened counts as holding no
 * token (logged): the user signs in again, and that write repairs the store. Only a failed
 * request is a network failure.
 */
export async function readStoredToken(given?: SessionStores): Promise<TokenRead> {
  const read = await stores(given).tokens.read();
  if (read.ok) return read;
  console.warn(
    '[Session] Token store cannot be read; treating it as holding no token:',
    read.error,
  );
  return { ok: true, token: null };
}

/** The stored token, or null when absent or unreadable. */
export function getStoredToken(given?: SessionStores): Promise<string | null> {
  return stores(given).tokens.get();
}

/** The stored user record; null when absent, unreadable or not a user record (logged). */
export async function readStoredUser(given?: SessionStores): Promise<UserProfile | null> {
  let text: string | null;
  try {
    text = await stores(given).values.getItem(USER_KEY);
  } catch (error) {
    console.warn('[Session] Failed to read stored user:', error);
    return null;
  }
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    console.warn('[Session] Stored user is not valid JSON:', error);
    return null;
  }
  const user = toUserProfile(value);
  if (user === null) console.warn('[Session] Stored user is not a user record');
  return user;
}

function asError(error: unknown, fallback: string): Error {
  return error instanceof Error ? error : new Error(fallback);
}

/** How each stored entry fared in `removeSession`. */
export interface SessionRemoval {
  /**
   * "blanked": the token could not be deleted, but an empty token (read as no token) was
   * written over it, so the next start does not sign in; "kept": it is still stored.
   */
  token: 'removed' | 'blanked' | 'kept';
  user: 'removed' | 'kept';
  /** Why the user record is still stored. */
  userError?: Error;
}

/**
 * Removes the token, then the user record. Unlike `clearSession`, a failed step does not end the
 * sequence: both removals are always tried. Never throws.
 */
export async function removeSession(given?: SessionStores): Promise<SessionRemoval> {
  const { tokens, values } = stores(given);
  let token: SessionRemoval['token'] = 'removed';
  if (!(await tokens.clear())) token = (await tokens.set('')) ? 'blanked' : 'kept';
  try {
    await values.removeItem(USER_KEY);
    return { token, user: 'removed' };
  } catch (error) {
    return { token, user: 'kept', userError: asError(error, 'Could not remove the user record') };
  }
}
