/*
 * Tests the home screen through what it renders, the navigation stack and the requests reaching a
 * test server. A test sets its server replies first, because the header and the activity panel
 * load as soon as homeWith opens '/home'. Where a check depends on those answers, settled waits
 * for them, so that an absent badge or row is not mistaken for one still loading. The second group
 * covers the bar that leads back to a ride still going on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigator, navigationRef } from '@/core/navigation/navigator';
import { DateTime } from '@/core/utils/date-time';
import { UserModel } from '@/data/models/user-model';
import { renderRoute, restoredRegistry } from '@/test-support/render';
import { withTestServer, type TestServer } from '@/test-support/test-server';
import { useTestRideSocket } from '@/test-support/test-ride-socket';
import { AuthProvider } from '@/features/auth/public';
import { BookingProvider } from '@/features/booking/public';

/**
 * Only the name differs between tests; the other fields are fixed.
 */
const user = (name: string) =>
  new UserModel('7', '+264811234567', name, null, null, false, DateTime.now());

/**
 * The user is set before rendering, so the first greeting already has the name. A null name leaves
 * the restored registry's user untouched, whereas an empty string does create a user.
 */
async function homeWith(server: TestServer, name: string | null) {
  const registry = await restoredRegistry();
  if (name !== null) registry.get(AuthProvider).user = user(name);
  return renderRoute('/home', { registry });
}

/**
 * Ids run from 1 to n, which keeps them apart from the read notification with id 99 that the badge
 * test adds.
 */
