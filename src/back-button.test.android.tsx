// The Android back button, through the app's real stack, dialogs and sheets.
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { Navigator } from './core/navigation/navigator';
import { RideModel } from './data/models/ride-model';
import { BookingProvider } from './features/booking/providers/booking-provider';
import { closeAllOverlays, showBottomSheet, showDialog } from './core/ui/overlays';
import type { RouteName } from '@/core/navigation/route-names';
import { StorageKeys } from './services/storage-service';
import { UpdateService } from './services/update-service';
import { createStoreRegistry } from './stores';
import { fakes } from './test-support/fake-platform';
import { renderRoute } from './test-support/render';
import { withTestServer } from './test-support/test-server';

const server = withTestServer();

let exitApp: jest.SpyInstance;
beforeEach(() => {
  // Leaving the app hands the back press to the phone; here it is only counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
// A test may end with a dialog still open, as the required update one does, so overlays are closed
// before the next test. Restoring the spy lets the next one count from zero.
afterEach(() => {
  act(() => closeAllOverlays());
  exitApp.mockRestore();
});

/** The passenger presses the phone's back button. */
async function pressBack() {
  // React Native's BackHandler listens for this device event, asks its handlers from the newest to
  // the oldest, and calls exitApp if none of them returns true. The async act lets the resulting
  // state updates finish before the test looks at the screen.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('the Android back button', () => {
  test.each<[string, RouteName, string]>([
    ['home', '/home', 'Where to?'],
    ['the phone sign-in screen', '/', 'Serving all 13 Namibian regions'],
  ])('leaves the app from %s', async (_name, route, text) => {
    // The row for "/" needs this flag: it expects the sign-in screen, which the root shows once
    // onboarding has been seen.
    fakes.preferences.items.set(StorageKeys.onboarded, 'true');
    await renderRoute(route);
    expect(await screen.findByText(text)).toBeTruthy();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The mocked exitApp does nothing, so the page must still be there: leaving the app is not a
    // pop.
    expect(Navigator.stack()).toEqual([route]);
  });

  test('goes back a page from any other page, down to home', async () => {
    // The pages in below lie under the opened one, bottom first, so the stack starts as /home,
    // /wallet, /wallet/topup and two presses bring it down to /home.
    await renderRoute('/wallet/topup', { below: ['/home', '/wallet'] });
    await pressBack();
    expect(Navigator.stack()).toEqual(['/home', '/wallet']);
    await pressBack();
    expect(Navigator.stack()).toEqual(['/home']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('closes the top dialog first, then the sheet under it, then the page', async () => {
    await renderRoute('/support', { below: ['/home'] });
    // The sheet is opened first so that the dialog lies on top of it; the presses then have to
    // close them in the reverse order.
    act(() => {
      void showBottomSheet(() => <Text>Emergency help</Text>);
      void showDialog(() => <Text>Family contact</Text>);
    });
    await pressBack();
    expect(screen.queryByText('Family contact')).toBeNull();
    expect(screen.getByText('Emergency help')).toBeTruthy();
    await pressBack();
    expect(screen.queryByText('Emergency help')).toBeNull();
    // Two presses have gone to the overlays, so the stack is still whole; only the third takes a
    // page off.
    expect(Navigator.stack()).toEqual(['/home', '/support']);
    await pressBack();
    expect(Navigator.stack()).toEqual(['/home']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The last row has nothing beneath the page. There an unhandled press would leave the app rather
  // than go back, so the exitApp check is what covers it.
  test.each<[string, RouteName, RouteName[]]>([
    ['the driver search', '/ride/search', ['/home']],
    ['the ride complete screen', '/ride/complete', ['/home']],
    ['the ride complete screen as the only page', '/ride/complete', []],
  ])('does nothing on %s', async (_name, route, below) => {
    // The ride just finished (the ride complete screen shows only for one).
    const registry = createStoreRegistry();
    // The ride is set before rendering, in the same registry the page is given, so the page finds
    // it on its first draw.
    registry.get(BookingProvider).activeRide = RideModel.fromJson({
      id: 8,
      status: 'completed',
      dropoff_address: 'Hosea Kutako Airport',
      estimated_fare: 130,
    });
    await renderRoute(route, { below, registry, signedIn: true });
    // Pressing twice also catches a page that swallows the first press but lets the second
    // through.
    await pressBack();
    await pressBack();
    expect(Navigator.stack()).toEqual([...below, route]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The installed 1.0.0 is below min_supported 2.0.0, which makes the update required rather than
  // merely available.
  test('does nothing under the required update dialog, on a page or at home', async () => {
    fakes.installedVersion.version = '1.0.0';
    server().route('GET', '/api/v1/app-version/', {
      body: { passenger: { latest: '2.0.0', min_supported: '2.0.0' } },
    });
    await renderRoute('/support', { below: ['/home'] });
    await act(() => new UpdateService().checkAndPrompt(() => true));
    await pressBack();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(Navigator.stack()).toEqual(['/home', '/support']);
    // Popping in code takes the stack to /home with the dialog still open. At home an unhandled
    // press would leave the app, so the next one shows that the dialog holds it there as well.
    await act(async () => Navigator.pop());
    await pressBack();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('closes the available update dialog, and then leaves the app from home', async () => {
    fakes.installedVersion.version = '1.0.0';
    // With latest alone and no min_supported, the same 1.0.0 gets the dialog that can be
    // dismissed.
    server().route('GET', '/api/v1/app-version/', { body: { passenger: { latest: '2.0.0' } } });
    await renderRoute('/home');
    await act(() => new UpdateService().checkAndPrompt(() => true));
    expect(screen.getByText('Update available')).toBeTruthy();
    await pressBack();
    expect(screen.queryByText('Update available')).toBeNull();
    // The first press is used up by closing the dialog; only the second, with nothing left open
    // over home, reaches exitApp.
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
