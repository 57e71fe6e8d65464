/*
 * Drives the tracking screen through a lost connection and a return to the app, against a test
 * server and a fake ride socket. The store starts with ride 12 as accepted; the server's answer is
 * changed while the socket is down, so new text on the screen proves a fetch. The request and
 * connection counts then tell one prompt refresh and one reconnection from repeats.
 */
import { screen } from '@testing-library/react-native';

import { RideModel } from '@/data/models/ride-model';
import { BookingProvider } from '@/features/booking/public';
import { createStoreRegistry } from '@/stores';
import { fakes } from '@/test-support/fake-platform';
import { rideRecord } from '@/test-support/records';
import { renderRoute } from '@/test-support/render';
import { withTestServer } from '@/test-support/test-server';
import { fakeClock, settle, until, useTestRideSocket } from '@/test-support/test-ride-socket';

const rideJson = rideRecord({
  id: 12,
  status: 'accepted',
  driver: { name: 'tangeni', phone: '+264811234567', rating: 4.8 },
  vehicle: { plate: 'N 1234 W' },
});

describe('a followed ride when the passenger comes back to the app', () => {
  const server = withTestServer();
  const rideSocket = useTestRideSocket(server);
  // The route reads this at each request, so reassigning it changes what the next fetch returns.
  let answer: Record<string, unknown>;
  const rideRequests = () => server().requests.filter((r) => r.url === '/api/v1/rides/12/');

  beforeEach(() => {
    answer = { ...rideJson };
    server().route('GET', '/api/v1/rides/12/', () => ({ body: answer }));
    fakeClock();
  });
  afterEach(() => jest.useRealTimers());

  test('is fetched at once and its lost socket reconnects without waiting for the retry', async () => {
    const registry = createStoreRegistry();
    // Set before rendering, since useFollowRide takes the ride's id once, on its first render.
    registry.get(BookingProvider).activeRide = RideModel.fromJson(rideJson);
    await renderRoute('/tracking', { below: ['/home'], registry });
    await until(() => rideSocket().open.length === 1, 'the socket');
    await until(() => screen.queryByLabelText('Live') !== null, 'the live dot');

    // Away in the dialler: the connection is lost and the ride moves on meanwhile.
    rideSocket().drop();
    await until(() => screen.queryByLabelText('Not live') !== null, 'the lost socket');
    answer = { ...rideJson, status: 'in_progress' };
    // Counted after the drop, so the fetches made until then stay out of the comparison.
    const fetchedBefore = rideRequests().length;

    // Back, with no timer run: neither the 10 s refresh nor the socket's retry has come.
    fakes.foreground.comeBack();
    await until(() => screen.queryByText('Trip in progress') !== null, 'the ride fetched again');
    await until(() => rideSocket().connections.length === 2, 'the reconnection');
    await until(() => screen.queryByLabelText('Live') !== null, 'live again');
    expect(rideRequests().length).toBe(fetchedBefore + 1);

    // An open socket is left as it is.
    fakes.foreground.comeBack();
    // Gives an unwanted third connection time to show before the count is checked.
    await settle();
    expect(rideSocket().connections).toHaveLength(2);

    screen.unmount();
    expect(fakes.foreground.listening).toBe(0);
  });
});
