/*
 * Checks StorageService over two fake stores, the secure one for the token and the preferences for
 * the rest. Tests either place raw text in a store and read it through the service, or write
 * through the service and inspect the store. Stored text that does not fit is expected to read as
 * none or as defaults. Several tests end in clearAll, the sign-out step, and check what is left.
 */
import { UserModel } from '@/data/models/user-model';
import { fakes } from '@/test-support/fake-platform';
import { StorageKeys, StorageService } from './storage-service';

const storage = StorageService.instance;

describe('StorageService', () => {
  test('nothing stored reads as none and not onboarded', async () => {
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getUser()).toBeNull();
    expect(await storage.isOnboarded()).toBe(false);
    expect(await storage.getEmergencyContact()).toBeNull();
  });

  // The texts fail in different ways: no JSON at all, an array, an object whose phone is a number,
  // and a JSON null. Reading must not remove or rewrite them.
  test.each([['not json'], ['[1,2]'], ['{"phone": 12}'], ['null']])(
    'a stored user %j reads as none and stays stored',
    async (text) => {
      fakes.preferences.items.set(StorageKeys.user, text);
      expect(await storage.getUser()).toBeNull();
      expect(fakes.preferences.items.get(StorageKeys.user)).toBe(text);
    },
  );

  // Goes through both the written and the read form, so a member whose value changed in either
  // direction would break the equality.
  test('a saved user reads back equal', async () => {
    const user = UserModel.fromJson({
      id: 17,
      phone: '+264811234567',
      full_name: 'Ndapewa Shikongo',
      created_at: '2024-03-05T10:15:00Z',
    });
    await storage.saveUser(user);
    expect(await storage.getUser()).toEqual(user);
  });

  // Saving '' is a way to end up with no contact. Other text comes back exactly as given, with its
  // outer spaces.
  test('an empty emergency contact reads as none', async () => {
    await storage.saveEmergencyContact('');
    expect(await storage.getEmergencyContact()).toBeNull();
    await storage.saveEmergencyContact(' 0811234567 ');
    expect(await storage.getEmergencyContact()).toBe(' 0811234567 ');
  });

  // Searches the values rather than one key, so a plain copy of the token under any preferences
  // key would fail the test.
  test('the token lives in the secure store only', async () => {
    await storage.saveToken('secret-token');
    expect(fakes.secureStore.items.get(StorageKeys.token)).toBe('secret-token');
    expect([...fakes.preferences.items.values()]).not.toContain('secret-token');
  });

  // Follows one device through onboarding, phone entry, signed in (null) and back to onboarding
  // after clearAll. The answer is synchronous, so it depends on preferences that answer at once
  // and on the signedIn mark kept there beside the token.
  test('a stored token is marked in the preferences, which tell the first page at once', async () => {
    fakes.preferences.answersAtOnce = true;
    expect(storage.firstPageNow()).toBe('onboarding');
    await storage.setOnboarded();
    expect(storage.firstPageNow()).toBe('phone');
    await storage.saveToken('t');
    expect(fakes.preferences.items.get(StorageKeys.signedIn)).toBe('true');
    expect(storage.firstPageNow()).toBeNull();
    await storage.clearAll();
    expect(storage.firstPageNow()).toBe('onboarding');
  });

  // Here null means unknown, not false: the onboarded flag is stored but cannot be read
  // synchronously.
  test('a store that cannot answer at once tells no first page', async () => {
    await storage.setOnboarded();
    expect(storage.firstPageNow()).toBeNull();
    expect(storage.isOnboardedNow()).toBeNull();
  });

  // The foreign key shows that removal goes by the app's own keys instead of emptying the store.
  // Sorting makes the comparison independent of the order in which the keys were written.
  test('clearAll removes every key of the app from both stores but the device choices, and keeps others', async () => {
    await storage.saveToken('t');
    await storage.setOnboarded();
    await storage.saveEmergencyContact('081');
    await storage.saveDeviceChoice(StorageKeys.language, 'de');
    await storage.saveDeviceChoice(StorageKeys.appearance, 'dark');
    fakes.preferences.items.set(StorageKeys.recentPlaces, '[]');
    fakes.preferences.items.set(StorageKeys.user, '{}');
    fakes.preferences.items.set('another_app_key', 'kept');
    await storage.clearAll();
    expect(fakes.secureStore.items.size).toBe(0);
    expect([...fakes.preferences.items.keys()].sort()).toEqual([
      'another_app_key',
      StorageKeys.appearance,
      StorageKeys.language,
    ]);
    expect(await storage.isOnboarded()).toBe(false);
  });

  test('passenger values are read for the signed-in passenger only and go at sign-out', async () => {
    const storage = new StorageService();
    // Overwrites the stored user without signing out, so the value of passenger 7 is still stored
    // when passenger 8 reads and gets null.
    const signIn = (id: number) =>
      fakes.preferences.items.set(StorageKeys.user, JSON.stringify({ id, phone: '', name: '' }));
    signIn(7);
    await storage.setPassengerValue(StorageKeys.tickets, 'of 7');
    expect(await storage.getPassengerValue(StorageKeys.tickets)).toBe('of 7');
    signIn(8);
    expect(await storage.getPassengerValue(StorageKeys.tickets)).toBeNull();
    // Runs while passenger 8 is the stored user, yet the empty key list below requires the value
    // saved for passenger 7 to be gone too.
    await storage.clearAll();
    expect([...fakes.preferences.items.keys()]).toEqual([]);
  });

  // Each switch falls back on its own: "no" is not a boolean, so tripReminders reads as true,
  // while the valid false beside it is kept.
  test.each([
    [
      'nothing stored',
      null,
      { pushNotifications: true, smsNotifications: true, tripReminders: true },
    ],
    [
      'text that is not JSON',
      '{',
      { pushNotifications: true, smsNotifications: true, tripReminders: true },
    ],
    [
      'one switch off and one not a boolean',
      '{"smsNotifications":false,"tripReminders":"no"}',
      { pushNotifications: true, smsNotifications: false, tripReminders: true },
    ],
  ])('settings from %s', async (_name, text, expected) => {
    // For null the key stays absent, which is a different case from storing the text 'null'.
    if (text !== null) fakes.preferences.items.set(StorageKeys.settings, text);
    expect(await new StorageService().getSettings()).toEqual(expected);
  });
});
