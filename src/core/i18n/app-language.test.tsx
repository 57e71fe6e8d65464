/*
 * Checks the path of the app's language from its choice to the back end's texts: resolving a
 * choice against the device's languages, readying the first frame, switching from Settings or by a
 * device change, and loading held lists again. The tests share one i18n instance, the platform
 * fakes and a loopback server. Most drive a rendered route and read the result from the screen,
 * the fake stores or the requests the server recorded. The last block renders no route and calls
 * the store registry directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { Navigator } from '@/core/navigation/navigator';
import { DeviceSettingsProvider } from '@/core/settings/device-settings-provider';
import { StorageKeys } from '@/core/storage/storage-keys';
import { HistoryProvider } from '@/features/history/providers/history-provider';
import { ParcelProvider } from '@/features/parcels/providers/parcel-provider';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { NotificationProvider } from '@/features/notifications/providers/notification-provider';
import { WalletProvider } from '@/features/wallet/providers/wallet-provider';
import { createStoreRegistry } from '@/stores';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute, restoredRegistry } from '@/test-support/render';
import { withTestServer } from '@/test-support/test-server';
import { prepareFirstLanguage, resolveLanguage } from './app-language';

// Not a React hook despite its name: it starts a loopback server around each test.
const server = withTestServer();

// The other tests expect English: this file leaves the catalogue as it found it.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('resolveLanguage', () => {
  // Under System the first device language that the app ships wins, by its base code: of fr-FR,
  // af-ZA and de-CH, fr has no match and af does, so de is not reached. The split takes an
  // underscore as well as a hyphen (de_AT gives de), and EN-na matches after lower-casing. No
  // match, or an empty list, gives en. An explicit choice is returned before the device list is
  // looked at.
  test.each([
    ['system', ['de-DE', 'en-GB'], 'de'],
    ['system', ['fr-FR', 'af-ZA', 'de-CH'], 'af'],
    ['system', ['de_AT'], 'de'],
    ['system', ['EN-na'], 'en'],
    ['system', ['fr-FR', 'pt-BR'], 'en'],
    ['system', [], 'en'],
    ['af', ['de-DE'], 'af'],
    ['en', ['de-DE'], 'en'],
    ['de', [], 'de'],
  ] as const)('%s with the device on %j shows %s', (choice, device, shown) => {
    expect(resolveLanguage(choice, device)).toBe(shown);
  });
});

describe('the first frame', () => {
  // Null stores nothing. Neither a missing value nor the stored word system is a shipped language
  // code, so both fall back to the device's list: de-DE gives de. The first case puts the stored
  // af against an en-US device to show that the stored choice wins.
  test.each([
    ['a stored choice', 'af', ['en-US'], 'af'],
    ['System', 'system', ['de-DE'], 'de'],
    ['no choice yet', null, ['de-DE'], 'de'],
  ])('%s is in use before anything is drawn', (_case, stored, device, shown) => {
    // prepareFirstLanguage needs the stored choice without waiting. If it could not be read at
    // once, the first case would resolve the device's en-US and show en instead of af.
    fakes.preferences.answersAtOnce = true;
    if (stored) fakes.preferences.items.set(StorageKeys.language, stored);
    fakes.systemLanguage.languages = device;
    // The phones carry every catalogue: nothing to wait for.
    expect(prepareFirstLanguage()).toBeNull();
    // No await is needed: with the catalogue in memory, applyLanguage calls show in the same turn
    // and i18next switches synchronously.
    expect(i18n.language).toBe(shown);
    expect(fakes.systemLanguage.markedPage).toBe(shown);
  });
});

/** Opens a choice row's sheet and answers its radio items as [name, checked]. */
async function openChoices(rowName: RegExp) {
  fireEvent.press(screen.getByRole('button', { name: rowName }));
  // The sheet appears after the press, so this waits for its radios, and fails if none turn up.
  // They come back in screen order, which the callers' exact lists rely on.
  const radios = await screen.findAllByRole('radio');
  return radios.map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState]);
}

