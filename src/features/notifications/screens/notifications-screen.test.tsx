/*
 * Renders the notifications route against a test server and checks three things: what the
 * passenger sees, which POSTs go out and where a tap leads. Replies are routed before rendering,
 * because the page starts loading by itself soon after it mounts. The markings are sent in the
 * background with no caller awaiting them, so the tests poll the server's recorded requests
 * instead of awaiting a result. Where the store matters too, it is read from the registry that the
 * render returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { lightColors, withOpacity } from '@/core/theme/app-theme';
import { renderRoute } from '@/test-support/render';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { NotificationProvider } from '@/features/notifications/providers/notification-provider';

const C = lightColors;

/**
 * The URLs are spelled out here instead of taken from ApiConstants, so a changed constant makes
 * these tests fail.
 */
const LIST = '/api/v1/notifications/';
const MARK_ALL = '/api/v1/notifications/mark-all-read/';

/**
 * One read and two unread entries of three kinds. The second carries its text under `message`
 * instead of `body`, and the first test expects it on screen all the same.
 */
const notes = [
  { id: 1, title: 'Ride completed', body: 'Fare N$65.50.', type: 'ride', is_read: true },
  { id: 2, title: 'Parcel on its way', message: 'Left Oshakati.', type: 'parcel', is_read: false },
  { id: 3, title: 'Weekend special', body: 'Save 10%.', type: 'promo', is_read: false },
];

/**
 * The URLs of the POSTs in the order received; the GET that loads the list is left out, so an
 * empty result means that nothing was marked.
 */
const posts = (server: ReturnType<ReturnType<typeof withTestServer>>) =>
  server.requests.filter((r) => r.method === 'POST').map((r) => r.url);

