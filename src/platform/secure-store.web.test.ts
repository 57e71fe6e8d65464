import { webcrypto } from 'node:crypto';

declare const __nodeStructuredClone: typeof structuredClone;

describe('the browser secure store', () => {
  beforeAll(async () => {
    // IndexedDB keeps CryptoKeys by structured cloning, as a browser does.
    globalThis.structuredClone = __nodeStructuredClone;
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    // @ts-expect-error -- the package's types are not reachable through its exports map
    await import('fake-indexeddb/auto');
  });

  test('keeps values encrypted under a non-extractable key and reads them back', async () => {
    const { deviceSecureStore } = await import('./secure-store.web');
    await deviceSecureStore.setItem('korimba_auth_token', 'secret-token-123');
    expect(await deviceSecureStore.getItem('korimba_auth_token')).toBe('secret-token-123');

    const stored = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve) => {
      const open = indexedDB.open('korimba-secure', 1);
      open.onsuccess = () => {
        const get = open.result
          .transaction('values')
          .objectStore('values')
          .get('korimba_auth_token');
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(new TextDecoder().decode(stored.data)).not.toContain('secret-token-123');

    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open('korimba-secure', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(key.extractable).toBe(false);

    await deviceSecureStore.deleteItem('korimba_auth_token');
    expect(await deviceSecureStore.getItem('korimba_auth_token')).toBeNull();
  });
});