const unread = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Note ${i + 1}`, is_read: false }));

/**
 * The first three rides are in progress, completed and cancelled, and later ones are completed.
 * Ride 2 has no destination, and only ride 1 has a final fare, so one list covers the title and
 * fare cases.
 */
const rides = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    status: ['in_progress', 'completed', 'cancelled'][i] ?? 'completed',
    dropoff_address: i === 1 ? '' : `Stop ${i + 1}`,
    estimated_fare: 80,
    final_fare: i === 0 ? 92.6 : null,
  }));

/**
 * Codes start at KR-100, so two parcels are KR-100 and KR-101.
 */
const parcels = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    tracking_code: `KR-${100 + i}`,
    status: 'in_transit',
    fee: 55,
  }));

/** Waits until the start-up loads of the header and the activity panel have been answered. */
async function settled(server: TestServer) {
  // Extra requests and their order do not matter; the three paths only have to be among those
  // received.
  await waitFor(() => {
    const paths = server.requests.map((r) => r.url);
    expect(paths).toEqual(
      expect.arrayContaining(['/api/v1/notifications/', '/api/v1/rides/', '/api/v1/parcels/']),
    );
  });
  // A request seen by the server is not yet an answer shown on screen. These 30 ms, inside act,
  // let the replies arrive and the state updates run. The wait needs real timers: under fake ones
  // the promise stays pending until the clock is advanced.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

describe('HomeScreen', () => {
  const server = withTestServer();

  // No user and an empty name are different cases: the first is greeted as "there" with the letter
  // T, the second gets no substitute name and the letter K. A lower-case name stays as typed in
  // the greeting but gives a capital letter.
  test.each([
    ['no user record', null, 'Hello, there \u{1F44B}', 'T'],
    ['an empty name', '', 'Hello,  \u{1F44B}', 'K'],
    ['a lower-case name', 'ndapewa', 'Hello, ndapewa \u{1F44B}', 'N'],
  ])('greeting and avatar with %s', async (_name, name, greeting, letter) => {
    await homeWith(server(), name);
    expect(await screen.findByText(greeting)).toBeTruthy();
    expect(within(screen.getByLabelText('Avatar')).getByText(letter)).toBeTruthy();
    await settled(server());
  });

  // The list always holds one read notification as well, so a count of 3 means four entries and a
  // badge of 3, and a count of 0 still means a list that is not empty.
  test.each([
    [0, null],
    [1, '1'],
    [3, '3'],
  ])('with %d unread the badge shows %p', async (count, badge) => {
    server().route('GET', '/api/v1/notifications/', {
      body: [{ id: 99, title: 'Read long ago', is_read: true }, ...unread(count)],
    });
    await homeWith(server(), 'Ndapewa');
    await settled(server());
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  });

  test('the bell opens the notifications, which marks all read; back home the badge is gone', async () => {
    // Stands for the server's state. The GET reply is a function, so each load reads the current
    // value and reports the notification as read once the POST has set this to 0.
    let backEndUnread = 1;
    server().route('GET', '/api/v1/notifications/', () => ({
      body: [{ id: 1, title: 'Parcel on its way', is_read: backEndUnread === 0 }],
    }));
    server().route('POST', '/api/v1/notifications/mark-all-read/', () => {
      backEndUnread = 0;
      return { body: { marked: 1 } };
    });
    await homeWith(server(), 'Ndapewa');
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByRole('button', { name: '1 unread, Notifications' }));
    expect(await screen.findByText('Parcel on its way')).toBeTruthy();
    await waitFor(() => expect(backEndUnread).toBe(0));
    // Counted after the notifications page has loaded and marked its list, so that only a request
    // made on returning home can raise the number.
    const loadsBefore = server().requests.filter((r) => r.url === '/api/v1/notifications/').length;
    act(() => Navigator.pop());
    await waitFor(() =>
      expect(
        server().requests.filter((r) => r.url === '/api/v1/notifications/').length,
      ).toBeGreaterThan(loadsBefore),
    );
    expect(Navigator.stack()).toEqual(['/home']);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  test('five rides and two parcels show the first three rides, then the first parcel', async () => {
    server().route('GET', '/api/v1/rides/', { body: rides(5) });
    // Parcels come wrapped in a results object here, while another test sends a plain list; the
    // panel must take both.
    server().route('GET', '/api/v1/parcels/', { body: { results: parcels(2) } });
    await homeWith(server(), 'Ndapewa');
    expect(await screen.findByText('Recent Activity')).toBeTruthy();
    await settled(server());
    const titles = ['To Stop 1', 'City Ride', 'To Stop 3', 'Parcel #KR-100'];
    // Limited to the panel because "City Ride" is also the name of a booking button elsewhere on
    // the home screen.
    const panel = within(screen.getByTestId('recent-activity'));
    const tiles = panel.getAllByRole('button');
    // "See all" is the panel's first button, so row i is tiles[i + 1] and four rows make five
    // buttons. The cancelled third ride is therefore tiles[3].
    expect(tiles[0].props.accessibilityLabel).toBe('See all');
    expect(tiles).toHaveLength(titles.length + 1);
    titles.forEach((title, i) => expect(within(tiles[i + 1]).getByText(title)).toBeTruthy());
    expect(screen.queryByText('To Stop 4')).toBeNull();
    expect(screen.queryByText('Parcel #KR-101')).toBeNull();
    expect(screen.getByText('in_progress')).toBeTruthy();
    // Ride 1 shows its final fare of 92.6 as N$93, not the estimate of 80. N$80 appears once, for
    // ride 2: ride 3 is cancelled and rides 4 and 5 are not listed.
    expect(screen.getByText('N$93')).toBeTruthy();
    expect(screen.getAllByText('N$80')).toHaveLength(1);
    // The cancelled ride shows its status and no amount.
    expect(within(tiles[3]).getByText('cancelled')).toBeTruthy();
    expect(within(tiles[3]).queryByText(/^N\$/)).toBeNull();
    expect(screen.getByText('N$55')).toBeTruthy();

    // A ride row opens that ride's receipt.
    fireEvent.press(screen.getByRole('button', { name: /^To Stop 1/ }));
    await screen.findByRole('header', { name: 'Ride Receipt' });
    expect(Navigator.stack()).toEqual(['/home', '/ride/receipt']);
    // The server sends the id as the number 1, but the route argument is the string '1'.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ arg: '1' });
    // A string is matched in full, so this finds the destination on the receipt and not the home
    // row "To Stop 1".
    expect(screen.getByText('Stop 1')).toBeTruthy();
    act(() => Navigator.pop());
    await waitFor(() => expect(Navigator.stack()).toEqual(['/home']));
    fireEvent.press(screen.getByRole('button', { name: /^Parcel #KR-100/ }));
    await waitFor(() => expect(Navigator.stack()).toEqual(['/home', '/parcel/track']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ arg: 'KR-100' });
  });

  // "See all" leads to the ride history even when the only activity is a parcel, so the page it
  // opens is empty here.
  test('only a parcel shows the header and "See all", which opens the ride history', async () => {
    server().route('GET', '/api/v1/parcels/', { body: parcels(1) });
    server().route('GET', '/api/v1/rides/', { body: [] });
    await homeWith(server(), 'Ndapewa');
    expect(await screen.findByText('Parcel #KR-100')).toBeTruthy();
    expect(screen.getByText('Recent Activity')).toBeTruthy();
    await settled(server());
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    await waitFor(() => expect(Navigator.stack()).toEqual(['/home', '/history/rides']));
    expect(await screen.findByText('No rides yet')).toBeTruthy();
  });

  // In the second case the status is a number instead of a text. The panel must treat that list
  // like an empty one and leave the rest of the home screen standing.
  test.each([
    ['nothing', { body: [] }],
    ['a malformed ride list', { body: [{ id: 1, status: 3 }] }],
  ])('%s shows the empty activity card', async (_name, reply) => {
    server().route('GET', '/api/v1/rides/', reply);
    server().route('GET', '/api/v1/parcels/', { body: [] });
    await homeWith(server(), 'Ndapewa');
    await settled(server());
    expect(screen.getByText('No recent activity')).toBeTruthy();
    expect(screen.getByText('Book a ride or send a parcel to get started')).toBeTruthy();
    expect(screen.queryByText('See all')).toBeNull();
    expect(screen.getByText('Where to?')).toBeTruthy();
  });

  test('Home only moves the highlight; the highlight stays after a pushed page closes', async () => {
    await homeWith(server(), 'Ndapewa');
    await settled(server());
    // A function, so that the buttons are read afresh after each press or pop.
    const selected = () =>
      ['Home', 'Trips', 'Parcels', 'Wallet', 'Profile'].filter(
        (label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual(['Home']);
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    await waitFor(() => expect(Navigator.stack()).toEqual(['/home', '/wallet']));
    act(() => Navigator.pop());
    await waitFor(() => expect(Navigator.stack()).toEqual(['/home']));
    // Closing the wallet does not move the highlight back; only the press on Home below does, and
    // that press pushes no page.
    expect(selected()).toEqual(['Wallet']);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(selected()).toEqual(['Home']);
    expect(Navigator.stack()).toEqual(['/home']);
  });

  // Both entries lead to the same search field, so its autoFocus property is what tells them
  // apart.
  test('the search bar opens the booking with its place search focused; City Ride does not', async () => {
    await homeWith(server(), 'Ndapewa');
    await settled(server());
    fireEvent.press(screen.getByRole('button', { name: 'Where do you want to go?' }));
    const field = await screen.findByLabelText('Search a place');
    expect(Navigator.stack()).toEqual(['/home', '/ride/book']);
    expect(field.props.autoFocus).toBe(true);

    act(() => Navigator.pop());
    await waitFor(() => expect(Navigator.stack()).toEqual(['/home']));
    fireEvent.press(screen.getByRole('button', { name: 'City Ride' }));
    expect((await screen.findByLabelText('Search a place')).props.autoFocus).toBe(false);
  });

  test('the promo banner moves only when swiped', async () => {
    // Fake timers let a minute pass at once. They also rule out settled here, as its 30 ms wait
    // would not end by itself.
    jest.useFakeTimers();
    try {
      await homeWith(server(), 'Ndapewa');
      expect(await screen.findByText('First Ride Free!')).toBeTruthy();
      const activeDot = () =>
        screen.getAllByTestId(/^promo-dot/).findIndex((d) => d.props.testID === 'promo-dot-active');
      // After a minute without a touch the first dot must still be active, which shows that no
      // timer turns the pages.
      act(() => jest.advanceTimersByTime(60_000));
      expect(activeDot()).toBe(0);
      const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
      // The page width must be known before the swipe ends: an offset of 600 over a width of 300
      // gives page 2, the third dot.
      fireEvent(pager.parent!, 'layout', { nativeEvent: { layout: { width: 300, height: 110 } } });
      fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
      expect(activeDot()).toBe(2);
      // The dots take time to change size, so their widths of 18 and 6 are read only after the
      // clock has moved on by 300 ms.
      act(() => jest.advanceTimersByTime(300));
      const dots = screen.getAllByTestId(/^promo-dot/);
      expect(StyleSheet.flatten(dots[2].props.style).width).toBe(18);
      expect(StyleSheet.flatten(dots[0].props.style).width).toBe(6);
    } finally {
      // Restored even when a check fails, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('the ride in progress bar', () => {
  const server = withTestServer();
  useTestRideSocket(server);

  // A ride still searching opens the search page; one that is arriving or in progress opens the
  // tracking page.
  test.each([
    ['in_progress', '/tracking'],
    ['arriving', '/tracking'],
    ['searching', '/ride/search'],
  ])('a "%s" ride in the server list is taken up again; Open leads to %s', async (status, page) => {
    server().route('GET', '/api/v1/rides/', {
      body: [
        { id: 4, status, dropoff_address: 'Maerua Mall' },
        { id: 3, status: 'completed' },
      ],
    });
    const { registry } = await homeWith(server(), 'Ndapewa');
    expect(await screen.findByText('Your ride is in progress')).toBeTruthy();
    // The ride going on is picked out of the server's list, with its numeric id 4 held as the
    // string '4'.
    expect(registry.get(BookingProvider).activeRide?.id).toBe('4');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(Navigator.stack()).toEqual(['/home', page]));
    await settled(server());
    // The search's pulse runs for as long as it is shown: stop it before the test ends.
    act(() => screen.unmount());
  });

  test('no bar without a ride going on', async () => {
    server().route('GET', '/api/v1/rides/', {
      body: [
        { id: 2, status: 'cancelled' },
        { id: 1, status: 'completed' },
      ],
    });
    const { registry } = await homeWith(server(), 'Ndapewa');
    // The list must have been answered before the checks below, or the bar would be missing simply
    // because nothing had loaded.
    await settled(server());
    expect(screen.getByText('Recent Activity')).toBeTruthy();
    expect(screen.queryByText('Your ride is in progress')).toBeNull();
    expect(registry.get(BookingProvider).activeRide).toBeNull();
  });
});
