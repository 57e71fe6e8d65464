/*
 * Drives a TripProvider with a real ApiClient against a local test server and checks what was
 * sent, what the store holds and when its listeners were told. makeStore gives a test its own
 * store plus a log of the busy flag and error text at each notification. Replies are either routed
 * at once or held back, so that overlapping requests can be finished in a chosen order. Refusals
 * by the server are expected as text in the store, whereas answers that do not decode are expected
 * to reject with FormatError.
 */
import { ApiClient } from '@/core/network/api-client';
import { FormatError } from '@/core/utils/json';
import { TownOption } from '@/data/models/town-option';
import { SeatBookingModel, TripModel } from '@/data/models/trip-model';
import { holdReply, inTurn, withTestServer } from '@/test-support/test-server';
import { TripProvider } from './trip-provider';

// withTestServer sets up Jest hooks, not a React hook.
const server = withTestServer();

function makeStore() {
  const store = new TripProvider(new ApiClient({ getToken: async () => 'tok' }));
  const seen: { isLoading: boolean; error: string | null }[] = [];
  // Copies both values at the moment of each notification, so the log proves the order of the
  // states as well as the number of notifications.
  store.addListener(() => seen.push({ isLoading: store.isLoading, error: store.error }));
  return { store, seen };
}

/**
 * The extra fields are spread last and override the defaults, which is how a test makes a single
 * trip invalid.
 */
const trip = (id: number, extra: object = {}) => ({
  id,
  route: { origin: 'oshakati', destination: 'windhoek' },
  seats_available: 12,
  fare: 350,
  ...extra,
});

describe('loadTowns', () => {
  it('keeps options with a value, as text, and loads only once', async () => {
    // Covers the decoding rules in one list: the number 7 becomes '7', a null label becomes empty
    // text, entries with a missing or empty value are dropped, and a repeated value is kept.
    server().route('GET', '/api/v1/towns/', {
      body: [
        { value: 7, label: null },
        { label: 'Nowhere' },
        { value: '', label: 'Empty' },
        { value: 'walvis_bay', label: 'Walvis Bay' },
        { value: 'walvis_bay', label: 'Walvisbaai' },
      ],
    });
    const { store, seen } = makeStore();
    await store.loadTowns();
    expect(store.towns).toEqual([
      new TownOption('7', ''),
      new TownOption('walvis_bay', 'Walvis Bay'),
      new TownOption('walvis_bay', 'Walvisbaai'),
    ]);
    // A single entry with isLoading false: loading towns does not touch the busy flag and notifies
    // once, at the end.
    expect(seen).toEqual([{ isLoading: false, error: null }]);

    // The towns are already there, so the second call neither sends a request nor notifies.
    await store.loadTowns();
    expect(server().requests).toHaveLength(1);
    expect(seen).toHaveLength(1);
  });

  it('keeps the text of a failure in townsError and tries again on the next call', async () => {
    server().route('GET', '/api/v1/towns/', { status: 503, body: { detail: 'Down for upkeep.' } });
    const { store, seen } = makeStore();
    await store.loadTowns();
    // The text goes to townsError and leaves error null, so a failed town list does not show up as
    // the failure of a search or booking.
    expect([store.towns, store.townsError, store.error]).toEqual([[], 'Down for upkeep.', null]);
    expect(seen).toEqual([{ isLoading: false, error: null }]);

    // The list is still empty, which is what lets this call try again. This reply wraps the list
    // in results, and it is read like the bare list above.
    server().route('GET', '/api/v1/towns/', {
      body: { results: [{ value: 'rundu', label: 'Rundu' }] },
    });
    await store.loadTowns();
    expect([store.towns, store.townsError]).toEqual([[new TownOption('rundu', 'Rundu')], null]);
  });

  it('lets an element that is not an object fail the load', async () => {
    // A bare string is not an object and breaks the whole load, unlike an object without a value,
    // which is only skipped. FormatError is no ApiException, so it is rethrown before towns is
    // assigned.
    server().route('GET', '/api/v1/towns/', { body: [{ value: 'rundu' }, 'windhoek'] });
    const { store } = makeStore();
    await expect(store.loadTowns()).rejects.toThrow(FormatError);
    expect(store.towns).toEqual([]);
  });
});

