/*
 * Keeps the session token in one keystore entry and turns a rejected keystore call into a return
 * value instead of an exception. `read` hands the error to its caller, `get` goes through `read`
 * and flattens a failure to null, and `set` and `clear` warn and return false.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { TokenRead, TokenStore } from './tokenStoreTypes';
import { TOKEN_KEY, getOrNull } from './tokenStoreTypes';

export type { TokenRead, TokenStore } from './tokenStoreTypes';

/** Token kept in the operating system's keystore through expo-secure-store. */
export const tokenStore: TokenStore = {
  async read(): Promise<TokenRead> {
    try {
      const token = await getItemAsync(TOKEN_KEY);
      return { ok: true, token: typeof token === 'string' && token !== '' ? token : null };
    } catch (error) {
      // Not logged here: the error travels in the result, and `getOrNull` logs it once.
      return { ok: false, error };
    }
  },
  get() {
    return getOrNull(tokenStore);
  },
  // The keystore is read before anything is drawn.
  sessionLikely: () => true,
  async set(token: string): Promise<boolean> {
    try {
      await setItemAsync(TOKEN_KEY, token);
      return true;
    } catch (error) {
      console.warn('[TokenStore] Failed to store token:', error);
      return false;
    }
  },
  async clear(): Promise<boolean> {
    try {
      await deleteItemAsync(TOKEN_KEY);
      return true;
    } catch (error) {
      console.warn('[TokenStore] Failed to remove token:', error);
      return false;
    }
  },
};
