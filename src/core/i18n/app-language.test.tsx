import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { Navigator } from '@/core/navigation/navigator';
import { DeviceSettingsProvider } from '@/core/settings/device-settings-provider';
import { StorageKeys } from '@/core/storage/storage-keys';
import { createStoreRegistry } from '@/stores';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute } from '@/test-support/render';
import { withTestServer } from '@/test-support/test-server';
import { prepareFirstLanguage, resolveLanguage } from './app-language';

// Not a React hook despite its name: it starts a loopback server around each test.
withTestServer();

// The other tests expect English: this file leaves the catalogue as it found it.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('resolveLanguage', () => {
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
  test.each([
    ['a stored choice', 'af', ['en-US'], 'af'],
    ['System', 'system', ['de-DE'], 'de'],
    ['no choice yet', null, ['de-DE'], 'de'],
  ])('%s is in use before anything is drawn', (_case, stored, device, shown) => {
    fakes.preferences.answersAtOnce = true;
    if (stored) fakes.preferences.items.set(StorageKeys.language, stored);
    fakes.systemLanguage.languages = device;
    // The phones carry every catalogue: nothing to wait for.
    expect(prepareFirstLanguage()).toBeNull();
    expect(i18n.language).toBe(shown);
    expect(fakes.systemLanguage.markedPage).toBe(shown);
  });
});

/** Opens a choice row's sheet and answers its radio items as [name, checked]. */
async function openChoices(rowName: RegExp) {
  fireEvent.press(screen.getByRole('button', { name: rowName }));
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
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Sprache, Deutsch' })).toBeTruthy();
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
    const { registry } = await renderRoute('/settings', { below: ['/home', '/profile'] });
    await screen.findByRole('header', { name: 'Einstellungen' });
    await act(() => registry.get(DeviceSettingsProvider).setLanguage('en'));
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeTruthy();
    // An English page says what System stands for on this device.
    fireEvent.press(screen.getByRole('button', { name: /^Language, English$/ }));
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
    await waitFor(() => expect(Navigator.stack()).toEqual(['/']));
    expect(fakes.secureStore.items.size).toBe(0);
    expect(fakes.preferences.items.get(StorageKeys.language)).toBe('de');
    expect(fakes.preferences.items.get(StorageKeys.appearance)).toBe('dark');
    expect(i18n.language).toBe('de');

    // The next start reads them back.
    const next = createStoreRegistry().get(DeviceSettingsProvider);
    await waitFor(() => expect([next.language, next.appearance]).toEqual(['de', 'dark']));
  });
});
