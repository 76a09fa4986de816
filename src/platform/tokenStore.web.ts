import type { TokenRead, TokenStore } from './tokenStoreTypes';
import { TOKEN_KEY, getOrNull } from './tokenStoreTypes';

export type { TokenRead, TokenStore } from './tokenStoreTypes';

// Browsers have no credential store: the token is kept in IndexedDB, encrypted with AES-GCM under
// a key that WebCrypto created as non-extractable. The CryptoKey object itself is stored (by
// structured clone), so its raw bytes never reach script, storage or the network.

const DB_NAME = 'korval-secure';
const DB_VERSION = 1;
const STORE = 'entries';
const KEY_ENTRY = 'tokenKey';
const IV_BYTES = 12;

/** A stored, encrypted token. */
interface SealedToken {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  if (database === null) {
    database = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const request = indexedDB.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) {
          request.result.createObjectStore(STORE);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database closes this connection; reopen on next use.
        db.onversionchange = () => {
          db.close();
          database = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    // A failed open is retried on the next call rather than cached.
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

async function readEntry(key: string): Promise<unknown> {
  const db = await openDatabase();
  return requestResult(db.transaction(STORE, 'readonly').objectStore(STORE).get(key));
}

async function writeEntry(key: string, value: unknown): Promise<void> {
  const db = await openDatabase();
  const transaction = db.transaction(STORE, 'readwrite');
  transaction.objectStore(STORE).put(value, key);
  await transactionDone(transaction);
}

async function deleteEntry(key: string): Promise<void> {
  const db = await openDatabase();
  const transaction = db.transaction(STORE, 'readwrite');
  transaction.objectStore(STORE).delete(key);
  await transactionDone(transaction);
}

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (api === undefined) throw new Error('WebCrypto is not available (a secure context is needed)');
  return api;
}

const isCryptoKey = (value: unknown): value is CryptoKey =>
  typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;

/** Adds the key unless one is stored already; resolves with the key that is stored. */
async function addKey(candidate: CryptoKey): Promise<CryptoKey> {
  const db = await openDatabase();
  const transaction = db.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  let stored: CryptoKey = candidate;
  const existing = store.get(KEY_ENTRY);
  existing.onsuccess = () => {
    if (isCryptoKey(existing.result)) stored = existing.result;
    else store.put(candidate, KEY_ENTRY);
  };
  await transactionDone(transaction);
  return stored;
}

let keyCreation: Promise<CryptoKey> | null = null;

/** The stored key; with `create`, a new one is made when there is none. */
async function tokenKey(create: boolean): Promise<CryptoKey | null> {
  const stored = await readEntry(KEY_ENTRY);
  if (isCryptoKey(stored)) return stored;
  if (!create) return null;
  if (keyCreation === null) {
    keyCreation = (async () => {
      const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return addKey(key);
    })();
    keyCreation.then(
      () => (keyCreation = null),
      () => (keyCreation = null),
    );
  }
  return keyCreation;
}

const additionalData = new TextEncoder().encode(TOKEN_KEY);

function isSealedToken(value: unknown): value is SealedToken {
  if (value === null || typeof value !== 'object') return false;
  const { iv, data } = value as Partial<SealedToken>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

export const tokenStore: TokenStore = {
  async read(): Promise<TokenRead> {
    let sealed: unknown;
    let key: CryptoKey | null;
    try {
      sealed = await readEntry(TOKEN_KEY);
      if (sealed === undefined) return { ok: true, token: null };
      key = await tokenKey(false);
    } catch (error) {
      return { ok: false, error };
    }
    // A record this browser's key cannot open is as good as none: the user signs in again.
    if (!isSealedToken(sealed) || key === null) {
      console.warn('[TokenStore] Stored token is unreadable; treating it as absent');
      return { ok: true, token: null };
    }
    try {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData },
        key,
        sealed.data,
      );
      const token = new TextDecoder().decode(plain);
      return { ok: true, token: token === '' ? null : token };
    } catch (error) {
      // The cause (a wrong key, or no WebCrypto outside a secure context) goes with the line.
      console.warn('[TokenStore] Stored token failed to decrypt; treating it as absent:', error);
      return { ok: true, token: null };
    }
  },
  get() {
    return getOrNull(tokenStore);
  },
  async set(token: string): Promise<boolean> {
    try {
      if (typeof token !== 'string') throw new Error('Token must be a text');
      const key = await tokenKey(true);
      if (key === null) throw new Error('No encryption key');
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData },
        key,
        new TextEncoder().encode(token),
      );
      const sealed: SealedToken = { iv, data };
      await writeEntry(TOKEN_KEY, sealed);
      return true;
    } catch (error) {
      console.warn('[TokenStore] Failed to store token:', error);
      return false;
    }
  },
  async clear(): Promise<boolean> {
    try {
      await deleteEntry(TOKEN_KEY);
      return true;
    } catch (error) {
      console.warn('[TokenStore] Failed to remove token:', error);
      return false;
    }
  },
};
