/*
 * Drives the tracking page through its route, with a test server for the HTTP calls, a test ride
 * socket for the pushes, and a fake map and platform that record what reaches them. The tests
 * share one record, answer, which the ride route returns to a refresh: to move the ride on, a test
 * changes answer first and then lets the timer or a socket message trigger the refresh. Timers are
 * faked, so the tests advance the refresh period and the age of the last position by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from '@/core/navigation/navigator';
import { closeAllOverlays } from '@/core/ui/overlays';
import { RideModel } from '@/data/models/ride-model';
import { AuthProvider } from '@/features/auth/public';
import { BookingProvider } from '@/features/booking/public';
import { createStoreRegistry } from '@/stores';
import { fakeMap } from '@/test-support/fake-map-view';
import { fakes } from '@/test-support/fake-platform';
import { rideRecord } from '@/test-support/records';
import { renderRoute } from '@/test-support/render';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { fakeClock, settle, until, useTestRideSocket } from '@/test-support/test-ride-socket';

/**
 * The base ride, an accepted one. Its id appears in the request and socket paths below, the
 * lower-case driver name shows that the initial "T" is capitalised, and the fare of 142.6 shows
 * the rounding to N$143.
 */
const rideJson = rideRecord({
  id: 12,
  status: 'accepted',
  dropoff_address: 'Hosea Kutako Airport',
  estimated_fare: 142.6,
  driver: { name: 'tangeni', phone: '+264811234567', rating: 4.8 },
  vehicle: { plate: 'N 1234 W' },
});

