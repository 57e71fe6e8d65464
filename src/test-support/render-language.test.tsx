import { screen } from '@testing-library/react-native';

import { renderRoute } from './render';

// A test may draw the app in another language; the next test is in English again.
describe('renderRoute in a language', () => {
  test.each([
    ['de', 'Zurück'],
    ['af', 'Terug'],
  ] as const)('in %s draws the texts of that language', async (language, back) => {
    await renderRoute('/support', { below: ['/home'], language });
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('without one draws English', async () => {
    await renderRoute('/support', { below: ['/home'] });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