describe('the Language and Appearance rows of Settings', () => {
  test('Language offers System and each language in its own words; choosing applies at once', async () => {
    await renderRoute('/settings', { below: ['/home', '/profile'] });
    await screen.findByRole('header', { name: 'Settings' });
    // System names the language it stands for: the device's, English here.
    expect(await openChoices(/^Language, System \(English\)$/)).toEqual([
      ['System (English)', { checked: true }],
      ['English', { checked: false }],
      ['Afrikaans', { checked: false }],
      ['Deutsch', { checked: false }],
    ]);

    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    // The sheet closes and the page is German at once, with no restart.
    expect(await screen.findByRole('header', { name: 'Einstellungen' })).toBeTruthy();
    // The query form returns an empty list when nothing matches, where getAllByRole would throw,
    // so it can prove that the sheet is gone.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Sprache, Deutsch' })).toBeTruthy();
    // The page can change before the write to the preferences has finished, so the stored value is
    // waited for.
    await waitFor(() => expect(fakes.preferences.items.get(StorageKeys.language)).toBe('de'));
    expect(fakes.systemLanguage.markedPage).toBe('de');
    // The phone's notification settings name the reminders' channel in German too.
    expect(fakes.notifications.channelLanguages.at(-1)).toBe('de');

    // Each language keeps its own name; System is said in the language in use.
    expect(await openChoices(/^Sprache/)).toEqual([
      ['System (English)', { checked: false }],
      ['English', { checked: false }],
      ['Afrikaans', { checked: false }],
      ['Deutsch', { checked: true }],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Afrikaans' }));
    expect(await screen.findByRole('header', { name: 'Instellings' })).toBeTruthy();
    // System has no name of its own to keep, so its label is now Afrikaans, while the language in
    // brackets still reads English because the device has not changed.
    expect(await openChoices(/^Taal, Afrikaans$/)).toContainEqual([
      'Stelsel (English)',
      { checked: false },
    ]);
  });

  test('Appearance offers System, Light and Dark; choosing keeps it and closes the sheet', async () => {
    const { registry } = await renderRoute('/settings', { below: ['/home', '/profile'] });
    await screen.findByRole('header', { name: 'Settings' });
    expect(await openChoices(/^Appearance, System$/)).toEqual([
      ['System', { checked: true }],
      ['Light', { checked: false }],
      ['Dark', { checked: false }],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(await screen.findByRole('button', { name: 'Appearance, Dark' })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(registry.get(DeviceSettingsProvider).appearance).toBe('dark');
    await waitFor(() => expect(fakes.preferences.items.get(StorageKeys.appearance)).toBe('dark'));
  });

  test('under System the texts follow a change of the device language while the app runs', async () => {
    await renderRoute('/settings', { below: ['/home', '/profile'] });
    await screen.findByRole('header', { name: 'Settings' });
    // The change reaches React through the subscription of useSyncExternalStore, so it runs inside
    // act. Nothing is shipped for fr-FR, so af-ZA decides. The later pt-PT matches nothing and
    // falls back to English.
    act(() => fakes.systemLanguage.change(['fr-FR', 'af-ZA']));
    expect(await screen.findByRole('header', { name: 'Instellings' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Taal, Stelsel (Afrikaans)' })).toBeTruthy();
    act(() => fakes.systemLanguage.change(['pt-PT']));
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Language, System (English)' })).toBeTruthy();
  });

  test('a chosen language overrides the device language, and System gives it back', async () => {
    fakes.systemLanguage.languages = ['de-DE'];
    // As the app starts: the first frame's language is made ready before it.
    expect(prepareFirstLanguage()).toBeNull();
    // AppLanguage takes the language at its mount as already shown and acts on later changes
    // alone. Without the preparation above, it would see de from the start and leave the texts in
    // English.
    const { registry } = await renderRoute('/settings', { below: ['/home', '/profile'] });
    await screen.findByRole('header', { name: 'Einstellungen' });
    await act(() => registry.get(DeviceSettingsProvider).setLanguage('en'));
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeTruthy();
    // An English page says what System stands for on this device.
    fireEvent.press(screen.getByRole('button', { name: /^Language, English$/ }));
    // Choosing System drops the English choice, and the language is resolved again from the
    // device's de-DE.
    fireEvent.press(await screen.findByRole('radio', { name: 'System (Deutsch)' }));
    expect(await screen.findByRole('header', { name: 'Einstellungen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sprache, System (Deutsch)' })).toBeTruthy();
  });

  test('sign-out keeps the device choices: the next start is still German and dark', async () => {
    const { registry } = await renderRoute('/settings', { below: ['/home', '/profile'] });
    await screen.findByRole('header', { name: 'Settings' });
    const device = registry.get(DeviceSettingsProvider);
    await act(() => device.setLanguage('de'));
    await act(() => device.setAppearance('dark'));

    fireEvent.press(await screen.findByRole('button', { name: 'Abmelden' }));
    // The stack holding just the root route marks the end of the sign-out. The stores are compared
    // after that, since an earlier look could find the session's items still there.
    await waitFor(() => expect(Navigator.stack()).toEqual(['/']));
    expect(fakes.secureStore.items.size).toBe(0);
    expect(fakes.preferences.items.get(StorageKeys.language)).toBe('de');
    expect(fakes.preferences.items.get(StorageKeys.appearance)).toBe('dark');
    expect(i18n.language).toBe('de');

    // The next start reads them back.
    const next = createStoreRegistry().get(DeviceSettingsProvider);
    // A new registry shares no memory with the first, so its values must come from storage. That
    // read is asynchronous, and comparing both values as a pair waits until both have arrived.
    await waitFor(() => expect([next.language, next.appearance]).toEqual(['de', 'dark']));
  });
});

describe("the back end's texts after a change of language", () => {
  // A back end that writes its texts in the language asked for.
  const TITLES: Record<string, string> = {
    en: 'Ride completed',
    de: 'Fahrt beendet',
    af: 'Rit voltooi',
  };
  // The languages asked for at one path, in order of arrival and with any query string ignored. It
  // is a function so that each call reads the requests recorded up to then.
  const asked = (path: string) =>
    server()
      .requests.filter((r) => r.url.split('?')[0] === path)
      .map((r) => r.headers['accept-language']);

  beforeEach(() => {
    // The title depends on the request's accept-language header, so a German title on screen
    // proves that the request asked for German. Any other header value gives a question mark,
    // which no test expects.
    server().route('GET', '/api/v1/notifications/', (request) => ({
      body: [
        {
          id: 1,
          title: TITLES[String(request.headers['accept-language'])] ?? '?',
          body: '',
          type: 'ride',
          is_read: true,
        },
      ],
    }));
    server().route('GET', '/api/v1/wallet/', { body: { balance: 10, transactions: [] } });
  });

  test('a choice in Settings loads the notifications again in the new language', async () => {
    const { registry } = await renderRoute('/notifications');
    expect(await screen.findByText('Ride completed')).toBeTruthy();
    await act(() => registry.get(DeviceSettingsProvider).setLanguage('de'));
    expect(await screen.findByText('Fahrt beendet')).toBeTruthy();
    expect(screen.queryByText('Ride completed')).toBeNull();
    expect(asked('/api/v1/notifications/')).toEqual(['en', 'de']);
    // The wallet was never loaded: it is not loaded now either.
    expect(asked('/api/v1/wallet/')).toEqual([]);
    // Asked by name, because registry.get would itself create the store.
    expect(registry.isCreated('WalletProvider')).toBe(false);
  });

  test('under System a change of the device language reloads every store that had loaded', async () => {
    const { registry } = await renderRoute('/settings', { below: ['/home', '/profile'] });
    await screen.findByRole('header', { name: 'Settings' });
    const notifications = registry.get(NotificationProvider);
    await act(() => notifications.loadNotifications());
    await act(() => registry.get(WalletProvider).loadWallet());
    // The first loads were made in English. Counting from here leaves them out of the checks
    // below.
    const before = server().requests.length;
    const since = () =>
      server()
        .requests.slice(before)
        .map((r) => `${r.url} ${String(r.headers['accept-language'])}`);

    act(() => fakes.systemLanguage.change(['af-ZA']));
    await screen.findByRole('header', { name: 'Instellings' });
    await waitFor(() => expect(notifications.notifications[0]?.title).toBe('Rit voltooi'));
    // The two stores reload independently, so their requests may arrive in either order and are
    // matched without regard to it.
    await waitFor(() =>
      expect(since()).toEqual(
        expect.arrayContaining(['/api/v1/notifications/ af', '/api/v1/wallet/ af']),
      ),
    );
    // No request after the change may still ask for the old language. Comparing the offending
    // lines with an empty list prints them when the test fails.
    expect(since().filter((line) => !line.endsWith(' af'))).toEqual([]);
  });
});

describe('reloading the texts', () => {
  test('each store loads again only the lists it had loaded, and only once a change came', async () => {
    for (const path of ['rides/', 'parcels/', 'trips/bookings/', 'wallet/', 'notifications/']) {
      server().route('GET', `/api/v1/${path}`, { body: path === 'wallet/' ? { balance: 0 } : [] });
    }
    const registry = await restoredRegistry();
    await registry.get(HistoryProvider).loadRideHistory();
    await registry.get(TripProvider).loadMyBookings();
    // Created, but nothing loaded: the parcels, the orders and the wallet stay as they are.
    registry.get(ParcelProvider);
    registry.get(WalletProvider);
    const before = server().requests.length;
    // With no route rendered, the test takes the steps of AppLanguage itself. The language changes
    // first, because the reloads ask for the texts in the language then in use.
    await i18n.changeLanguage('de');
    registry.reloadTexts();
    // Two lists were loaded above, the rides and the bookings, so two more requests are due. The
    // exact count also fails if a third has arrived by then.
    await waitFor(() => expect(server().requests.length).toBe(before + 2));
    // Sorted, because the order in which the two reloads arrive is not fixed.
    expect(
      server()
        .requests.slice(before)
        .map((r) => `${r.url} ${String(r.headers['accept-language'])}`)
        .sort(),
    ).toEqual(['/api/v1/rides/ de', '/api/v1/trips/bookings/ de']);

    // After sign-out nothing is held: nothing loads again.
    registry.forgetAll();
    registry.reloadTexts();
    // A deliberate load after the reload call. Past the two German reloads, its request for the
    // parcels must stand alone: rides or bookings beside it would mean that a forgotten list was
    // loaded again.
    await registry.get(HistoryProvider).loadOrderHistory();
    expect(
      server()
        .requests.slice(before + 2)
        .map((r) => r.url),
    ).toEqual(['/api/v1/parcels/']);
  });
});
