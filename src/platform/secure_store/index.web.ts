/*
 * Seals the access token with AES-GCM and keeps it in one IndexedDB object store beside the key
 * that seals it. Reads and writes share one database connection and one key, each obtained on
 * first use and then reused through a promise held by the module.
 */
import type { SecureStore } from './types';

// The browser has no keychain: the token is sealed with AES-GCM under a key
// that WebCrypto creates as non-extractable, so script code can use it but
// never read it out. Key and sealed token both live in IndexedDB.
const DB_NAME = 'pillora-secure';
const STORE = 'kv';
const KEY_ID = 'sealKey';
const TOKEN_ID = 'accessToken';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so `put` must pass the
    // id as a separate argument.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return dbPromise;
}

async function get<T>(id: string): Promise<T | undefined> {
  const db = await openDb();
  return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(id)) as Promise<
    T | undefined
  >;
}

async function put(id: string, value: unknown): Promise<void> {
  const db = await openDb();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, id));
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealKey(): Promise<CryptoKey> {
  // The promise is kept, not the key, so simultaneous first callers share one generation. Two keys
  // would overwrite each other, and a token sealed under the lost one could not be opened again.
  keyPromise ??= (async () => {
    const stored = await get<CryptoKey>(KEY_ID);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The key is stored before it is handed out, so no token is sealed under a key that failed to
    // save.
    await put(KEY_ID, key);
    return key;
  })();
  return keyPromise;
}

export const secureStore: SecureStore = {
  async readToken() {
    const sealed = await get<Sealed>(TOKEN_ID);
    // Returning here first means that reading an empty store creates no key.
    if (!sealed) return null;
    const key = await sealKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async writeToken(token) {
    const key = await sealKey();
    // AES-GCM must not repeat an IV under the same key, so each write draws a new one and stores
    // it with the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(token),
    );
    await put(TOKEN_ID, { iv, data } satisfies Sealed);
  },
};
