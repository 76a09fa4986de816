import type { TokenRead, TokenStore } from './tokenStoreTypes';
import { TOKEN_KEY, getOrNull } from './tokenStoreTypes';

export type { TokenRead, TokenStore } from './tokenStoreTypes';

// Browsers have no credential store: the token is kept in IndexedDB, encrypted with AES-GCM under
// a key that WebCrypto created as non-extractable. The CryptoKey object itself is stored (by
// structured clone), so its raw bytes never reach script, storage or the network.
//
// A hint in localStorage says whether a token was stored ("1") or not ("0"), so that a start
// without a session needs neither IndexedDB nor WebCrypto. It never holds the token. It is set
// before a token is written and cleared after one is deleted, so it never denies a stored token;
// without a hint (sessions stored before it) the store is read and the hint written from that.

const DB_NAME = 'korval-secure';
const STORE = 'entries';
export const TOKEN_HINT_KEY = 'userToken.stored';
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

let corruptHintLogged = false;

/** The hint, or null where there is none or it is unreadable (said once per page). */
function readHint(): boolean | null {
  let hint: string | null | undefined;
  try {
    hint = globalThis.localStorage?.getItem(TOKEN_HINT_KEY);
  } catch {
    return null;
  }
  if (hint === '1') return true;
  if (hint === '0') return false;
  if (hint != null && !corruptHintLogged) {
    corruptHintLogged = true;
    console.warn('[TokenStore] Stored token hint is unreadable; reading the store instead');
  }
  return null;
}

function writeHint(stored: boolean): void {
  try {
    globalThis.localStorage?.setItem(TOKEN_HINT_KEY, stored ? '1' : '0');
  } catch (error) {
    console.warn('[TokenStore] Failed to keep the token hint:', error);
    // A hint that cannot follow is dropped, so the next start reads the store itself.
    try {
      globalThis.localStorage?.removeItem(TOKEN_HINT_KEY);
    } catch {
      // Without localStorage there is no hint to go wrong.
    }
  }
}

/** Whether the browser lists no token database at all; false when it cannot tell. */
async function databaseIsAbsent(): Promise<boolean> {
  try {
    const idb = globalThis.indexedDB;
    if (typeof idb?.databases !== 'function') return false;
    const list = await idb.databases();
    return !list.some((info) => info.name === DB_NAME);
  } catch {
    return false;
  }
}

/** The database lacks its object store (an interrupted upgrade, storage cleared in part). */
class MissingStoreError extends Error {
  constructor() {
    super(`Token database has no "${STORE}" store`);
    this.name = 'MissingStoreError';
  }
}

let database: Promise<IDBDatabase> | null = null;

/** Opens the database at whatever version it has; a new one gets its store. */
function openDatabase(): Promise<IDBDatabase> {
  if (database === null) {
    database = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const request = indexedDB.open(DB_NAME);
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

async function openStore(): Promise<IDBDatabase> {
  const db = await openDatabase();
  if (!db.objectStoreNames.contains(STORE)) throw new MissingStoreError();
  return db;
}

/** Deletes the database and opens it anew, with its store. */
async function recreateDatabase(): Promise<void> {
  const open = database;
  database = null;
  if (open !== null) await open.then((db) => db.close()).catch(() => undefined);
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase(DB_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
  await openStore();
}

async function readEntry(key: string): Promise<unknown> {
  const db = await openStore();
  return requestResult(db.transaction(STORE, 'readonly').objectStore(STORE).get(key));
}

async function writeEntry(key: string, value: unknown): Promise<void> {
  const db = await openStore();
  const transaction = db.transaction(STORE, 'readwrite');
  transaction.objectStore(STORE).put(value, key);
  await transactionDone(transaction);
}

async function deleteEntry(key: string): Promise<void> {
  const db = await openStore();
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
  const db = await openStore();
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

/** Encrypts and writes the token (and the key, the first time). */
async function seal(token: string): Promise<void> {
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
}

/** A database that cannot be opened or lacks its store holds no token anyone can read. */
function isBrokenDatabase(error: unknown): boolean {
  if (error instanceof MissingStoreError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return ['NotFoundError', 'InvalidStateError', 'VersionError', 'UnknownError'].includes(
    String(name),
  );
}

export const tokenStore: TokenStore = {
  async read(): Promise<TokenRead> {
    const hint = readHint();
    if (hint === false) return { ok: true, token: null };
    if (hint === null && (await databaseIsAbsent())) {
      writeHint(false);
      return { ok: true, token: null };
    }
    let sealed: unknown;
    let key: CryptoKey | null;
    try {
      sealed = await readEntry(TOKEN_KEY);
      if (sealed === undefined) {
        writeHint(false);
        return { ok: true, token: null };
      }
      key = await tokenKey(false);
    } catch (error) {
      // Repaired by the next write; until then there is no session to read.
      console.warn('[TokenStore] Token database cannot be read; treating it as empty:', error);
      return { ok: true, token: null };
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
      if (token !== '') writeHint(true);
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
  // Only where the hint says a token was stored. Without a hint (a first visit, or a session
  // stored before the hint) the welcome is drawn while the store is read; a token found there
  // still leads on to the main tabs.
  sessionLikely: () => readHint() === true,
  async set(token: string): Promise<boolean> {
    if (typeof token !== 'string') {
      console.warn('[TokenStore] Failed to store token:', new Error('Token must be a text'));
      return false;
    }
    writeHint(true);
    try {
      await seal(token);
      return true;
    } catch (error) {
      if (!isBrokenDatabase(error)) {
        console.warn('[TokenStore] Failed to store token:', error);
        return false;
      }
      console.warn('[TokenStore] Token database is broken; recreating it:', error);
    }
    try {
      await recreateDatabase();
      await seal(token);
      return true;
    } catch (error) {
      console.warn('[TokenStore] Failed to store token:', error);
      return false;
    }
  },
  async clear(): Promise<boolean> {
    try {
      await deleteEntry(TOKEN_KEY);
    } catch (error) {
      if (!isBrokenDatabase(error)) {
        console.warn('[TokenStore] Failed to remove token:', error);
        return false;
      }
      // Nothing readable is stored there; the next write recreates the database.
      console.warn('[TokenStore] Token database cannot be read; nothing to remove:', error);
    }
    writeHint(false);
    return true;
  },
};
