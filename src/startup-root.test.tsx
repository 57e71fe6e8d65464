/*
 * Renders `StartupRoot` with a configuration load that throws and checks the title and reason
 * shown in the device's language. Language and mock must be in place before `render`, because the
 * load runs while the first state is made and the error texts are read during that same render.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Env } from './core/constants/env';
import { prepareFirstLanguage } from './core/i18n/app-language';
import { fakes } from './test-support/fake-platform';
import { StartupRoot } from './startup-root';

describe('a start that fails before the app is shown', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['no .env', null, 'Die Konfigurationsdatei .env wurde in der App nicht gefunden.'],
    ['an empty .env', ' \n', 'Die Konfigurationsdatei .env ist leer.'],
  ])(
    'with %s says so in the language of the first frame',
    async (_, envText: string | null, detail) => {
      fakes.systemLanguage.languages = ['de-DE'];
      await act(async () => {
        await prepareFirstLanguage();
      });
      // The real `Env.load` still judges the text, so the error comes from its own checks; ' \n'
      // shows that white space alone counts as empty.
      jest.spyOn(Env, 'loadAsset').mockImplementation(() => Env.load(envText));
      render(<StartupRoot />);
      expect(screen.getByText('Korimba kann nicht starten')).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
    },
  );

  test('any other failure is told in general words, not as the error message', () => {
    fakes.systemLanguage.languages = ['af-ZA'];
    void prepareFirstLanguage();
    jest.spyOn(Env, 'loadAsset').mockImplementation(() => {
      throw new TypeError('Cannot read properties of undefined');
    });
    render(<StartupRoot />);
    expect(screen.getByText('Korimba kan nie begin nie')).toBeTruthy();
    expect(
      screen.getByText(
        'Iets het verkeerd geloop terwyl die app begin het. Maak die app toe en maak dit weer oop.',
      ),
    ).toBeTruthy();
    // A `TypeError` is no `ConfigError`, so only the general text may appear. `queryByText` gives
    // null for no match, where `getByText` would throw.
    expect(screen.queryByText(/Cannot read/)).toBeNull();
  });
});
