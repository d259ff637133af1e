/*
 * Keeps named secrets behind one interface, with the backing chosen at each `secureStore()` call:
 * the device plugin, or a single browser store created on first use. In the browser a value is
 * encrypted and then written to IndexedDB, and reading goes the other way. The database and the
 * key are obtained lazily, and their promises are shared by later calls.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './device';

/**
 * A protected store for secrets. On a device it is the platform's credential storage; in a
 * browser the secret is sealed with AES-GCM under a non-extractable Web Crypto key, and key and
 * cipher text are kept in IndexedDB, so the plain text is never written anywhere.
 */
export interface SecureStore {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const DB_NAME = 'qihe-secure';
const STORE = 'secrets';
/**
 * The key lies in the same object store as the secrets, so no secret may take this name: `set`
 * would overwrite the key.
 */
const KEY_ID = '__key__';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = op(tx.objectStore(STORE));
    // Waiting for the transaction, not just the request, means a write has committed before the
    // caller goes on.
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function createBrowserSecureStore(): SecureStore {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  const db = () => (dbPromise ??= openDb());
  const key = () =>
    (keyPromise ??= (async () => {
      const d = await db();
      const existing = await idb<CryptoKey | undefined>(d, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Stored before it is returned, so nothing is sealed under a key that failed to be saved.
      await idb(d, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })());

  return {
    async get(name) {
      const d = await db();
      const sealed = await idb<Sealed | undefined>(d, 'readonly', (s) => s.get(name));
      if (!sealed) return undefined;
      // Data that does not decrypt under the current key reads as absent; a failing database read
      // above still rejects.
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return undefined;
      }
    },
    async set(name, value) {
      // AES-GCM must not reuse an IV under one key, so each write draws a new one and stores it
      // beside the cipher text for `get`.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Encryption finishes before the transaction opens, since an IndexedDB transaction left
      // without requests during an await commits by itself.
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await idb(await db(), 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await idb(await db(), 'readwrite', (s) => s.delete(name));
    },
  };
}

const nativeSecureStore: SecureStore = {
  async get(name) {
    const v = await SecureStorage.getItem(name);
    return v ?? undefined;
  },
  async set(name, value) {
    await SecureStorage.setItem(name, value);
  },
  async remove(name) {
    await SecureStorage.removeItem(name);
  },
};

let browserStore: SecureStore | undefined;

export function secureStore(): SecureStore {
  return isNative() ? nativeSecureStore : (browserStore ??= createBrowserSecureStore());
}
