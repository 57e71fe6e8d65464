/*
 * Runs a real BookingProvider against a test server and fake phone services, checking what it
 * sends, what it holds afterwards and how often it tells its listeners. The helpers build on one
 * another: a watched store gets both ends of the trip, then an estimate, without which no ride can
 * be requested. The record of notifications is emptied once that set-up is done, so a test counts
 * what its own calls cause. Some tests hold replies back on the server and change the store
 * meanwhile, to show which late answers are dropped.
 */
import { waitFor } from '@testing-library/react-native';

import { mapCoordinate } from '@/core/utils/map-coordinate';
import { FormatError } from '@/core/utils/json';
import { StorageKeys } from '@/services/storage-service';
import { GpsService } from '@/services/gps-service';
import { fakes } from '@/test-support/fake-platform';
import { holdReply, inTurn, withTestServer } from '@/test-support/test-server';
import { RideModel } from '@/data/models/ride-model';
import { BookingProvider } from './booking-provider';

const ESTIMATE = { fare: 85, distance_km: 5.2, duration_min: 11, shared_fare: 59.5 };
/**
 * The id comes as a number, while the model holds it as the text '1001', the form the tests
 * compare and pass to refreshRide.
 */
const RIDE = { id: 1001, status: 'searching', ride_type: 'private', estimated_fare: 85 };

/**
 * Kept as one object, because several tests check with toBe that the store still holds this very
 * point.
 */
const PICKUP = mapCoordinate(-17.7883, 15.7044);
const DROPOFF = mapCoordinate(-17.8, 15.69);

/**
 * Each notification leaves a copy of the two fields as they stood at that moment, so the length of
 * the record counts notifications and its order shows how the busy flag moved.
 */
function watched(store = new BookingProvider()) {
  const seen: { isLoading: boolean; error: string | null }[] = [];
  store.addListener(() => seen.push({ isLoading: store.isLoading, error: store.error }));
  return { store, seen };
}

function chosen(store = new BookingProvider()) {
  const { seen } = watched(store);
  store.setPickup(PICKUP, 'Main Road, Oshakati East, Oshakati');
  store.setDropoff(DROPOFF, 'Okatana Road, Uupindi, Oshakati');
  // Emptied in place: the listener goes on pushing into this same array, so a fresh one would stay
  // empty.
  seen.length = 0;
  return { store, seen };
}

/**
 * Takes the store to where a ride can be requested. A test that wants another answer from the
 * start must set its route before calling this; one that sets it afterwards keeps the 85 already
 * stored.
 */
async function estimated() {
  const result = chosen();
  await result.store.estimateFare();
  result.seen.length = 0;
  return result;
}

