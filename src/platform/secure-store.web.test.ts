/*
 * Runs the browser secure store against an in-memory IndexedDB and Node's WebCrypto, checking
 * encryption at rest, key sharing between tabs and recovery from a lost key. Each simulated tab
 * loads its own copy of the store module, while the database global is shared by all tabs of one
 * test. `readRaw` goes round the store to look at what was really written. The globals are set up
 * before a tab is opened, because the store reaches for them when it is used.
 */
import { webcrypto } from 'node:crypto';

import type { SecureStore } from './secure-store';

declare const __nodeStructuredClone: typeof structuredClone;

// Each call is one browser tab: its own copy of the module, over the one IndexedDB of the site.
function openTab(): SecureStore {
  let store: SecureStore | undefined;
  // An isolated registry makes the `require` run the module again, so its cached database and key
  // promises start as null, as on a fresh page.
  jest.isolateModules(() => {
    store = (require('./secure-store.web') as typeof import('./secure-store.web'))
      .deviceSecureStore;
  });
  return store!;
}

function readRaw<T>(storeName: 'keys' | 'values', key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    // No upgrade handler here: the store must have opened the database before, or version 1 would
    // be created without object stores and the transaction would throw.
    const open = indexedDB.open('korimba-secure', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction(storeName).objectStore(storeName).get(key);
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result as T | undefined);
      };
    };
  });
}

describe('the browser secure store', () => {
  beforeAll(() => {
    // IndexedDB keeps CryptoKeys by structured cloning, as a browser does.
    globalThis.structuredClone = __nodeStructuredClone;
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  });

  beforeEach(() => {
    // A fresh, empty site database for every test.
    const { IDBFactory } = jest.requireActual<{ IDBFactory: new () => IDBFactory }>(
      'fake-indexeddb',
    );
    // Tabs have to be opened after this, since a module that has already opened a database keeps
    // its connection to the old one.
    globalThis.indexedDB = new IDBFactory();
  });

  test('keeps values encrypted under a non-extractable key and reads them back', async () => {
    const store = openTab();
    await store.setItem('korimba_auth_token', 'secret-token-123');
    expect(await store.getItem('korimba_auth_token')).toBe('secret-token-123');

    const stored = await readRaw<{ data: ArrayBuffer }>('values', 'korimba_auth_token');
    expect(new TextDecoder().decode(stored!.data)).not.toContain('secret-token-123');
    expect((await readRaw<CryptoKey>('keys', 'master'))!.extractable).toBe(false);

    await store.deleteItem('korimba_auth_token');
    expect(await store.getItem('korimba_auth_token')).toBeNull();
  });

  test('two tabs starting at once share one key, so each reads what the other wrote', async () => {
    const [first, second] = [openTab(), openTab()];
    await Promise.all([
      first.setItem('a', 'from the first'),
      second.setItem('b', 'from the second'),
    ]);
    const later = openTab();
    expect(await Promise.all([later.getItem('a'), later.getItem('b')])).toEqual([
      'from the first',
      'from the second',
    ]);
    // Both tabs cached a key during the race. Had the loser kept the key it generated, decryption
    // would fail here, giving null and deleting the other tab's value.
    expect(await first.getItem('b')).toBe('from the second');
    expect(await second.getItem('a')).toBe('from the first');
  });

  test('a value that no longer decrypts reads as absent and is removed', async () => {
    const store = openTab();
    await store.setItem('korimba_auth_token', 'old-token');
    await store.setItem('other', 'kept');
    // The site's key store is cleared while the values stay, as a partial clear of site data does.
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('korimba-secure', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    // The first tab still holds the old key in memory and could decrypt the value; only a newly
    // loaded module has to create another key.
    const nextStart = openTab();
    expect(await nextStart.getItem('korimba_auth_token')).toBeNull();
    expect(await readRaw('values', 'korimba_auth_token')).toBeUndefined();

    // A value written after that is kept under the new key.
    await nextStart.setItem('korimba_auth_token', 'new-token');
    expect(await nextStart.getItem('korimba_auth_token')).toBe('new-token');
  });
});
