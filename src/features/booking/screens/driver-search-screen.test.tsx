/*
 * Runs the driver search screen with a store registry, the navigator, a test server, a test socket
 * and a fake clock. Each test puts a ride in the booking store, opens the screen above home, then
 * brings on a fetch by moving the clock or sending a socket message. What the fetch answers
 * follows `status`, so a test changes that first and triggers second. The outcome is read from the
 * navigator's stack, the text shown, the store and the number of requests the server received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from '@/core/navigation/navigator';
import { RideModel } from '@/data/models/ride-model';
import { createStoreRegistry } from '@/stores';
import { rideRecord } from '@/test-support/records';
import { renderRoute } from '@/test-support/render';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { fakeClock, settle, until, useTestRideSocket } from '@/test-support/test-ride-socket';
import { BookingProvider } from '@/features/booking/providers/booking-provider';

/**
 * The record's id is the number 5, while the model built from it carries the string "5", which is
 * what the store checks compare with.
 */
const rideJson = rideRecord({
  id: 5,
  status: 'searching',
  dropoff_address: '',
  ride_type: 'shared',
  estimated_fare: 84.5,
});

describe('DriverSearchScreen', () => {
  const server = withTestServer();
  const rideSocket = useTestRideSocket(server);
  // The ride's status on the server, apart from the copy in the store: changing it does nothing on
  // the screen until the next fetch.
  let status = 'searching';
  // The exact match leaves out the cancel request, whose path begins the same way, so the count is
  // of fetches alone.
  const rideRequests = () => server().requests.filter((r) => r.url === '/api/v1/rides/5/');

  beforeEach(() => {
    status = 'searching';
    // The reply is a function, so it reads `status` at each request; `status` comes after the
    // spread and therefore replaces the one in the record.
    server().route('GET', '/api/v1/rides/5/', () => ({ body: { ...rideJson, status } }));
    fakeClock();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Sets the ride before rendering, so the screen's first render already has it, and returns the
  // same store the screen uses.
  async function openSearch(ride: object | null = rideJson) {
    const registry = createStoreRegistry();
    const booking = registry.get(BookingProvider);
    booking.activeRide = ride === null ? null : RideModel.fromJson(ride);
    await renderRoute('/ride/search', { below: ['/home'], registry });
    await until(() => screen.queryByText('Cancel') !== null, 'the search screen');
    return booking;
  }

  const onTracking = () => Navigator.stack().join(' ') === '/home /tracking';

  test('shows the ride summary and cycles the title dots every half second', async () => {
    await openSearch();
    expect(screen.getByText('Destination')).toBeTruthy();
    expect(screen.getByText('Shared Ride')).toBeTruthy();
    // The fare of 84.5 is shown in whole dollars, rounded up to 85.
    expect(screen.getByText('N$85')).toBeTruthy();
    const titles = [];
    // Reads before it advances, so the four titles belong to 0, 500, 1000 and 1500 ms; the fourth
    // proves that three dots wrap round to one.
    for (let i = 0; i < 4; i += 1) {
      titles.push(screen.getByRole('header').props.children);
      act(() => jest.advanceTimersByTime(500));
    }
    expect(titles).toEqual([
      'Finding your driver.',
      'Finding your driver..',
      'Finding your driver...',
      'Finding your driver.',
    ]);
  });

  test('with the socket down, the 5-second poll moves on once the ride is accepted', async () => {
    // Stopped before the screen opens, so that no message can cause the fetches counted below.
    await rideSocket().stop();
    await openSearch();
    act(() => jest.advanceTimersByTime(5000));
    await until(() => rideRequests().length === 1, 'the first poll');
    // Gives the answer time to take effect; without it the unchanged stack could just mean that
    // the screen had not reacted yet.
    await settle();
    expect(Navigator.stack()).toEqual(['/home', '/ride/search']);

    status = 'accepted';
    act(() => jest.advanceTimersByTime(5000));
    await until(onTracking, 'the move to tracking');
    expect(rideRequests()).toHaveLength(2);
  });

  test('socket messages fetch the ride, and only a fetched "accepted" moves on', async () => {
    await openSearch();
    await until(() => rideSocket().open.length === 1, 'the socket');
    expect(rideSocket().connections[0].path).toBe('/ws/ride/5/');

    rideSocket().send({ type: 'ride_update', status: 'searching' });
    await until(() => rideRequests().length === 1);
    // The server says "accepted" in the message but the fetched ride is still searching.
    rideSocket().send({ status: 'accepted' });
    await until(() => rideRequests().length === 2);
    // A driver's position is no news of the ride's status: the count stays at 2, and the next
    // status message makes it 3.
    rideSocket().send({ type: 'driver_location', lat: -22.5, lng: 17.1 });
    await settle();
    expect(rideRequests()).toHaveLength(2);
    expect(Navigator.stack()).toEqual(['/home', '/ride/search']);

    status = 'accepted';
    rideSocket().send({ status: 'accepted' });
    await until(onTracking, 'the move to tracking');
    expect(rideRequests()).toHaveLength(3);
  });

  // A poll can miss "accepted" altogether, so later statuses must move on too; a completed ride
  // skips tracking and goes straight to its closing page.
  test.each([
    ['arriving', '/home /tracking'],
    ['arrived', '/home /tracking'],
    ['in_progress', '/home /tracking'],
    ['completed', '/home /ride/complete'],
  ])('a fetched ride that is already "%s" moves on to %s', async (fetched, stack) => {
    const booking = await openSearch();
    status = fetched;
    act(() => jest.advanceTimersByTime(5000));
    await until(() => Navigator.stack().join(' ') === stack, stack);
    expect(booking.activeRide?.status).toBe(fetched);
    expect(rideRequests()).toHaveLength(1);
  });

  test('a cancelled ride says so and leaves for home with the ride cleared', async () => {
    const booking = await openSearch();
    await until(() => rideSocket().open.length === 1, 'the socket');
    // Set before the message goes out, because the message causes a fetch and the fetched status
    // decides.
    status = 'cancelled';
    rideSocket().send({ type: 'ride_update', status: 'cancelled' });
    await until(() => Navigator.stack().join() === '/home', 'home');
    expect(screen.getByText('Your ride was cancelled.')).toBeTruthy();
    expect(booking.activeRide).toBeNull();
    expect(rideSocket().open).toHaveLength(0);
  });

  const CANCEL = '/api/v1/rides/5/cancel/';
  const cancelRequests = () => server().requests.filter((r) => r.url === CANCEL);
  const cancelButton = () => screen.getByRole('button', { name: 'Cancel' });
  const onHome = () => Navigator.stack().join() === '/home';

  test('back does not leave; Cancel cancels the ride on the server and leaves home alone', async () => {
    server().route('POST', CANCEL, { body: { ...rideJson, status: 'cancelled' } });
    const booking = await openSearch();
    act(() => Navigator.pop());
    await settle(5);
    expect(Navigator.stack()).toEqual(['/home', '/ride/search']);

    fireEvent.press(cancelButton());
    // Checked with no wait after the press: `cancelRide` raises its flag and notifies before the
    // server has answered.
    expect(cancelButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await until(onHome, 'home');
    expect(screen.getByText('Your ride was cancelled.')).toBeTruthy();
    expect(cancelRequests()).toHaveLength(1);
    expect(cancelRequests()[0].headers['idempotency-key']).toEqual(expect.any(String));
    expect(booking.activeRide).toBeNull();
    expect(booking.estimate).toBeNull();
    // No socket or poll is left behind: three poll periods pass without a fetch of the ride.
    act(() => jest.advanceTimersByTime(15_000));
    await settle();
    expect(rideRequests()).toHaveLength(0);
    expect(rideSocket().open).toHaveLength(0);
  });

  test('a cancel that fails keeps the ride live: its text shows, polling goes on, Cancel again', async () => {
    // The connection drops without an answer, so the store cannot tell whether the cancel arrived
    // and keeps both the ride and the request's key.
    server().route('POST', CANCEL, { drop: true });
    const booking = await openSearch();
    await until(() => rideSocket().open.length === 1, 'the socket');
    fireEvent.press(cancelButton());
    await until(() => screen.queryByText('No internet connection.') !== null, 'the failure');
    expect(Navigator.stack()).toEqual(['/home', '/ride/search']);
    expect(booking.activeRide?.id).toBe('5');
    expect(cancelButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(rideSocket().open).toHaveLength(1);
    // Taken just before the clock moves, so the check asks for one fetch more, however many came
    // before.
    const fetched = rideRequests().length;
    act(() => jest.advanceTimersByTime(5000));
    await until(() => rideRequests().length === fetched + 1, 'the next poll');

    server().route('POST', CANCEL, { body: { ...rideJson, status: 'cancelled' } });
    fireEvent.press(cancelButton());
    await until(onHome, 'home');
    // The retry of the same cancel carries the same key.
    const keys = cancelRequests().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('a burst of taps sends one cancel', async () => {
    const held = holdReply({ body: { ...rideJson, status: 'cancelled' } });
    server().route('POST', CANCEL, held.handler);
    await openSearch();
    // Two taps come before the request is known to have arrived and a third while its reply is
    // held, so both stretches of the wait are covered.
    fireEvent.press(cancelButton());
    fireEvent.press(cancelButton());
    await held.arrived;
    fireEvent.press(cancelButton());
    // Lets a surplus request reach the server before the reply is released and the screen leaves.
    await settle();
    held.release();
    await until(onHome, 'home');
    expect(cancelRequests()).toHaveLength(1);
  });

  // Both rows run the same race and differ in the held reply alone: the 400 makes `cancelRide`
  // answer false with the server's detail as the error, and the ride stays.
  test.each([
    ['the cancel goes through: home', { body: { ...rideJson, status: 'cancelled' } }, '/home'],
    [
      'too late: the live ride is followed, and the reason said',
      { status: 400, body: { detail: 'This ride can no longer be cancelled.' } },
      '/home,/tracking',
    ],
  ])('accepted while the cancel is on its way, %s', async (_name, reply, stack) => {
    const held = holdReply(reply);
    server().route('POST', CANCEL, held.handler);
    const booking = await openSearch();
    await until(() => rideSocket().open.length === 1, 'the socket');
    fireEvent.press(cancelButton());
    await held.arrived;
    // Changed once the cancel has reached the server, so the acceptance falls between the cancel
    // and its answer.
    status = 'accepted';
    rideSocket().send({ type: 'ride_update', status: 'accepted' });
    await until(() => booking.activeRide?.status === 'accepted', 'the accepted ride');
    act(() => jest.advanceTimersByTime(5000));
    // The socket message accounts for the first fetch and the poll for the second. Both bring
    // "accepted", yet the screen must stay until the cancel is answered.
    await until(() => rideRequests().length === 2, 'a poll');
    await settle();
    expect(Navigator.stack()).toEqual(['/home', '/ride/search']);

    held.release();
    await until(() => Navigator.stack().join() === stack, stack);
    if (stack === '/home') {
      expect(screen.getByText('Your ride was cancelled.')).toBeTruthy();
      expect(booking.activeRide).toBeNull();
    } else {
      expect(screen.getByText('This ride can no longer be cancelled.')).toBeTruthy();
      expect(booking.activeRide?.status).toBe('accepted');
    }
  });

  test('a session that ends here opens phone sign-in, though the page holds back', async () => {
    await rideSocket().stop();
    await openSearch();
    // Replaces the ride's reply after the screen has opened, so the session ends on a poll and not
    // while the page loads.
    server().route('GET', '/api/v1/rides/5/', { status: 401, body: { detail: 'Invalid token.' } });
    act(() => jest.advanceTimersByTime(5000));
    await until(() => Navigator.stack().join() === '/', 'the root page');
    expect(await screen.findByLabelText('Phone Number')).toBeTruthy();
    expect(screen.queryByText(/^Finding your driver/)).toBeNull();
    // The polls so far are the baseline; the next 10 seconds would hold two more if the timer had
    // outlived the page.
    const polls = rideRequests().length;
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(rideRequests()).toHaveLength(polls);
  });

  test('without an active ride there is no summary, no socket and no poll', async () => {
    await openSearch(null);
    expect(screen.queryByText('Private Ride')).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(rideRequests()).toHaveLength(0);
    expect(rideSocket().connections).toHaveLength(0);
  });
});