describe('BookingProvider', () => {
  const server = withTestServer();
  beforeEach(() => {
    // The answers when all goes well. A test that routes the same method and path again gets its
    // own answer from then on.
    server()
      .route('POST', '/api/v1/rides/estimate/', { status: 200, body: ESTIMATE })
      .route('POST', '/api/v1/rides/request/', { status: 201, body: RIDE });
  });

  describe('estimateFare', () => {
    it('sends the points and the type in order and stores the estimate', async () => {
      const { store, seen } = chosen();
      store.setRideType('shared');
      seen.length = 0;

      await expect(store.estimateFare()).resolves.toBe(true);

      const [request] = server().requests;
      expect(request.url).toBe('/api/v1/rides/estimate/');
      // Compared as text, not as an object, so the order of the keys counts as well as their
      // values.
      expect(request.body).toBe(
        JSON.stringify({
          pickup_lat: -17.7883,
          pickup_lng: 15.7044,
          dropoff_lat: -17.8,
          dropoff_lng: 15.69,
          ride_type: 'shared',
        }),
      );
      // The 59.5 of the answer is shown with two decimals.
      expect(store.estimate?.formattedSharedFare).toBe('N$59.50');
      expect(seen).toEqual([
        { isLoading: true, error: null },
        { isLoading: false, error: null },
      ]);
    });

    it('without a drop-off sets the missing-locations text once and sends nothing', async () => {
      const { store, seen } = watched();
      store.setPickup(PICKUP, 'Main Road');
      seen.length = 0;

      await expect(store.estimateFare()).resolves.toBe(false);

      // One entry, and it is not busy: the check comes before the flag is raised, so the page does
      // not flash a loading state for a request that is not sent.
      expect(seen).toEqual([
        { isLoading: false, error: 'Please set pickup and drop-off locations.' },
      ]);
      expect(server().requests).toHaveLength(0);
    });

    it('keeps the earlier estimate and shows the detail when the server refuses', async () => {
      const { store, seen } = await estimated();
      server().route('POST', '/api/v1/rides/estimate/', {
        status: 400,
        body: { non_field_errors: ['City rides go up to 100 km.'] },
      });

      await expect(store.estimateFare()).resolves.toBe(false);

      // A refusal leaves the 85 from before in place, and the first text of non_field_errors
      // becomes the error as it stands.
      expect(store.estimate?.fare).toBe(85);
      expect(seen.at(-1)).toEqual({ isLoading: false, error: 'City rides go up to 100 km.' });
    });

    it('resets the flag and passes on an answer that does not decode', async () => {
      const { store, seen } = chosen();
      server().route('POST', '/api/v1/rides/estimate/', { body: { surge_active: 'yes' } });

      // Unlike a refusal, which resolves to false, a malformed answer rejects, so callers need a
      // catch. The busy flag must come down on this path too, or the page would stay loading.
      await expect(store.estimateFare()).rejects.toBeInstanceOf(FormatError);

      expect(store.estimate).toBeNull();
      expect(store.error).toBeNull();
      expect(seen.at(-1)).toEqual({ isLoading: false, error: null });
    });
  });

  // The estimate depends on all three values, so changing one makes the stored fare stale. The
  // change and the discard reach listeners in a single notification.
  it.each([
    ['setPickup', (s: BookingProvider) => s.setPickup(mapCoordinate(-17.79, 15.7), 'Elsewhere')],
    ['setDropoff', (s: BookingProvider) => s.setDropoff(mapCoordinate(-17.7, 15.6), 'Elsewhere')],
    ['setRideType', (s: BookingProvider) => s.setRideType('shared')],
  ])('%s discards the estimate and notifies once', async (_, change) => {
    const { store, seen } = await estimated();
    change(store);
    expect(store.estimate).toBeNull();
    expect(seen).toHaveLength(1);
  });

  describe('detectCurrentLocation', () => {
    it('moves the pick-up with its address and drops the estimate made for the old point', async () => {
      const { store, seen } = await estimated();
      // 195.7044 lies beyond 180, so the stored longitude wraps round to 195.7044 − 360 =
      // −164.2956.
      fakes.location.setPosition(-17.7883, 195.7044);
      fakes.geocoder.answer('Main Road', 'Oshakati East', 'Oshakati');

      await store.detectCurrentLocation();

      // The subtraction is done in floating point, hence a comparison to nine decimals instead of
      // an exact one.
      expect(store.pickup).toEqual({ lat: -17.7883, lng: expect.closeTo(-164.2956, 9) });
      // The geocoder is asked with the reading as the phone gave it; the wrapped longitude is what
      // the pick-up holds.
      expect(fakes.geocoder.lookups).toEqual([[-17.7883, 195.7044]]);
      expect(store.pickupAddress).toBe('Main Road, Oshakati East, Oshakati');
      expect(store.estimate).toBeNull();
      // Point, address and the dropped estimate arrive together, so no listener sees the new point
      // with the old address or fare.
      expect(seen).toHaveLength(1);
      // With the estimate gone, a ride cannot be requested at the fare worked out for the old
      // point.
      await expect(store.requestRide()).resolves.toBeNull();
    });

    it('keeps the estimate when the phone is where the pick-up already is', async () => {
      const { store } = await estimated();
      // Just the two numbers are handed over, not the PICKUP object, so the store has to see by
      // the coordinates that nothing moved.
      fakes.location.setPosition(PICKUP.lat, PICKUP.lng);
      await store.detectCurrentLocation();
      expect(store.estimate).not.toBeNull();
    });

    // Detection waits twice, first for the position and then for its address. A tap during either
    // wait must win over the result that comes later.
    it.each([
      ['the fix', 'fix'],
      ['the address', 'address'],
    ] as const)('keeps a pick-up tapped while %s is looked up', async (_, slow) => {
      const { store, seen } = watched();
      // The promise runs its callback at once, so release is set before its first use; the
      // exclamation mark tells TypeScript so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Both fakes answer with a place in Windhoek, far from PICKUP, so a detection that overwrote
      // the tap would show in the point and in the address.
      fakes.location.fix = async () => {
        if (slow === 'fix') await held;
        return { latitude: -22.5609, longitude: 17.0658, accuracy: 5 };
      };
      fakes.geocoder.places = async () => {
        if (slow === 'address') await held;
        return [{ street: 'Independence Avenue', subLocality: null, locality: 'Windhoek' }];
      };

      const detection = store.detectCurrentLocation();
      // The tap lands while the slow step is waiting.
      await waitFor(() =>
        expect(slow === 'fix' ? fakes.location.fixes : fakes.geocoder.lookups.length).toBe(1),
      );
      store.setPickup(PICKUP, 'Main Road, Oshakati East, Oshakati');
      release();
      await detection;

      expect(store.pickup).toBe(PICKUP);
      expect(store.pickupAddress).toBe('Main Road, Oshakati East, Oshakati');
      // The one notification is the tap's own; the detection that lost says nothing.
      expect(seen).toHaveLength(1);
    });

    it('changes nothing and stays silent when the permission is refused', async () => {
      // Straight to the phone's prompt (Android's explanation first is the screen's to test).
      const { store, seen } = chosen(
        new BookingProvider(undefined, new GpsService(async () => true)),
      );
      fakes.location.permission = 'denied';
      fakes.location.promptAnswer = 'deniedForever';
      // A position is ready to be read, so the refusal alone is what keeps the pick-up from
      // moving.
      fakes.location.setPosition(-22.5609, 17.0658);

      await store.detectCurrentLocation();

      expect(store.pickup).toBe(PICKUP);
      expect(store.pickupAddress).toBe('Main Road, Oshakati East, Oshakati');
      expect(seen).toHaveLength(0);
    });
  });

  describe('promo code and payment', () => {
    // The discount of 85 takes the whole fare of 85, leaving 0. The entry in discounts is also how
    // the store can tell that a code was applied.
    const FREE = {
      ...ESTIMATE,
      fare: 0,
      shared_fare: 0,
      discounts: [{ label: 'Promo KORFREE', amount: 85 }],
    };
    /** An estimate route that answers the discount only for KORFREE and refuses other codes. */
    const promoRoute = (request: { json: unknown }) => {
      // A request without a code lacks the key altogether, so this is undefined and the plain
      // estimate is answered.
      const code = (request.json as { promo_code?: string }).promo_code;
      if (code === undefined) return { status: 200, body: ESTIMATE };
      if (code === 'KORFREE') return { status: 200, body: FREE };
      return { status: 400, body: { detail: 'This code is not valid.' } };
    };

    it('an applied code goes with later estimates and the request, with the payment', async () => {
      server().route('POST', '/api/v1/rides/estimate/', promoRoute);
      const { store } = await estimated();
      // The route knows the bare 'KORFREE' and refuses other text, so success here shows that the
      // spaces were trimmed before sending.
      await expect(store.applyPromo(' KORFREE ')).resolves.toBe(true);
      expect([store.promoCode, store.estimate?.fare, store.estimate?.discounts[0]?.text]).toEqual([
        'KORFREE',
        0,
        'Promo KORFREE −N$85',
      ]);
      // A new type discards the estimate but keeps the code, so the next estimate must carry it
      // without being told again.
      store.setRideType('shared');
      await store.estimateFare();
      expect(server().requests.at(-1)?.json).toMatchObject({
        ride_type: 'shared',
        promo_code: 'KORFREE',
      });

      // The fare is 0 by now. It must count as an estimate and be sent as 0, not be taken for a
      // missing one.
      await store.requestRide('wallet');
      expect(server().requests.at(-1)?.json).toMatchObject({
        estimated_fare: 0,
        payment_method: 'wallet',
        promo_code: 'KORFREE',
      });
      // The code went with that ride: the next booking starts without it.
      store.clearActiveRide();
      expect(store.promoCode).toBeNull();
    });

    it('a refused code keeps the estimate without it and says why; removing asks again', async () => {
      server().route('POST', '/api/v1/rides/estimate/', promoRoute);
      const { store } = await estimated();
      const before = store.estimate;
      await expect(store.applyPromo('NOPE')).resolves.toBe(false);
      // The refused code leaves no trace but its message: it is not kept, and the estimate made
      // without it still stands.
      expect([store.promoError, store.promoCode, store.estimate]).toEqual([
        'This code is not valid.',
        null,
        before,
      ]);
      // The reason goes to promoError alone, so the page's general error stays free for failures
      // of the estimate or the request.
      expect(store.error).toBeNull();

      await store.applyPromo('KORFREE');
      expect(store.promoError).toBeNull();
      // Removing the code asks for a new estimate, which brings the fare from 0 back to 85.
      await expect(store.removePromo()).resolves.toBe(true);
      expect([store.promoCode, store.estimate?.fare]).toEqual([null, 85]);
      expect(server().requests.at(-1)?.json).not.toHaveProperty('promo_code');
    });

    it('a back end that answers no discount has not applied the code', async () => {
      // The default route ignores the code and answers 85 with no discounts, as a server that does
      // not know promo codes would.
      const { store } = await estimated();
      await expect(store.applyPromo('KORFREE')).resolves.toBe(false);
      // A third outcome beside applied and refused: the call succeeded, so there is no promoError,
      // but promoNotApplied is set and the code is not kept for the request.
      expect([store.promoNotApplied, store.promoCode, store.promoError]).toEqual([
        true,
        null,
        null,
      ]);
      await store.requestRide();
      expect(server().requests.at(-1)?.json).not.toHaveProperty('promo_code');
    });
  });

  describe('requestRide', () => {
    it('without an estimate answers none at once, sending and notifying nothing', async () => {
      const { store, seen } = chosen();
      // A missing estimate is answered with null, as a failed request is, so the caller has one
      // case to handle.
      await expect(store.requestRide()).resolves.toBeNull();
      expect(server().requests).toHaveLength(0);
      expect(seen).toHaveLength(0);
    });

    it('sends the choice and the fare in order, stores the ride and records the drop-off', async () => {
      const { store, seen } = await estimated();
      // A place already in the list, so that the order after the new drop-off is added can be
      // checked.
      fakes.preferences.items.set(
        StorageKeys.recentPlaces,
        JSON.stringify([{ address: 'Katutura', lat: -22.53, lng: 17.05 }]),
      );

      const ride = await store.requestRide();

      expect(ride?.id).toBe('1001');
      expect(store.activeRide).toBe(ride);
      // Called without an argument, requestRide sends 'cash', and without a code the body has no
      // promo_code key. The text comparison again fixes the order of the keys.
      expect(server().requests.at(-1)?.body).toBe(
        JSON.stringify({
          pickup_lat: -17.7883,
          pickup_lng: 15.7044,
          dropoff_lat: -17.8,
          dropoff_lng: 15.69,
          pickup_address: 'Main Road, Oshakati East, Oshakati',
          dropoff_address: 'Okatana Road, Uupindi, Oshakati',
          ride_type: 'private',
          estimated_fare: 85,
          payment_method: 'cash',
        }),
      );
      expect(seen).toEqual([
        { isLoading: true, error: null },
        { isLoading: false, error: null },
      ]);
      // The ride is answered without waiting for the drop-off to be recorded. A timer of zero runs
      // after the promise work already queued, giving the write time to finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The newest drop-off comes first and the older place moves down.
      expect(JSON.parse(fakes.preferences.items.get(StorageKeys.recentPlaces)!)).toEqual([
        { address: 'Okatana Road, Uupindi, Oshakati', lat: -17.8, lng: 15.69 },
        { address: 'Katutura', lat: -22.53, lng: 17.05 },
      ]);
    });

    it('a retry after a lost answer carries the same key; a new choice or ride another', async () => {
      let tries = 0;
      // The first request is cut off without an answer, so the app cannot know whether the ride
      // was made. Later ones get the ride.
      server().route('POST', '/api/v1/rides/request/', () =>
        ++tries === 1 ? { drop: true } : { status: 201, body: RIDE },
      );
      const { store } = await estimated();
      await expect(store.requestRide()).resolves.toBeNull();
      expect(store.error).toBe('No internet connection.');
      expect((await store.requestRide())?.id).toBe('1001');
      // The next ride from the same choice, then one to another drop-off.
      await store.requestRide();
      // The new drop-off discards the estimate, so it is asked for again before the last request
      // can go out.
      store.setDropoff(mapCoordinate(-17.81, 15.7), 'Ompumbu Road, Oshakati');
      await store.estimateFare();
      await store.requestRide();

      const keys = server()
        .requests.filter((r) => r.url === '/api/v1/rides/request/')
        .map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(4);
      // Requests one and two are the same attempt and share a key, by which a server can avoid
      // making two rides. Three follows a success and four a new drop-off, so four requests carry
      // three different keys.
      expect(keys[1]).toBe(keys[0]);
      expect(new Set(keys).size).toBe(3);
    });

    it('keeps the earlier ride, sets the detail and records no place when refused', async () => {
      const { store } = await estimated();
      await store.requestRide();
      // Lets the first ride's drop-off be written before the storage is cleared; written later, it
      // would look as if the refused request had recorded it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      fakes.preferences.items.clear();
      server().route('POST', '/api/v1/rides/request/', {
        status: 503,
        body: { detail: 'No drivers are online.' },
      });

      await expect(store.requestRide()).resolves.toBeNull();

      expect(store.error).toBe('No drivers are online.');
      expect(store.activeRide?.id).toBe('1001');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fakes.preferences.items.size).toBe(0);
    });
  });

  describe('refreshRide', () => {
    it('replaces the ride with the server copy and notifies', async () => {
      const { store, seen } = await estimated();
      server().route('GET', '/api/v1/rides/1001/', { body: { ...RIDE, status: 'accepted' } });

      // No ride has been requested in this store yet, so a refresh also takes up a ride it did not
      // hold before.
      await store.refreshRide('1001');

      expect(store.activeRide?.status).toBe('accepted');
      // A single entry that is not busy: a refresh runs in the background and does not raise the
      // loading flag.
      expect(seen).toEqual([{ isLoading: false, error: null }]);
    });

    it('drops a failure without a word, the ride, error and flag untouched', async () => {
      const { store, seen } = await estimated();
      await store.requestRide();
      const before = store.activeRide;
      seen.length = 0;

      await store.refreshRide('1001'); // 404 from the server
      await store.refreshRide('../x'); // not one path segment

      expect(store.activeRide).toBe(before);
      expect(seen).toHaveLength(0);
    });
  });

  describe('answers that come late', () => {
    // Each held reply tells when its request has arrived and waits for release, so the test
    // decides the order of the answers whatever the timing.
    it('keeps the estimate of the type chosen last, busy until it is in', async () => {
      const first = holdReply({ body: ESTIMATE });
      const second = holdReply({ body: { ...ESTIMATE, fare: 59.5 } });
      server().route('POST', '/api/v1/rides/estimate/', inTurn(first, second));
      const { store } = chosen();
      const privateEstimate = store.estimateFare();
      // Waiting here makes sure the private request takes the first reply; the shared one then
      // takes the second.
      await first.arrived;
      store.setRideType('shared');
      const sharedEstimate = store.estimateFare();
      await second.arrived;

      first.release();
      await expect(privateEstimate).resolves.toBe(false);
      // The answer for the old type is dropped, and it must not lower the flag either, since the
      // shared estimate is still on its way.
      expect([store.isLoading, store.estimate]).toEqual([true, null]);
      second.release();
      await expect(sharedEstimate).resolves.toBe(true);
      expect([store.isLoading, store.estimate?.fare]).toEqual([false, 59.5]);
    });

    it('drops an estimate for a pick-up that moved while it was asked for', async () => {
      const held = holdReply({ body: ESTIMATE });
      server().route('POST', '/api/v1/rides/estimate/', held.handler);
      const { store } = chosen();
      const estimate = store.estimateFare();
      await held.arrived;
      store.setPickup(mapCoordinate(-17.79, 15.71), 'Eenhana Road');
      held.release();
      await expect(estimate).resolves.toBe(false);
      // No newer estimate was asked for here, so the dropped answer does have to lower the flag,
      // or the page would stay busy for good.
      expect([store.isLoading, store.estimate]).toEqual([false, null]);
    });

    it('drops a refresh that is answered after the ride was ended', async () => {
      const { store } = await estimated();
      await store.requestRide();
      const held = holdReply({ body: { ...RIDE, status: 'accepted' } });
      server().route('GET', '/api/v1/rides/1001/', held.handler);
      const refresh = store.refreshRide('1001');
      await held.arrived;
      // The ride is ended while its refresh is out; the answer that follows must not put it back.
      store.clearActiveRide();
      held.release();
      await refresh;
      expect(store.activeRide).toBeNull();
    });
  });

  describe('rateRide', () => {
    it('sends the rating and an empty comment as a string, notifying twice', async () => {
      server().route('POST', '/api/v1/rides/7/rate/', { body: { status: 'rated' } });
      // The store holds no ride: the id in the path comes from the argument, so a ride can be
      // rated after it was cleared.
      const { store, seen } = watched();

      await expect(store.rateRide('7', 5, '')).resolves.toBe(true);

      // An empty comment travels as an empty string and is not left out or sent as null.
      expect(server().requests[0].body).toBe('{"rating":5,"comment":""}');
      expect(seen).toEqual([
        { isLoading: true, error: null },
        { isLoading: false, error: null },
      ]);
    });

    it('answers false with the detail when refused', async () => {
      server().route('POST', '/api/v1/rides/7/rate/', {
        status: 400,
        body: { non_field_errors: ['Only a completed ride can be rated.'] },
      });
      const store = new BookingProvider();
      await expect(store.rateRide('7', 4, 'Thanks')).resolves.toBe(false);
      expect(store.error).toBe('Only a completed ride can be rated.');
      expect(store.isLoading).toBe(false);
    });
  });

  it('clearActiveRide ends the ride and keeps the last choice', async () => {
    const { store, seen } = await estimated();
    store.setRideType('shared');
    await store.estimateFare();
    await store.requestRide();
    seen.length = 0;

    store.clearActiveRide();

    expect(store.activeRide).toBeNull();
    expect(store.estimate).toBeNull();
    // The trip and its type outlive the ride, so the next booking starts from them, but the fare
    // has to be estimated again.
    expect(store).toMatchObject({
      pickup: PICKUP,
      dropoff: DROPOFF,
      pickupAddress: 'Main Road, Oshakati East, Oshakati',
      dropoffAddress: 'Okatana Road, Uupindi, Oshakati',
      rideType: 'shared',
    });
    expect(seen).toHaveLength(1);
  });

  describe('cancelRide', () => {
    const CANCEL = '/api/v1/rides/1001/cancel/';
    // A function, so that each call reads the requests received up to that moment.
    const cancels = () => server().requests.filter((r) => r.url === CANCEL);

    // One step beyond estimated: the store holds ride 1001, live and ready to cancel.
    async function requested() {
      const result = await estimated();
      await result.store.requestRide();
      result.seen.length = 0;
      return result;
    }

    it('asks the server, busy meanwhile, and keeps the cancelled record until it is cleared', async () => {
      const { store } = await requested();
      // Cancelling has a flag of its own, apart from isLoading, so it is recorded separately.
      const busy: boolean[] = [];
      store.addListener(() => busy.push(store.isCancelling));
      // A refresh sent before the cancel and answered after it must not bring the ride back.
      const stale = holdReply({ body: { ...RIDE, status: 'accepted' } });
      server().route('GET', '/api/v1/rides/1001/', stale.handler);
      server().route('POST', CANCEL, { body: { ...RIDE, status: 'cancelled' } });
      const refresh = store.refreshRide('1001');
      await stale.arrived;

      await expect(store.cancelRide()).resolves.toBe(true);
      stale.release();
      await refresh;

      // The exact list also shows that the stale refresh, let go after the cancel, notified
      // nothing.
      expect(busy).toEqual([true, false]);
      // The store keeps the server's cancelled copy instead of dropping the ride at once;
      // clearActiveRide is the step that removes it.
      expect(store.activeRide?.status).toBe('cancelled');
      expect(cancels()).toHaveLength(1);
      expect(cancels()[0].headers['idempotency-key']).toEqual(expect.any(String));
      store.clearActiveRide();
      // A list loaded before the cancel reached the server never takes the ride back.
      store.resumeRide([RideModel.fromJson({ ...RIDE, status: 'searching' })]);
      expect(store.activeRide).toBeNull();
    });

    it.each([
      ['too late', { status: 400, body: { detail: 'This ride can no longer be cancelled.' } }],
      ['offline', { drop: true }],
    ])('%s: the ride stays live and the error says why', async (_name, reply) => {
      const { store } = await requested();
      const live = store.activeRide;
      server().route('POST', CANCEL, reply);

      await expect(store.cancelRide()).resolves.toBe(false);

      // Neither failure proves that the ride was cancelled, so the same ride object stays and the
      // call can be tried again.
      expect(store.activeRide).toBe(live);
      expect(store.isCancelling).toBe(false);
      expect(store.error).toBe(
        'drop' in reply ? 'No internet connection.' : 'This ride can no longer be cancelled.',
      );
    });

    it('a second call while one is on its way sends nothing more; a retry keeps the key', async () => {
      const { store } = await requested();
      const held = holdReply({ drop: true });
      server().route('POST', CANCEL, held.handler);
      const first = store.cancelRide();
      // Called in the same turn as the first, before a reply can come, so the first call must mark
      // itself as under way before it waits for anything.
      const second = store.cancelRide();
      await held.arrived;
      held.release();
      // Both callers get false when the shared attempt fails, and the server saw one request.
      await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
      expect(cancels()).toHaveLength(1);

      server().route('POST', CANCEL, { body: { ...RIDE, status: 'cancelled' } });
      await expect(store.cancelRide()).resolves.toBe(true);
      const keys = cancels().map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      // The first answer was lost, so the server may have cancelled already; the repeated key lets
      // it treat the retry as the same cancel.
      expect(keys[1]).toBe(keys[0]);
    });

    it('without a ride there is nothing to send', async () => {
      const { store } = chosen();
      // Nothing to cancel counts as done, so a caller can leave the page just as after a real
      // cancel.
      await expect(store.cancelRide()).resolves.toBe(true);
      expect(server().requests).toHaveLength(0);
    });
  });

  describe('resumeRide', () => {
    // Ids follow the position in the list, starting at 1, so an expected id tells which entry was
    // taken.
    const rides = (...statuses: string[]) =>
      statuses.map((status, i) => RideModel.fromJson({ id: i + 1, status }));

    // The list is read as newest first. In the first row 'completed' is over, so the second entry,
    // 'arrived', is taken and the older 'searching' is passed by.
    it.each([
      [['completed', 'arrived', 'searching'], '2'],
      [['searching', 'in_progress'], '1'],
      [['cancelled', 'completed'], null],
      [[], null],
    ])('takes up the newest ride still going on among %j: %p', (statuses, id) => {
      const { store, seen } = watched();
      store.resumeRide(rides(...statuses));
      expect(store.activeRide?.id ?? null).toBe(id);
      // Finding no live ride changes nothing, so listeners are not told.
      expect(seen).toHaveLength(id === null ? 0 : 1);
    });

    it('keeps the ride of this run, and never brings back a ride ended here', async () => {
      const { store } = await estimated();
      const requested = await store.requestRide();
      // Ride 1 is going on, but the store already holds ride 1001 and does not swap it for one
      // from a list.
      store.resumeRide(rides('in_progress'));
      expect(store.activeRide).toBe(requested);

      store.clearActiveRide();
      // The list still calls ride 1001 accepted, but it was ended here and is remembered by its
      // id.
      store.resumeRide([RideModel.fromJson({ ...RIDE, status: 'accepted' })]);
      expect(store.activeRide).toBeNull();
      // The block covers the ended ride alone: ride 1 from the same kind of list is taken up.
      store.resumeRide(rides('arriving'));
      expect(store.activeRide?.id).toBe('1');
    });
  });
});
