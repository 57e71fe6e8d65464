// On Android the app says why it wants the location before the phone's prompt, which names only
// the app and the permission.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '@/test-support/fake-platform';
import { renderRoute } from '@/test-support/render';

/**
 * Its first sentence equals LOCATION_PURPOSE, so a new wording there and in the catalogue has to
 * be repeated here.
 */
const RATIONALE =
  'Korimba uses your location to set your pickup point when you book a ride. Your phone will then ask whether to allow it.';

/**
 * Stops with the explanation open: 'denied' is the one state that leads to it, and 0 prompts show
 * that it comes before the phone's own question.
 */
async function openBookingNotAskedYet() {
  fakes.location.permission = 'denied';
  fakes.location.setPosition(-22.5609, 17.0658);
  await renderRoute('/ride/book', { below: ['/home'] });
  expect(await screen.findByText(RATIONALE)).toBeTruthy();
  expect(fakes.location.prompts).toBe(0);
}

describe('the explanation before the location prompt', () => {
  test('Continue goes on to the phone prompt, and an allowed location sets the pick-up', async () => {
    await openBookingNotAskedYet();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The press only closes the dialog; the prompt and the fix follow in later asynchronous steps.
    // Once the fix is counted, the prompt has already been answered.
    await waitFor(() => expect(fakes.location.fixes).toBe(1));
    expect(fakes.location.prompts).toBe(1);
    expect(screen.queryByText(RATIONALE)).toBeNull();
    expect(await screen.findByText('-22.5609, 17.0658')).toBeTruthy();
  });

  test('Not now shows no prompt and leaves the pick-up to a tap', async () => {
    await openBookingNotAskedYet();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    // Declining makes requestPermission answer false, so the search ends without a position.
    await waitFor(() => expect(screen.queryByText('Finding your location…')).toBeNull());
    expect(fakes.location.prompts).toBe(0);
    expect(fakes.location.fixes).toBe(0);
  });

  test('an allowed location, or one the phone will not ask for again, needs no explanation', async () => {
    // Neither state enters the 'denied' branch, the only one that calls for the explanation.
    for (const permission of ['whileInUse', 'deniedForever'] as const) {
      fakes.location.permission = permission;
      await renderRoute('/ride/book', { below: ['/home'] });
      // Waiting for the search to end matters: checked earlier, the explanation might merely not
      // have appeared yet.
      await waitFor(() => expect(screen.queryByText('Finding your location…')).toBeNull());
      expect(screen.queryByText(RATIONALE)).toBeNull();
      screen.unmount();
    }
  });
});