describe('LiveTrackingScreen', () => {
  const server = withTestServer();
  const rideSocket = useTestRideSocket(server);
  let answer: Record<string, unknown>;
  // A function, so that a call counts the requests recorded up to then. The exact URL keeps the
  // cancel requests of the same ride out of the count.
  const rideRequests = () => server().requests.filter((r) => r.url === '/api/v1/rides/12/');

  beforeEach(() => {
    // Back to the base ride, since tests replace this variable.
    answer = { ...rideJson };
    // The handler reads answer when a request comes in, so a later assignment changes the next
    // refresh without a new route.
    server().route('GET', '/api/v1/rides/12/', () => ({ body: answer }));
    fakeClock();
  });
  afterEach(() => {
    // Dialogs and messages left open by a test are closed before the next one, and before the real
    // timers return.
    act(() => closeAllOverlays());
    jest.useRealTimers();
  });

  // Opens the page with a ride already in the store, because the hook takes its pins and first
  // camera from the ride it finds on the first render. The json fills the store alone; refreshes
  // are served from answer, so a test that needs a lasting state has to set both. On return the
  // map, the socket and the live dot are up, and a test can send positions at once.
  async function openTracking(json: object = rideJson) {
    const registry = createStoreRegistry();
    registry.get(BookingProvider).activeRide = RideModel.fromJson(json);
    await renderRoute('/tracking', { below: ['/home'], registry });
    await until(() => screen.queryByText('Pickup at -22.57, 17.08') !== null, 'the map');
    await until(() => rideSocket().open.length === 1, 'the socket');
    // An open socket is enough for the live dot here: no position has been sent yet.
    await until(() => screen.queryByLabelText('Live') !== null, 'the live dot');
    return registry.get(BookingProvider);
  }

  // Looked up afresh on each call; undefined until a first valid position has been drawn.
  const driverPin = () => fakeMap.markers.find((m) => m.id === 'driver');

  test('at the pick-up: how long the driver has waited, from the record, and the vehicle', async () => {
    // 2 min 5 s ago. The spare 5 seconds keep the text clear of the edge of a minute: it reads 2
    // min now, and 3 min when 60 seconds more make it 3 min 5 s.
    const arrivedAt = new Date(Date.now() - 2 * 60_000 - 5_000).toISOString();
    // Set as the server's answer too, because the minute advanced below spans several refreshes,
    // which would otherwise bring the accepted ride back.
    answer = {
      ...rideJson,
      status: 'arrived',
      arrived_at: arrivedAt,
      vehicle: { plate: 'N 1234 W', model: 'Toyota Corolla', colour: 'Silver' },
    };
    await openTracking(answer);
    expect(screen.getByText('Your driver has been waiting 2 min')).toBeTruthy();
    expect(screen.getByText('N 1234 W · Silver Toyota Corolla')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('Your driver has been waiting 3 min')).toBeTruthy();
  });

  // The line needs both the arrived status and an arrival time; each row gives one without the
  // other.
  test.each([
    ['an arrived ride without an arrival time', { status: 'arrived' }],
    ['a ride on its way', { status: 'accepted', arrived_at: new Date().toISOString() }],
  ])('no waiting line for %s', async (_, fields) => {
    answer = { ...rideJson, ...fields };
    await openTracking(answer);
    expect(screen.queryByText(/waiting/)).toBeNull();
  });

  test('pins, status, estimate and driver card of an accepted ride', async () => {
    await openTracking();
    expect(rideSocket().connections[0].path).toBe('/ws/ride/12/');
    expect(screen.getByText('Drop-off at -22.6, 17.1')).toBeTruthy();
    // The camera starts at the pick-up, with the hook's TRACKING_ZOOM.
    expect(fakeMap.props?.initialCamera).toEqual({ lat: -22.57, lng: 17.08, zoom: 15 });
    expect(screen.getByText('Driver on the way')).toBeTruthy();
    expect(screen.getByText('tangeni')).toBeTruthy();
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.getByText('N 1234 W')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.getByText('N$143')).toBeTruthy();
    expect(screen.queryByText('Weak connection — reconnecting…')).toBeNull();
    // No position yet: no estimate.
    expect(screen.queryByText(/ min$/)).toBeNull();
  });

  test('positions move the flat driver pin and the camera; malformed ones are dropped', async () => {
    await openTracking();
    // Hands the page its map controller. Until then the hook has nothing to animate, and moves
    // would stay empty.
    fakeMap.ready();
    // Carries no type on purpose: the hook takes a message with a lat member as a position too.
    rideSocket().send({ lat: -22.561, lng: 17.08, heading: 90 });
    await until(() => driverPin() !== undefined, 'the driver pin');
    expect(driverPin()).toMatchObject({
      lat: -22.561,
      lng: 17.08,
      flat: true,
      rotation: 90,
      title: 'tangeni',
    });
    expect(fakeMap.moves).toEqual([{ lat: -22.561, lng: 17.08 }]);
    expect(screen.getByText('3 min')).toBeTruthy();

    // The first three are dropped: a lat that is text, a missing lat, and a heading that is text,
    // which spoils the message although its coordinates are good. The fourth merely lacks a
    // heading, which counts as 0. Waiting for the fourth shows that the others have been handled
    // by then.
    rideSocket().send({ type: 'driver_location', lat: '-22.50', lng: 17.0 });
    rideSocket().send({ type: 'driver_location', lng: 17.0 });
    rideSocket().send({ type: 'driver_location', lat: -22.5, lng: 17.0, heading: 'east' });
    rideSocket().send({ type: 'driver_location', lat: -22.565, lng: 17.08 });
    await until(() => driverPin()?.lat === -22.565, 'the last position');
    expect(driverPin()?.rotation).toBe(0);
    // One move for the first position and one for the last; the dropped messages moved nothing.
    expect(fakeMap.moves).toHaveLength(2);
  });

  test('the live dot follows the socket and the age of the last position', async () => {
    await openTracking();
    rideSocket().send({ type: 'driver_location', lat: -22.561, lng: 17.08 });
    await until(() => driverPin() !== undefined);
    // The socket is still open, as the next send shows; the age of the position alone turns the
    // dot grey. The hook's 5-second tick redraws the page, so the age is looked at again without
    // any message.
    act(() => jest.advanceTimersByTime(25_000));
    expect(screen.getByLabelText('Not live')).toBeTruthy();
    expect(screen.getByText('Weak connection — reconnecting…')).toBeTruthy();

    rideSocket().send({ type: 'driver_location', lat: -22.562, lng: 17.08 });
    await until(() => screen.queryByLabelText('Live') !== null, 'green again');
    expect(screen.queryByText('Weak connection — reconnecting…')).toBeNull();

    // The last position is still fresh here, so this grey comes from the lost connection alone.
    rideSocket().drop();
    await until(() => screen.queryByLabelText('Not live') !== null, 'grey at once');
    expect(screen.getByText('Weak connection — reconnecting…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    await until(() => rideSocket().open.length === 1, 'the reconnection');
    // No new position is sent after the reconnection: the last one is still recent enough.
    await until(() => screen.queryByLabelText('Live') !== null, 'live after reconnecting');
  });

  // 4004: not the passenger's ride; 4029: the passenger holds too many of its sockets.
  test.each([4004, 4029])(
    'a socket the back end refuses with %i stays down and grey while the refresh carries on',
    async (code) => {
      // Set before the page opens, so that the first connection is already refused. openTracking
      // cannot be used here, as it waits for an open socket.
      rideSocket().refuseWith = code;
      const registry = createStoreRegistry();
      registry.get(BookingProvider).activeRide = RideModel.fromJson(rideJson);
      await renderRoute('/tracking', { below: ['/home'], registry });
      await until(() => rideSocket().connections.length === 1, 'the refused socket');
      await settle();
      answer = { ...rideJson, status: 'in_progress' };
      // A minute in six steps, each in its own act, so that React applies updates and effects
      // before the next 10 seconds pass.
      for (let i = 0; i < 6; i += 1) act(() => jest.advanceTimersByTime(10_000));
      await until(() => screen.queryByText('Trip in progress') !== null, 'the refreshed status');
      await settle();
      // A refusal with these codes is not tried again, unlike the dropped socket above, which
      // reconnects.
      expect(rideSocket().connections).toHaveLength(1);
      expect(screen.getByLabelText('Not live')).toBeTruthy();
      expect(screen.queryByLabelText('Live')).toBeNull();
      expect(rideRequests().length).toBeGreaterThanOrEqual(1);
      // What the page does is said as it is: no reconnecting is going on.
      expect(screen.getByText('Live updates are off — refreshing every 10 s')).toBeTruthy();
      expect(screen.queryByText('Weak connection — reconnecting…')).toBeNull();
    },
  );

  // The session can be found ended by the socket or by a refresh, and both have to lead to the
  // same sign-out. The rows hold functions because the server and the socket can be reached only
  // while a test runs.
  test.each([
    ['the ride socket is closed with 4001', () => (rideSocket().refuseWith = 4001)],
    [
      'a refresh is answered 401',
      () =>
        server().route('GET', '/api/v1/rides/12/', {
          status: 401,
          body: { detail: 'Invalid token.' },
        }),
    ],
  ])(
    'when %s the session ends: signed out, told, phone sign-in, no more polling',
    async (_c, arrange) => {
      // Runs after beforeEach, so the 401 route takes the place of the normal ride route.
      arrange();
      const registry = createStoreRegistry();
      const booking = registry.get(BookingProvider);
      booking.activeRide = RideModel.fromJson(rideJson);
      await renderRoute('/tracking', { below: ['/home'], registry });
      await until(() => rideSocket().connections.length === 1, 'the socket');
      // One refresh period, which the second row needs in order to meet its 401.
      act(() => jest.advanceTimersByTime(10_000));
      await until(() => Navigator.stack().join() === '/', 'the root page');
      expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
      expect(await screen.findByLabelText('Phone Number')).toBeTruthy();
      expect([registry.get(AuthProvider).isLoggedIn, booking.activeRide]).toEqual([false, null]);
      expect(fakes.secureStore.items.size).toBe(0);

      // Counted after the sign-out and compared after three more refresh periods, so a timer left
      // running would show as a higher count.
      const polls = rideRequests().length;
      for (let i = 0; i < 3; i += 1) act(() => jest.advanceTimersByTime(10_000));
      await settle();
      expect(rideRequests()).toHaveLength(polls);
      expect(rideSocket().connections).toHaveLength(1);
    },
  );

  test('refreshes every 10 seconds and on "ride_update", and moves on when completed', async () => {
    await openTracking();
    answer = { ...rideJson, status: 'in_progress' };
    act(() => jest.advanceTimersByTime(10_000));
    await until(() => screen.queryByText('Trip in progress') !== null, 'the refreshed status');
    // One request in all: opening the page with a ride in the store asks the server for nothing.
    expect(rideRequests()).toHaveLength(1);

    // Changed before the message goes out, because "ride_update" only makes the page fetch the
    // ride; the status in the message itself is not taken over.
    answer = { ...rideJson, status: 'completed', final_fare: 150 };
    rideSocket().send({ type: 'ride_update', status: 'completed' });
    // The complete page has replaced the tracking page, so going back from it leads home and not
    // to a finished ride.
    await until(
      () => Navigator.stack().join(' ') === '/home /ride/complete',
      'the complete screen',
    );
    expect(rideRequests()).toHaveLength(2);
  });

  test('Share trip texts the trip details; the call button dials the driver', async () => {
    await openTracking();
    // The shared text ends with the driver's place, so a position has to arrive before the button
    // is pressed.
    rideSocket().send({ type: 'driver_location', lat: -22.561, lng: 17.08 });
    await until(() => driverPin() !== undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Share trip' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call driver' }));
    // Opening a link first awaits whether the phone can open it, so the links are recorded some
    // turns after the presses.
    await settle(5);
    // No recipient stands between "sms:" and the body, which leaves the choice to the passenger.
    // The body is percent-encoded, while the phone number goes into the tel: link as it is.
    expect(fakes.links.opened).toEqual([
      'sms:?body=' +
        encodeURIComponent(
          'I am in a Korimba ride. Driver: tangeni. Vehicle: N 1234 W. Driver phone: +264811234567. ' +
            'From Maerua Mall to Hosea Kutako Airport. Location: https://www.google.com/maps?q=-22.561,17.08',
        ),
      'tel:+264811234567',
    ]);
  });

  // An empty string counts as no number; the driver's card and Share trip stay.
  test('a driver whose phone is empty gets no call button', async () => {
    await openTracking({ ...rideJson, driver: { name: 'tangeni', phone: '' } });
    expect(screen.getByText('tangeni')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share trip' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call driver' })).toBeNull();
  });

  test('a ride without driver data, and the SOS button opening the safety sheet', async () => {
    // A bare record without driver, vehicle, drop-off address or fare, to bring out the fallback
    // texts. The "D" is a fallback of its own and not the first letter of "Your Driver", and a
    // missing fare shows no amount at all.
    await openTracking({ id: 12, status: 'arriving', pickup_lat: -22.57, pickup_lng: 17.08 });
    expect(screen.getByText('Your Driver')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('Destination')).toBeTruthy();
    expect(screen.getByText('Connecting...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call driver' })).toBeNull();
    expect(screen.queryByText(/^N\$/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    expect(screen.getByText('Emergency help')).toBeTruthy();
  });

  test('opened by its address during a ride, it follows the ride from the server list; back goes home', async () => {
    // With an empty store the page has to pick the ride from the list: the one in progress, not
    // the completed one.
    server().route('GET', '/api/v1/rides/', {
      body: [
        { ...rideJson, status: 'in_progress' },
        { id: 9, status: 'completed' },
      ],
    });
    // No page lies below, so Back has nothing to return to and has to open the root page instead.
    const { registry } = await renderRoute('/tracking');
    await until(() => screen.queryByText('Trip in progress') !== null, 'the resumed ride');
    // The record has the number 12; the model holds the id as text.
    expect(registry.get(BookingProvider).activeRide?.id).toBe('12');
    expect(screen.getByText('tangeni')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SOS' })).toBeTruthy();
    await until(() => rideSocket().open.length === 1, 'the socket');
    expect(rideSocket().connections[0].path).toBe('/ws/ride/12/');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await until(() => screen.queryByText('Where to?') !== null, 'home');
    expect(Navigator.stack()).toEqual(['/']);
  });

  test('opened without a ride and the rides cannot be loaded: says why, and Retry takes the ride up', async () => {
    server().route('GET', '/api/v1/rides/', { status: 503, body: { detail: 'Rides resting.' } });
    await renderRoute('/tracking', { below: ['/home'] });
    await until(() => screen.queryByText('Rides resting.') !== null, 'the failure');
    // A failed load must not be told as having no ride, since the passenger may well be in one.
    expect(screen.queryByText('No active ride')).toBeNull();
    expect(rideSocket().connections).toHaveLength(0);

    // Replaces the failing route before the press, so that Retry is what fetches the ride.
    server().route('GET', '/api/v1/rides/', { body: [rideJson] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await until(() => screen.queryByText('Driver on the way') !== null, 'the resumed ride');
    await until(() => rideSocket().connections.length === 1, 'the socket');
  });

  describe('cancelling', () => {
    const CANCEL = '/api/v1/rides/12/cancel/';
    const cancelRequests = () => server().requests.filter((r) => r.url === CANCEL);
    // The page's button and the dialog's confirming button have the same name. While the dialog is
    // open, the first match is the page's and the last is the dialog's.
    const cancelButtons = () => screen.queryAllByRole('button', { name: 'Cancel ride' });
    const onHome = () => Navigator.stack().join() === '/home';

    test.each([
      ['accepted', true],
      ['arriving', true],
      ['arrived', false],
      ['in_progress', false],
    ])('a ride that is "%s" offers Cancel ride: %p', async (status, offered) => {
      await openTracking({ ...rideJson, status });
      expect(cancelButtons()).toHaveLength(offered ? 1 : 0);
    });

    test('asks first; Keep ride sends nothing; Cancel ride cancels and goes home', async () => {
      // The reply is held back until release, which keeps the cancel on its way long enough to
      // test the busy button.
      const held = holdReply({ body: { ...rideJson, status: 'cancelled' } });
      server().route('POST', CANCEL, held.handler);
      const booking = await openTracking();
      fireEvent.press(cancelButtons()[0]);
      // The second tap comes while the question is open, and the hook's confirming flag stops it
      // from opening another.
      fireEvent.press(cancelButtons()[0]);
      expect(screen.getAllByText('Cancel this ride?')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Keep ride' }));
      expect(screen.queryByText('Cancel this ride?')).toBeNull();
      // Gives a request sent by mistake the time to arrive before none are counted.
      await settle(5);
      expect(cancelRequests()).toHaveLength(0);

      fireEvent.press(cancelButtons()[0]);
      fireEvent.press(cancelButtons().at(-1)!);
      // From here the server has the request but has not answered it.
      await act(async () => {
        await held.arrived;
      });
      // Busy while it is on its way: a second tap opens nothing and sends nothing.
      expect(cancelButtons()).toHaveLength(1);
      expect(cancelButtons()[0].props.accessibilityState).toMatchObject({ busy: true });
      fireEvent.press(cancelButtons()[0]);
      expect(screen.queryByText('Cancel this ride?')).toBeNull();
      held.release();
      await until(onHome, 'home');
      expect(screen.getByText('Your ride was cancelled.')).toBeTruthy();
      // Counted at the end, so it covers the tap on the busy button as well.
      expect(cancelRequests()).toHaveLength(1);
      expect(booking.activeRide).toBeNull();
      expect(rideSocket().open).toHaveLength(0);
    });

    test('too late: the ride stays, the reason shows and the refreshed ride is followed', async () => {
      server().route('POST', CANCEL, {
        status: 400,
        body: { detail: 'This ride can no longer be cancelled.' },
      });
      // The store still says accepted, so the button is offered, while the server is already at
      // arrived. After the refusal the hook refreshes the ride itself, and that brings in the new
      // status.
      answer = { ...rideJson, status: 'arrived' };
      const booking = await openTracking();
      fireEvent.press(cancelButtons()[0]);
      fireEvent.press(cancelButtons().at(-1)!);
      await until(
        () => screen.queryByText('This ride can no longer be cancelled.') !== null,
        'the reason',
      );
      await until(() => screen.queryByText('Driver arrived') !== null, 'the refreshed ride');
      expect(cancelButtons()).toHaveLength(0);
      expect(booking.activeRide?.status).toBe('arrived');
      expect(Navigator.stack()).toEqual(['/home', '/tracking']);
    });

    // The socket row works because "cancelled" differs from the stored status; a ride_status that
    // repeats the stored one asks for no refresh.
    test.each([
      ['the socket', () => rideSocket().send({ type: 'ride_status', status: 'cancelled' })],
      ['the refresh', () => act(() => jest.advanceTimersByTime(10_000))],
    ])('a ride cancelled on the server, told by %s, says so and goes home', async (_by, tell) => {
      const booking = await openTracking();
      // In both rows the refreshed record is what tells the page of the cancel, so it has to be in
      // place before tell runs.
      answer = { ...rideJson, status: 'cancelled' };
      tell();
      await until(onHome, 'home');
      expect(screen.getByText('Your ride was cancelled.')).toBeTruthy();
      expect(booking.activeRide).toBeNull();
      // The page reacts to a cancel made elsewhere and must not send one of its own.
      expect(cancelRequests()).toHaveLength(0);
    });
  });

  test('without an active ride: "No active ride" and nothing opened', async () => {
    // An empty list is a proper answer, unlike the 503 above, so the page says there is no ride
    // instead of showing a failure.
    server().route('GET', '/api/v1/rides/', { body: [] });
    await renderRoute('/tracking', { below: ['/home'] });
    await until(() => screen.queryByText('No active ride') !== null);
    // Two refresh periods pass: without a ride neither the polling nor the socket may start.
    act(() => jest.advanceTimersByTime(20_000));
    await settle();
    expect(rideSocket().connections).toHaveLength(0);
    expect(rideRequests()).toHaveLength(0);
  });
});