describe('searchTrips', () => {
  it('sends the three parameters in order and keeps the trips as received', async () => {
    server().route('GET', '/api/v1/trips/', { body: { results: [trip(9), trip(4)] } });
    const { store, seen } = makeStore();
    await store.searchTrips('oshakati', 'walvis bay', '2025-03-05');
    // The space in the destination is sent as a plus sign, and the parameters keep the order
    // origin, destination, date.
    expect(server().requests[0].url).toBe(
      '/api/v1/trips/?origin=oshakati&destination=walvis+bay&date=2025-03-05',
    );
    expect(server().requests[0].headers.authorization).toBe('Token tok');
    // 9 before 4 shows that the store does not sort the trips.
    expect(store.trips.map((t) => t.id)).toEqual(['9', '4']);
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  it('empties the trips at the start and keeps them empty with the error on a refusal', async () => {
    server().route('GET', '/api/v1/trips/', { body: [trip(1)] });
    const { store } = makeStore();
    await store.searchTrips('a', 'b', '2025-03-05');
    server().route('GET', '/api/v1/trips/', {
      status: 400,
      body: { destination: ['Destination must differ from the origin.'] },
    });
    // Not awaited yet: the old list is emptied synchronously, before the request is answered, so
    // trips of the previous search are not shown under the new one.
    const search = store.searchTrips('a', 'a', '2025-03-05');
    expect(store.trips).toEqual([]);
    await search;
    expect([store.trips, store.error, store.isLoading]).toEqual([
      [],
      'Destination must differ from the origin.',
      false,
    ]);
  });

  it('fails as a whole on a trip that does not decode, without an error text', async () => {
    server().route('GET', '/api/v1/trips/', {
      body: [trip(1), trip(2, { seats_available: 12.5 })],
    });
    const { store, seen } = makeStore();
    await expect(store.searchTrips('a', 'b', '2025-03-05')).rejects.toThrow(FormatError);
    // The busy flag is reset although the call rejects, and error stays null because the server
    // refused nothing.
    expect([store.isLoading, store.trips, store.error]).toEqual([false, [], null]);
    expect(seen.at(-1)).toEqual({ isLoading: false, error: null });
  });
});

describe('overlapping searches', () => {
  const older = { body: [trip(1)] };
  const refused = { status: 503, body: { detail: 'Down for upkeep.' } };

  // The last column is the order in which the two held answers are released; the requests
  // themselves start in the same order in each case.
  it.each([
    ['the older list arrives last', older, 'newer first'],
    ['the older refusal arrives last', refused, 'newer first'],
    ['the older list arrives while the newer search runs', older, 'older first'],
  ] as const)('keep the newest search: %s', async (_, olderReply, order) => {
    const first = holdReply(olderReply);
    const second = holdReply({ body: [trip(2), trip(3)] });
    server().route('GET', '/api/v1/trips/', inTurn(first, second));
    const { store } = makeStore();
    const firstSearch = store.searchTrips('oshakati', 'windhoek', '2030-06-01');
    // Waiting until the first request has arrived ties it to the first held reply. Without this
    // the two searches could be matched with each other's answers.
    await first.arrived;
    const secondSearch = store.searchTrips('oshakati', 'windhoek', '2030-06-02');
    await second.arrived;

    // The older search ends first here. Its list must be dropped and must not clear the busy flag,
    // which now belongs to the newer search.
    if (order === 'older first') {
      first.release();
      await firstSearch;
      // The newer search is still on its way: still busy, nothing listed yet.
      expect([store.isLoading, store.trips, store.error]).toEqual([true, [], null]);
    }
    second.release();
    await secondSearch;
    first.release();
    await firstSearch;

    // Whichever answer came last, trips 2 and 3 of the newer search remain, and a late refusal
    // leaves no error text behind.
    expect(store.trips.map((t) => t.id)).toEqual(['2', '3']);
    expect([store.isLoading, store.error]).toEqual([false, null]);
  });
});

describe('bookSeats', () => {
  const selected = () => TripModel.fromJson(trip(41));

  it('posts seats and class, puts the booking first and completes with it', async () => {
    server().route('POST', '/api/v1/trips/41/book/', {
      status: 201,
      body: { booking_id: 'KB-000002', seat_number: 5, total_fare: 385 },
    });
    const { store, seen } = makeStore();
    store.myBookings = [SeatBookingModel.fromJson({ id: 1 })];
    const booking = await store.bookSeats(selected().id, 2, 'window');
    expect(server().requests[0].body).toBe('{"seats":2,"seat_class":"window"}');
    expect(booking?.id).toBe('KB-000002');
    // The new booking is put in front of the existing one instead of replacing the list.
    expect(store.myBookings.map((b) => b.id)).toEqual(['KB-000002', '1']);
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  it('a retry after a lost answer carries the same key, and the repeated answer is one booking', async () => {
    let tries = 0;
    // The first try loses its connection after the request was sent, and later tries bring back
    // booking 9. The client cannot know whether the lost try was booked, so the retry must be
    // recognisable as the same one.
    server().route('POST', '/api/v1/trips/41/book/', () =>
      ++tries === 1 ? { drop: true } : { status: 201, body: { id: 9, seat_number: 5 } },
    );
    const { store } = makeStore();
    expect(await store.bookSeats('41', 1, 'window')).toBeNull();
    expect(store.error).toBe('No internet connection.');
    expect((await store.bookSeats('41', 1, 'window'))?.id).toBe('9');
    // A second tap that brings the same booking back again.
    expect((await store.bookSeats('41', 1, 'window'))?.id).toBe('9');
    // Two answers with id 9 leave one entry, because an earlier booking with the same id is
    // removed before the new one is added.
    expect(store.myBookings.map((b) => b.id)).toEqual(['9']);

    const keys = server().requests.map((r) => r.headers['idempotency-key']);
    // Checks only the length and the characters: 36 hexadecimal digits and dashes, as in the text
    // form of a UUID.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The lost try and its retry share the key; the booking after the success has a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('books another trip or class under a key of its own', async () => {
    // Both routes refuse, so no booking succeeds in between. The three different keys therefore
    // come from the changed class and then the changed trip, not from a key being renewed after a
    // success.
    server().route('POST', '/api/v1/trips/41/book/', { status: 400, body: { detail: 'No.' } });
    server().route('POST', '/api/v1/trips/42/book/', { status: 400, body: { detail: 'No.' } });
    const { store } = makeStore();
    await store.bookSeats('41', 1, 'window');
    await store.bookSeats('41', 1, 'front');
    await store.bookSeats('42', 1, 'front');
    const keys = server().requests.map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(3);
  });

  it('completes with null on a refusal, keeps the bookings and holds the text', async () => {
    server().route('POST', '/api/v1/trips/41/book/', {
      status: 400,
      body: { non_field_errors: ['Only 1 seat left on this trip.'] },
    });
    const { store } = makeStore();
    const before = [SeatBookingModel.fromJson({ id: 1 })];
    store.myBookings = before;
    // A refusal completes with null instead of rejecting, so callers tell it from a booking by the
    // result and read the reason from error.
    expect(await store.bookSeats('41', 2, 'standard')).toBeNull();
    expect([store.error, store.isLoading, store.myBookings]).toEqual([
      'Only 1 seat left on this trip.',
      false,
      before,
    ]);
  });

  it('refuses a trip id that cannot go into the address without sending anything', async () => {
    const { store } = makeStore();
    // The empty id fails while the address is being built. That happens inside the guarded
    // request, so it ends as an error text and null, with no request sent.
    expect(await store.bookSeats('', 1, 'standard')).toBeNull();
    expect(store.error).toMatch(/cannot be used/);
    expect(server().requests).toHaveLength(0);
  });

  it('passes an answer that does not decode on, with the flag reset', async () => {
    // The seat number is text where a number is required, so the answer fails to decode and the
    // call rejects. No half-read booking enters the list.
    server().route('POST', '/api/v1/trips/41/book/', { body: { seat_number: '5' } });
    const { store } = makeStore();
    await expect(store.bookSeats('41', 1, 'front')).rejects.toThrow(FormatError);
    expect([store.isLoading, store.error, store.myBookings]).toEqual([false, null, []]);
  });
});

describe('loadMyBookings', () => {
  it('replaces the list in the order received', async () => {
    server().route('GET', '/api/v1/trips/bookings/', { body: [{ id: 3 }, { id: 2 }] });
    const { store } = makeStore();
    store.myBookings = [SeatBookingModel.fromJson({ id: 9 })];
    await store.loadMyBookings();
    // Booking 9 is gone and the server's order 3, 2 is kept: a successful load replaces the list
    // rather than merging into it.
    expect(store.myBookings.map((b) => b.id)).toEqual(['3', '2']);
  });

  it('keeps the bookings there are when the load fails', async () => {
    server().route('GET', '/api/v1/trips/bookings/', {
      status: 401,
      body: { detail: 'Invalid token.' },
    });
    const { store, seen } = makeStore();
    const before = [SeatBookingModel.fromJson({ id: 9 })];
    store.myBookings = before;
    const load = store.loadMyBookings();
    // Unlike a search, this load leaves the old list in place while it runs. The same array is
    // still there before the answer, and the failure below does not empty it.
    expect(store.myBookings).toBe(before);
    await load;
    expect([store.myBookings, store.error]).toEqual([before, 'Invalid token.']);
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: 'Invalid token.' },
    ]);
  });
});

describe('bookings list and a new booking', () => {
  it('keeps a new booking that a list load begun before it does not know yet', async () => {
    const list = holdReply({ body: [{ id: 3 }] });
    server()
      .route('GET', '/api/v1/trips/bookings/', list.handler)
      .route('POST', '/api/v1/trips/41/book/', { status: 201, body: { id: 8, seat_number: 4 } });
    const { store } = makeStore();
    const load = store.loadMyBookings();
    // The list request has to reach the server before the booking starts; only then is its answer
    // older than the booking.
    await list.arrived;
    await store.bookSeats('41', 1, 'window');
    list.release();
    await load;
    // The booking cancels the load in progress, so the late list is discarded as a whole: booking
    // 3 is not added, and booking 8 is not overwritten. The next load brings both together if the
    // server lists them.
    expect(store.myBookings.map((b) => b.id)).toEqual(['8']);
    expect(store.isLoading).toBe(false);
  });
});

describe('selectTrip', () => {
  it('remembers the trip and tells the listeners', () => {
    const { store, seen } = makeStore();
    const chosen = TripModel.fromJson(trip(5));
    store.selectTrip(chosen);
    // The very same object is kept, not a copy, and the listeners are told once without any
    // request.
    expect(store.selectedTrip).toBe(chosen);
    expect(seen).toHaveLength(1);
  });
});
