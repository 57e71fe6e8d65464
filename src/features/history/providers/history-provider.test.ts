/*
 * Runs the history store against a test server and checks its lists, its loading flag and its
 * failure fields after each load. Where timing matters, held replies let a test stop a request
 * after it has reached the server and choose when its answer comes back. Each test builds its own
 * store, so no list or failure carries over.
 */
import { ApiClient } from '@/core/network/api-client';
import { FormatError } from '@/core/utils/json';
import { ParcelModel } from '@/data/models/parcel-model';
import { holdReply, inTurn, withTestServer } from '@/test-support/test-server';
import { HistoryProvider } from './history-provider';

const RIDES = '/api/v1/rides/';
const PARCELS = '/api/v1/parcels/';

describe('HistoryProvider', () => {
  const server = withTestServer();
  const store = () => new HistoryProvider(new ApiClient({ getToken: async () => 'tok' }));

  test('loads rides and orders in the order received, from an array or a page', async () => {
    // The rides come as a page object and the parcels as a bare array, so both shapes are covered.
    // The ids run 2, 1 so that sorting them would fail the test.
    server().route('GET', RIDES, {
      body: {
        results: [
          { id: 2, status: 'cancelled' },
          { id: 1, status: 'completed' },
        ],
      },
    });
    server().route('GET', PARCELS, {
      body: [{ tracking_code: 'KR-B' }, { tracking_code: 'KR-A' }],
    });
    const history = store();
    await Promise.all([history.loadRideHistory(), history.loadOrderHistory()]);
    expect(history.rides.map((r) => r.id)).toEqual(['2', '1']);
    expect(history.orders.map((o) => o.trackingCode)).toEqual(['KR-B', 'KR-A']);
  });

  test('keeps the newest of two ride loads; the older one answering first leaves it busy', async () => {
    const first = holdReply({ body: [{ id: 1 }] });
    const second = holdReply({ body: [{ id: 2 }, { id: 1 }] });
    // The first request gets the first held reply and the second gets the other.
    server().route('GET', RIDES, inTurn(first, second));
    const history = store();
    const older = history.loadRideHistory();
    // Waiting until the request has arrived fixes which load is the older one before the second
    // starts.
    await first.arrived;
    const newer = history.loadRideHistory();
    await second.arrived;
    first.release();
    await older;
    // The older answer was dropped without touching the list, and the flag still belongs to the
    // newer load.
    expect([history.isLoading, history.rides]).toEqual([true, []]);
    second.release();
    await newer;
    expect(history.rides.map((r) => r.id)).toEqual(['2', '1']);
  });

  test('forget empties both lists, and an answer still on its way then is dropped', async () => {
    const held = holdReply({ body: [{ id: 1, status: 'in_progress' }] });
    server().route('GET', RIDES, held.handler);
    const history = store();
    // Set directly, so there is something in the second list for forget to empty.
    history.orders = [ParcelModel.fromJson({ tracking_code: 'KR-A' })];
    const load = history.loadRideHistory();
    await held.arrived;
    // Called while the request is held, so its answer arrives after the lists were emptied.
    history.forget();
    expect([history.rides, history.orders]).toEqual([[], []]);
    held.release();
    await load;
    expect(history.rides).toEqual([]);
    expect(history.isLoading).toBe(false);
  });

  test('a failed load keeps the previous list and keeps no error', async () => {
    server().route('GET', RIDES, { body: [{ id: 1 }] });
    const history = store();
    await history.loadRideHistory();
    // Replaces the working route, so the second ride load fails with a list already in place.
    server().route('GET', RIDES, { status: 500, body: { detail: 'down' } });
    server().route('GET', PARCELS, { status: 401, body: { detail: 'Sign in again' } });
    await history.loadRideHistory();
    await history.loadOrderHistory();
    expect(history.rides.map((r) => r.id)).toEqual(['1']);
    expect(history.orders).toEqual([]);
    expect(history.isLoading).toBe(false);
  });

  test("each list keeps its failure's text and kind until that list's next answer", async () => {
    server().route('GET', RIDES, { status: 500, body: { detail: 'down' } });
    server().route('GET', PARCELS, { status: 404, body: { detail: 'Not here' } });
    const history = store();
    await history.loadRideHistory();
    await history.loadOrderHistory();
    // A 500 is kept as the kind server, while the 404 below is kept as refused; the text is the
    // reply's detail.
    expect([history.rideError, history.rideErrorKind]).toEqual(['down', 'server']);
    expect([history.orderError, history.orderErrorKind]).toEqual(['Not here', 'refused']);

    server().route('GET', RIDES, { body: [] });
    const rides = history.loadRideHistory();
    // The step of its own leaves the text and its kind until the answer.
    expect([history.rideError, history.rideErrorKind]).toEqual(['down', 'server']);
    await rides;
    expect([history.rideError, history.rideErrorKind]).toEqual([null, null]);
    // The ride load's success leaves the order failure alone, as each list has its own pair of
    // fields.
    expect([history.orderError, history.orderErrorKind]).toEqual(['Not here', 'refused']);
  });

  test('a value of the wrong type fails the whole list and passes on after the reset', async () => {
    server().route('GET', RIDES, { body: [{ id: 1 }] });
    const history = store();
    await history.loadRideHistory();
    // The first element is valid and only the second has a numeric status. The list is assigned
    // after every element has been parsed, so ride 2 isn't kept either.
    server().route('GET', RIDES, { body: [{ id: 2 }, { id: 3, status: 7 }] });
    // Unlike a failure status, which the loads above absorb, a malformed answer rejects the
    // promise, so callers must catch it.
    await expect(history.loadRideHistory()).rejects.toThrow(FormatError);
    expect(history.rides.map((r) => r.id)).toEqual(['1']);
    expect(history.isLoading).toBe(false);
  });

  test('the two loads share one flag: the first to finish clears it', async () => {
    const heldOrders = holdReply({ body: [] });
    server().route('GET', RIDES, { body: [] });
    server().route('GET', PARCELS, heldOrders.handler);
    const history = store();
    const orders = history.loadOrderHistory();
    // The order request is now pending at the server, so the flag is true because of it alone.
    await heldOrders.arrived;
    expect(history.isLoading).toBe(true);
    await history.loadRideHistory();
    // The ride load has cleared the flag although the order answer is still held.
    expect(history.isLoading).toBe(false);
    heldOrders.release();
    await orders;
    expect(history.isLoading).toBe(false);
  });
});
