import { screen } from '@testing-library/react-native';

import { StorageKeys } from './services/storage-service';
import { fakes } from './test-support/fake-platform';
import { renderApp } from './test-support/render';

describe('the first screen', () => {
  test('a first run shows onboarding', async () => {
    await renderApp();
    expect(await screen.findByText('Tap. Ride. Pay cash.')).toBeTruthy();
  });

  test('onboarding seen and no token shows phone sign-in', async () => {
    fakes.preferences.items.set(StorageKeys.onboarded, 'true');
    await renderApp();
    expect(await screen.findByText('Serving all 13 Namibian regions')).toBeTruthy();
  });
});