describe('NotificationsScreen', () => {
  // A function, not the server itself: each test calls it to reach the server.
  const server = withTestServer();

  test('loads the list, then marks everything read once', async () => {
    server().route('GET', LIST, { body: { results: notes } });
    server().route('POST', MARK_ALL, { body: { marked: 2 } });
    const { registry } = await renderRoute('/notifications');
    expect(await screen.findByText('Parcel on its way')).toBeTruthy();
    expect(screen.getByText('Left Oshakati.')).toBeTruthy();
    // Two of the three notes are unread, so the finished load triggers the marking. Comparing the
    // whole array also shows that no single read request went out with it.
    await waitFor(() => expect(posts(server())).toEqual([MARK_ALL]));
    // The store sets the local flags before it sends the POST, so the count is already 0 once the
    // request has been seen.
    expect(registry.get(NotificationProvider).unreadCount).toBe(0);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  test('closing the page before the list arrives still marks it all read', async () => {
    // Holds the answer back until release(), which leaves time to close the page in between. The
    // body is a bare array here and wrapped in `results` in the test above; both forms load.
    const list = holdReply({ body: notes });
    server().route('GET', LIST, list.handler);
    server().route('POST', MARK_ALL, { body: { marked: 2 } });
    const { registry } = await renderRoute('/notifications', { below: ['/settings'] });
    // The page asks for its list in an animation frame that unmounting cancels. Popping before the
    // request has arrived could therefore mean no load at all, and nothing to mark.
    await list.arrived;
    await act(async () => Navigator.pop());
    expect(Navigator.stack()).toEqual(['/settings']);
    list.release();
    await waitFor(() => expect(posts(server())).toEqual([MARK_ALL]));
    expect(registry.get(NotificationProvider).unreadCount).toBe(0);
  });

  test('nothing unread sends no marking; a tap on a read tile still sends its read request', async () => {
    // With the only note already read, the unread count is 0 and the page skips its own marking,
    // so the single POST expected below can come only from the tap.
    server().route('GET', LIST, { body: [notes[0]] });
    server().route('POST', '/api/v1/notifications/1/read/', { body: { status: 'ok' } });
    await renderRoute('/notifications');
    fireEvent.press(await screen.findByRole('button', { name: 'Ride completed' }));
    await waitFor(() => expect(posts(server())).toEqual(['/api/v1/notifications/1/read/']));
  });

  describe('a tap opens what the notification is about', () => {
    // Its id 7 is the `ride_id` of the ride notes below; the status is what differs between the
    // ride cases.
    const ride = (status: string) => ({
      id: 7,
      status,
      dropoff_address: 'Klein Windhoek',
      estimated_fare: 60,
      requested_at: '2026-12-20T14:05:00Z',
    });
    // A ride note by default; the given fields are spread last and so can replace the type.
    const note = (fields: object) => ({ id: 9, title: 'About it', type: 'ride', ...fields });

    // Each row holds the case name, the notification, the ride the server lists (null for an empty
    // list) and the expected route with its argument; an undefined argument means that push gets
    // the route alone.
    test.each([
      [
        'an ended ride: its receipt',
        note({ ride_id: 7 }),
        ride('completed'),
        ['/ride/receipt', '7'],
      ],
      [
        'a ride under way: live tracking',
        note({ ride_id: 7 }),
        ride('arrived'),
        ['/tracking', undefined],
      ],
      [
        'a searching ride: the driver search',
        note({ ride_id: 7 }),
        ride('searching'),
        ['/ride/search', undefined],
      ],
      [
        'a parcel: its tracking',
        note({ type: 'parcel', tracking_code: 'KR-12345' }),
        null,
        ['/parcel/track', 'KR-12345'],
      ],
      [
        'a seat booking: its ticket',
        note({ type: 'trip', seat_booking_id: 4 }),
        null,
        ['/trip/ticket', '4'],
      ],
    ])('%s', async (_, notification, rideJson, [route, arg]) => {
      // Replaced by a stub that resolves at once, so the target screen is not opened and needs no
      // replies of its own.
      const push = jest.spyOn(Navigator, 'push').mockResolvedValue();
      server()
        .route('GET', LIST, { body: [notification] })
        .route('GET', '/api/v1/rides/', { body: rideJson === null ? [] : [rideJson] })
        .route('POST', '/api/v1/notifications/9/read/', { body: { status: 'ok' } });
      await renderRoute('/notifications');
      fireEvent.press(await screen.findByRole('button', { name: 'About it' }));
      await waitFor(() => expect(push).toHaveBeenCalled());
      // The calls are compared as arrays, whose lengths count: ['/tracking'] does not equal
      // ['/tracking', undefined], hence the two expected forms.
      expect(push.mock.calls[0]).toEqual(arg === undefined ? [route] : [route, arg]);
      // Looks for the one URL instead of comparing the whole list, since the page may also have
      // sent its mark-all request when the list arrived.
      await waitFor(() => expect(posts(server())).toContain('/api/v1/notifications/9/read/'));
      // The spy sits on the shared Navigator object and would otherwise stay in place for the
      // tests that follow.
      push.mockRestore();
    });

    // The promotion carries a ride id and still opens nothing: the type decides, not the presence
    // of an id. A ride type without an id has nothing to open either.
    test.each([
      ['a promotion', note({ type: 'promo', ride_id: 7 })],
      ['a ride notification without its id', note({})],
    ])('%s only marks it read', async (_, notification) => {
      const push = jest.spyOn(Navigator, 'push');
      server()
        .route('GET', LIST, { body: [notification] })
        .route('POST', '/api/v1/notifications/9/read/', { body: { status: 'ok' } });
      await renderRoute('/notifications');
      fireEvent.press(await screen.findByRole('button', { name: 'About it' }));
      // Waiting for the read request first proves that the tap was handled; without it the check
      // for no push could pass before anything had happened.
      await waitFor(() => expect(posts(server())).toContain('/api/v1/notifications/9/read/'));
      expect(push).not.toHaveBeenCalled();
      push.mockRestore();
    });
  });

  test('kinds outside the table get the grey bell colour', async () => {
    server().route('GET', LIST, { body: notes });
    await renderRoute('/notifications');
    await screen.findByText('Weekend special');
    const colours = screen
      .getAllByTestId('notification-icon')
      .map((icon) => StyleSheet.flatten(icon.props.style).backgroundColor);
    // In list order: ride gives primary, parcel gives secondary, and promo, which has no entry of
    // its own, falls back to textMuted. The opacity 0.12 must match the tile's icon box.
    expect(colours).toEqual([C.primary, C.secondary, C.textMuted].map((c) => withOpacity(c, 0.12)));
  });

  // Three different answers that all leave the store without entries; the app bar offers its
  // button only for a list that is not empty.
  test.each([
    ['an empty list', { body: [] }],
    ['a malformed answer', { body: [{ id: 1, title: 7 }] }],
    ['no list at all', { body: { detail: 'ok' } }],
  ])('%s shows the empty view without "Mark all read"', async (_name, reply) => {
    server().route('GET', LIST, reply);
    await renderRoute('/notifications');
    // The empty view also shows before the load starts: wait for the answer first.
    await waitFor(() => expect(server().requests).toHaveLength(1));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    // Searching within the header makes sure that the title itself is found, not a similar text
    // elsewhere on the page.
    expect(within(screen.getByRole('header')).getByText('Notifications')).toBeTruthy();
  });

  test('a failed load says why with a Retry, marks nothing and offers no "Mark all read"', async () => {
    server().route('GET', LIST, { status: 500, body: { detail: 'Notifications are resting.' } });
    await renderRoute('/notifications');
    expect(await screen.findByText('Notifications are resting.')).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    // Takes the place of the failing reply before Retry is pressed, so the second load succeeds
    // with an empty list.
    server().route('GET', LIST, { body: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    // Neither load may mark anything: the first ended with an error, the second had nothing
    // unread.
    expect(posts(server())).toEqual([]);
  });

  // The button depends on a non-empty list without an error, not on the unread count. Opening the
  // page sends nothing here, so the one POST comes from the press.
  test('"Mark all read" stays offered when everything is already read', async () => {
    server().route('GET', LIST, { body: [notes[0]] });
    server().route('POST', MARK_ALL, { body: { marked: 0 } });
    await renderRoute('/notifications');
    fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(posts(server())).toEqual([MARK_ALL]));
  });
});
