/*
 * Seeds the fake secure store and preferences, runs `forgetEarlierInstall`, and checks from the
 * token and marks left behind which sign-ins survive a start.
 */
import { fakes } from '@/test-support/fake-platform';
import { localStore } from './local-store';
import { StorageKeys } from './storage-keys';

describe('the first start of an install', () => {
  test.each([
    ['a reinstall finds an earlier install’s token', { token: 'old' }, null],
    ['an update from before the install mark', { token: 't', signedIn: 'true' }, 't'],
    ['a later start', { token: 't', installed: 'true' }, 't'],
    ['a first start with nothing stored', {}, null],
  ])(
    '%s',
    async (_name, stored: { token?: string; signedIn?: string; installed?: string }, kept) => {
      // A value the case leaves out stays unset, because `forgetEarlierInstall` tests the marks
      // against null and not for their text.
      if (stored.token) fakes.secureStore.items.set(StorageKeys.token, stored.token);
      if (stored.signedIn) fakes.preferences.items.set(StorageKeys.signedIn, stored.signedIn);
      if (stored.installed) fakes.preferences.items.set(StorageKeys.installed, stored.installed);

      await localStore.forgetEarlierInstall();

      // Looks in the store itself, since `getToken` also answers null for a blank token that is
      // still kept.
      expect(fakes.secureStore.items.get(StorageKeys.token) ?? null).toBe(kept);
      expect(await localStore.getToken()).toBe(kept);
      expect(fakes.preferences.items.get(StorageKeys.installed)).toBe('true');
    },
  );

  test('happens once: a sign-in after it is kept at the next start', async () => {
    await localStore.forgetEarlierInstall();
    // Stored without the signed-in mark, so only the install mark set by the first call keeps the
    // second from deleting it.
    fakes.secureStore.items.set(StorageKeys.token, 'new');
    await localStore.forgetEarlierInstall();
    expect(await localStore.getToken()).toBe('new');
  });
});
