// Browser entry for the token store tests: the store plus probes of what the browser keeps.
import { TOKEN_HINT_KEY, tokenStore } from '@/platform/tokenStore.web';

/** Calls of indexedDB.open since the page loaded (the probes below included). */
const opened = { count: 0 };
/**
 * open must be called on its factory, hence the bind. Imports are evaluated before this line, so
 * only opens made through indexedDB.open after the store module has loaded are counted.
 */
const realOpen = indexedDB.open.bind(indexedDB);
indexedDB.open = (...args: Parameters<IDBFactory['open']>) => {
  opened.count += 1;
  return realOpen(...args);
};

function openExisting(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given, this opens the database at its current version, or creates an empty
    // one at version 1 if there is none. Probing before the first write therefore leaves a
    // database behind.
    const request = indexedDB.open('korval-secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function entries(): Promise<{ key: IDBValidKey; value: unknown }[]> {
  const db = await openExisting();
  if (!db.objectStoreNames.contains('entries')) return [];
  const store = db.transaction('entries', 'readonly').objectStore('entries');
  // Both requests are issued before the await, while the transaction is still active. Both return
  // their results in key order, so keys[i] belongs to values[i].
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  db.close();
  return keys.map((key, i) => ({ key: key as IDBValidKey, value: values[i] }));
}

/** Everything the page keeps: web storage sizes and a description of each IndexedDB entry. */
async function inspect() {
  const described = [];
  for (const { key, value } of await entries()) {
    if (value instanceof CryptoKey) {
      let exportable = true;
      try {
        // Tries a real export besides reading the extractable flag; a non-extractable key makes
        // this reject.
        await crypto.subtle.exportKey('raw', value);
      } catch {
        exportable = false;
      }
      described.push({
        key,
        type: 'CryptoKey',
        extractable: value.extractable,
        algorithm: value.algorithm.name,
        usages: [...value.usages].sort(),
        exportable,
      });
    } else {
      // Every byte the record holds, whatever its shape, for clear-text searches.
      const bytes: number[] = [];
      // Walks nested objects in property order: { iv, data } gives the IV bytes first, then the
      // data. A view adds only its own window of the buffer, strings are added as UTF-8, and
      // numbers are skipped.
      const collect = (v: unknown) => {
        if (v instanceof ArrayBuffer) bytes.push(...new Uint8Array(v));
        else if (ArrayBuffer.isView(v))
          bytes.push(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
        else if (typeof v === 'string') bytes.push(...new TextEncoder().encode(v));
        else if (v !== null && typeof v === 'object') Object.values(v).forEach(collect);
      };
      collect(value);
      const record = value as { iv?: Uint8Array };
      described.push({ key, type: 'record', ivLength: record.iv?.length ?? 0, bytes });
    }
  }
  return {
    localStorage: Object.fromEntries(Object.entries(localStorage)),
    sessionStorage: sessionStorage.length,
    entries: described,
  };
}

/** Replaces the stored token record by `value`, or flips one ciphertext bit when none is given. */
async function tamper(replacement?: unknown): Promise<void> {
  const db = await openExisting();
  const transaction = db.transaction('entries', 'readwrite');
  const store = transaction.objectStore('entries');
  const request = store.get('userToken');
  request.onsuccess = () => {
    let value = replacement;
    if (value === undefined) {
      const record = request.result as { iv: Uint8Array; data: ArrayBuffer };
      const data = new Uint8Array(record.data.slice(0));
      // One changed bit, for example 65 to 64, is enough for AES-GCM authentication to fail on
      // decryption.
      data[0] ^= 1;
      value = { iv: record.iv, data: data.buffer };
    }
    // Called inside the success handler, where the transaction is still active. Waiting for
    // oncomplete below means the change is committed before the test reads again.
    store.put(value, 'userToken');
  };
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
}

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });
}

/** Leaves the database as an interrupted upgrade would: version 1, but without its store. */
async function breakDatabase(): Promise<void> {
  await request(indexedDB.deleteDatabase('korval-secure'));
  // Without an upgradeneeded handler the new database gets no object store, and opening it again
  // at version 1 fires no upgrade that could add one. realOpen keeps this open out of the count.
  const db = await request(realOpen('korval-secure', 1));
  db.close();
}

const databaseNames = async () => (await indexedDB.databases()).map((info) => info.name);
const hint = () => localStorage.getItem(TOKEN_HINT_KEY);
const forgetHint = () => localStorage.removeItem(TOKEN_HINT_KEY);
/**
 * Neither '0' nor '1', the two values the tests expect of a readable hint.
 */
const spoilHint = () => localStorage.setItem(TOKEN_HINT_KEY, '{garbage');
const opens = () => opened.count;

export {
  tokenStore,
  inspect,
  tamper,
  breakDatabase,
  databaseNames,
  hint,
  forgetHint,
  spoilHint,
  opens,
};
