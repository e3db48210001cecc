import type { SecureStore } from './types';

// A browser has no keychain. Each secret is sealed with AES-GCM under a key that WebCrypto never
// lets out of this browser profile (non-extractable); only that key object and the ciphertext
// are kept, both in IndexedDB, so the secret survives a reload but is never stored in the clear.

const DATABASE = 'welko-secure-store';
const KEYS = 'keys';
const SECRETS = 'secrets';
const SEALING_KEY = 'aes-gcm';
const IV_BYTES = 12;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(SECRETS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The secure store is blocked by another tab.'));
  });
}

/** Runs one request in its own transaction and answers its result once the transaction is done. */
function transact(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = act(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result as unknown);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('The secure store was interrupted.'));
  });
}

async function withDatabase<T>(work: (database: IDBDatabase) => Promise<T>): Promise<T> {
  const database = await openDatabase();
  try {
    return await work(database);
  } finally {
    database.close();
  }
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    'data' in value &&
    value.iv instanceof Uint8Array &&
    value.data instanceof ArrayBuffer
  );
}

async function storedKey(database: IDBDatabase): Promise<CryptoKey | null> {
  const value = await transact(database, KEYS, 'readonly', (store) => store.get(SEALING_KEY));
  return value instanceof CryptoKey ? value : null;
}

async function sealingKey(database: IDBDatabase): Promise<CryptoKey> {
  const existing = await storedKey(database);
  if (existing) return existing;
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` refuses to replace a key that another tab stored meanwhile; that key then wins.
  try {
    await transact(database, KEYS, 'readwrite', (store) => store.add(candidate, SEALING_KEY));
    return candidate;
  } catch (error) {
    const winner = await storedKey(database);
    if (winner) return winner;
    throw error;
  }
}

// The entry's name is bound into each ciphertext, so a sealed value cannot be moved to another name.
function nameBytes(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

export const secureStore = {
  getItem: (key) =>
    withDatabase(async (database) => {
      const sealed = await transact(database, SECRETS, 'readonly', (store) => store.get(key));
      if (sealed === undefined) return null;
      const cryptoKey = await storedKey(database);
      if (!isSealed(sealed) || !cryptoKey) throw new Error('The secure store is damaged.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: nameBytes(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    }),
  setItem: (key, value) =>
    withDatabase(async (database) => {
      const cryptoKey = await sealingKey(database);
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await transact(database, SECRETS, 'readwrite', (store) => store.put(sealed, key));
    }),
  deleteItem: (key) =>
    withDatabase(async (database) => {
      await transact(database, SECRETS, 'readwrite', (store) => store.delete(key));
    }),
} satisfies SecureStore;
