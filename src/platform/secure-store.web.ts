import type { SecureStore } from './secure-store';

export type { SecureStore } from './secure-store';

// A browser has no keychain: values are kept in IndexedDB encrypted with AES-GCM under a key that
// WebCrypto created as non-extractable, so the stored bytes and the key never exist in the clear.
const DB_NAME = 'korimba-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    dbPromise = request(open);
  }
  return dbPromise;
}

async function read<T>(storeName: string, key: string): Promise<T | undefined> {
  const db = await openDb();
  return request(db.transaction(storeName).objectStore(storeName).get(key)) as Promise<
    T | undefined
  >;
}

async function write(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await openDb();
  await request(db.transaction(storeName, 'readwrite').objectStore(storeName).put(value, key));
}

/** Stores a value only where none is yet; fails with a ConstraintError otherwise. */
async function add(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await openDb();
  await request(db.transaction(storeName, 'readwrite').objectStore(storeName).add(value, key));
}

async function remove(storeName: string, key: string): Promise<void> {
  const db = await openDb();
  await request(db.transaction(storeName, 'readwrite').objectStore(storeName).delete(key));
}

let keyPromise: Promise<CryptoKey> | null = null;

// Two tabs that start at once both find no key. Each offers its own with an add, which fails when
// the other's is already there, and then both use whatever the store holds: one key, not two.
async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await read<CryptoKey>(KEYS, MASTER_KEY);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await add(KEYS, MASTER_KEY, key);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'ConstraintError') throw error;
  }
  const stored = await read<CryptoKey>(KEYS, MASTER_KEY);
  if (!stored) throw new Error('The secure store lost its key.');
  return stored;
}

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const deviceSecureStore: SecureStore = {
  async getItem(key) {
    const sealed = await read<Sealed>(VALUES, key);
    if (!sealed) return null;
    const master = await masterKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        master,
        sealed.data,
      );
    } catch {
      // Sealed under a key that is gone (site data partly cleared) or damaged: it can never be
      // read again, so it counts as absent and goes; the passenger signs in afresh.
      await remove(VALUES, key);
      return null;
    }
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await write(VALUES, key, { iv, data } satisfies Sealed);
  },
  async deleteItem(key) {
    await remove(VALUES, key);
  },
};
