/** Result of reading the stored token: absent is `token: null`, a failed read is `ok: false`. */
export type TokenRead = { ok: true; token: string | null } | { ok: false; error: unknown };

/** The session token ("userToken") in the platform's secure store. Never throws. */
export interface TokenStore {
  /** Tells an absent token from a store that cannot be read. */
  read(): Promise<TokenRead>;
  /** The token, or null when absent or unreadable (the latter with a warning). */
  get(): Promise<string | null>;
  /** False, with a warning, when the token could not be stored. */
  set(token: string): Promise<boolean>;
  /** False, with a warning, when the token could not be removed. */
  clear(): Promise<boolean>;
  /**
   * Whether a stored session is likely, told without reading the store: the session gate keeps
   * its spinner up while it reads only then, and otherwise draws the welcome screen at once.
   */
  sessionLikely(): boolean;
}

export const TOKEN_KEY = 'userToken';

/** `get` on top of `read`: failures become null with a warning. */
export async function getOrNull(store: Pick<TokenStore, 'read'>): Promise<string | null> {
  const result = await store.read();
  if (result.ok) return result.token;
  console.warn('[TokenStore] Failed to read token:', result.error);
  return null;
}
