/*
 * Opens single routes the way an address would and checks what the session gate draws there: the
 * page, or phone sign-in in its place. The refusal tests wait for the sign-in text and then
 * settle, so a late request would be counted before the request list is compared with an empty
 * one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from './core/navigation/navigator';
import type { RouteName } from '@/core/navigation/route-names';
import { StorageKeys } from './services/storage-service';
import { fakes } from './test-support/fake-platform';
import { renderRoute } from './test-support/render';
import { withTestServer } from './test-support/test-server';
import { settle } from './test-support/test-ride-socket';

const server = withTestServer();
const PHONE_SIGN_IN_TEXT = 'Serving all 13 Namibian regions';

describe('a page opened by its address', () => {
  test('waits for the stored session, then greets the passenger by name', async () => {
    fakes.preferences.items.set(
      StorageKeys.user,
      JSON.stringify({ id: 7, phone: '+264811234567', name: 'Ndapewa Shikongo' }),
    );
    await renderRoute('/home');
    expect(await screen.findByText('Hello, Ndapewa Shikongo \u{1F44B}')).toBeTruthy();
    expect(screen.queryByText(/Hello, there/)).toBeNull();
    await settle();
  });

  test.each<RouteName>(['/home', '/wallet', '/tracking', '/profile', '/trip/bookings'])(
    'signed out, %s shows phone sign-in and asks the server for nothing',
    async (route) => {
      await renderRoute(route, { signedIn: false });
      expect(await screen.findByText(PHONE_SIGN_IN_TEXT)).toBeTruthy();
      await settle();
      // On a sign-in decision the gate draws no children, so the page never mounts and its own
      // loading cannot start.
      expect(server().requests).toEqual([]);
      // Phone sign-in is drawn inside the route, not navigated to, so the stack still holds just
      // the requested name.
      expect(Navigator.stack()).toEqual([route]);
    },
  );

  test('the code step without a number shows phone sign-in and sends no code', async () => {
    // The gate judges '/otp' by an empty phoneNumber alone, not by isLoggedIn.
    await renderRoute('/otp');
    expect(await screen.findByText(PHONE_SIGN_IN_TEXT)).toBeTruthy();
    await settle();
    expect(screen.queryByText('This field may not be blank.')).toBeNull();
    expect(server().requests).toEqual([]);
  });

  test('the back arrow of the first page goes home', async () => {
    server().route('GET', '/api/v1/wallet/', { body: { balance: 250, transactions: [] } });
    await renderRoute('/wallet');
    await screen.findByText('My Wallet');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Where to?')).toBeTruthy();
    // With no page beneath '/wallet' to pop to, home takes its place instead of going on top.
    expect(Navigator.stack()).toEqual(['/']);
    await settle();
  });
});
