import type { FastifyPluginAsync } from 'fastify';
import type { Ctx } from '../context.js';
import { creatingRoute } from '../creating.js';
import { estimateFare } from '../fares.js';
import { ApiError, authenticate, currentUser, notFound } from '../http.js';
import { languageOfRequest, render, t, type Language } from '../i18n/catalogue.js';
import type { Discount, PaymentMethod, Ride, RideStatus } from '../state/types.js';
import { bodyFields, checkParams, type Checker, ID_PARAMS } from '../validation.js';

const RIDE_TYPES = ['private', 'shared'] as const;

const degrees = (limit: number) => ({ type: 'number', minimum: -limit, maximum: limit }) as const;

/** The pick-up and drop-off of a ride and its kind. */
const POINTS = {
  pickup_lat: degrees(90),
  pickup_lng: degrees(180),
  dropoff_lat: degrees(90),
  dropoff_lng: degrees(180),
  ride_type: { enum: RIDE_TYPES },
} as const;
const POINT_FIELDS = Object.keys(POINTS);

/** A promo code the passenger typed; checked by the route, so a blank one is "not valid". */
const PROMO = { promo_code: { type: ['string', 'null'], maxLength: 64 } } as const;

const ESTIMATE_BODY = {
  type: 'object',
  properties: { ...POINTS, ...PROMO },
  required: POINT_FIELDS,
} as const;

/** The addresses are trimmed and measured by the route; the app's fare is only checked for shape. */
const REQUEST_BODY = {
  type: 'object',
  properties: {
    pickup_address: { type: 'string' },
    dropoff_address: { type: 'string' },
    estimated_fare: { type: ['number', 'null'], minimum: 0 },
    payment_method: { enum: ['cash', 'wallet', null] },
    ...PROMO,
    ...POINTS,
  },
  required: POINT_FIELDS,
} as const;

const RATE_BODY = {
  type: 'object',
  properties: {
    rating: { type: 'integer', minimum: 1, maximum: 5 },
    comment: { type: ['string', 'null'] },
  },
  required: ['rating'],
} as const;

const CANCEL_BODY = {
  type: ['object', 'null'],
  properties: { reason: { type: ['string', 'null'] } },
} as const;

type Points = {
  pickup_lat: number;
  pickup_lng: number;
  dropoff_lat: number;
  dropoff_lng: number;
  ride_type: (typeof RIDE_TYPES)[number];
};

type Priced = Points & { promo_code?: string | null };

type IdParams = { Params: { id: string } };

type Multipliers = NonNullable<Ride['multipliers']>;

/** The fare's multipliers with their labels in the reader's language (the surge's is known). */
function multipliersJson(multipliers: Multipliers | undefined, language: Language): Multipliers {
  return Object.fromEntries(
    Object.entries(multipliers ?? {}).map(([kind, m]) => [
      kind,
      { ...m, label: kind === 'surge' ? render(language, t('fare.peakHours')) : m.label },
    ]),
  );
}

/** The discount of a promo code, labelled in the reader's language. */
const promoDiscounts = (code: string, amount: number, language: Language): Discount[] => [
  { label: render(language, t('promo.label', { code })), amount },
];

function rideJson(r: Ride, language: Language) {
  return {
    id: r.id,
    status: r.status,
    pickup_lat: r.pickup_lat,
    pickup_lng: r.pickup_lng,
    dropoff_lat: r.dropoff_lat,
    dropoff_lng: r.dropoff_lng,
    pickup_address: r.pickup_address,
    dropoff_address: r.dropoff_address,
    ride_type: r.ride_type,
    estimated_fare: r.estimated_fare,
    final_fare: r.final_fare,
    distance_km: r.distance_km,
    duration_min: r.duration_min,
    driver: r.driver ? { ...r.driver } : null,
    vehicle: r.vehicle ? { ...r.vehicle } : null,
    requested_at: r.requested_at,
    payment_method: r.payment_method ?? 'cash',
    ...(r.discounts
      ? {
          discounts:
            r.promo_code !== undefined && r.discounts.length === 1
              ? promoDiscounts(r.promo_code, r.discounts[0]!.amount, language)
              : r.discounts.map((d) => ({ ...d })),
        }
      : {}),
    multipliers: multipliersJson(r.multipliers, language),
    is_minimum: r.is_minimum ?? false,
    ...(r.arrived_at ? { arrived_at: r.arrived_at } : {}),
  };
}

/** The one promo code: the passenger's first ride requested with it is free. */
const FIRST_RIDE_FREE = 'KORFREE';

/**
 * The code as the passenger typed it, checked: the known code in capitals, or a 400 saying why
 * not. KORFREE is used up by a completed ride that carried it; a cancelled one gives it back.
 */
function checkPromo(rides: readonly Ride[], typed: string): string {
  const code = typed.trim().toUpperCase();
  if (code !== FIRST_RIDE_FREE) throw new ApiError(400, { detail: t('promo.invalid') });
  if (rides.some((r) => r.promo_code === code && r.status === 'completed')) {
    throw new ApiError(400, { detail: t('promo.used') });
  }
  return code;
}

/** The ride of the signed-in passenger with the id in the path; anyone else's is not found. */
function ownRide(ctx: Ctx, userId: number, idText: string): Ride {
  const ride = ctx.store.ride(Number(idText));
  if (!ride || ride.userId !== userId) throw notFound();
  return ride;
}

/**
 * The limit itself is allowed: 100 km passes and 100.1 km is refused. It is compared with the
 * estimate's distance.
 */
const MAX_CITY_RIDE_KM = 100;

/** The served area: Namibia's bounding box, in degrees. */
const SERVED_AREA = { minLat: -29.0, maxLat: -16.9, minLng: 11.7, maxLng: 25.3 };

/**
 * The edges belong to the area. Latitude -22.56 with longitude 17.08 lies inside; latitude -33.9
 * is below the minimum of -29 and is refused.
 */
const isServed = (lat: number, lng: number) =>
  lat >= SERVED_AREA.minLat &&
  lat <= SERVED_AREA.maxLat &&
  lng >= SERVED_AREA.minLng &&
  lng <= SERVED_AREA.maxLng;

/** Until the driver is at the pick-up, the passenger may still call the ride off. */
const CANCELLABLE: readonly RideStatus[] = ['searching', 'accepted', 'arriving'];

/** City rides: fare estimates, requests, the rides list, rating, cancelling and SOS. */
export const rideRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const { store, config } = ctx;
  const createOptions = creatingRoute(ctx);

  /** The estimate of the points, after the discount of a promo code when one is given. */
  function quote(p: Priced, c: Checker, userId: number, language: Language) {
    c.throwIfAny();
    if (!isServed(p.pickup_lat, p.pickup_lng) || !isServed(p.dropoff_lat, p.dropoff_lng)) {
      throw new ApiError(400, { non_field_errors: [t('ride.areaNotServed')] });
    }
    const est = estimateFare(
      { lat: p.pickup_lat, lng: p.pickup_lng },
      { lat: p.dropoff_lat, lng: p.dropoff_lng },
      config.now(),
      config.surgeHours,
    );
    if (est.distance_km > MAX_CITY_RIDE_KM) {
      throw new ApiError(400, { non_field_errors: [t('ride.tooLong', { km: MAX_CITY_RIDE_KM })] });
    }
    const typed = p.promo_code;
    if (typed === undefined || typed === null) {
      return { ...est, discounts: undefined as Discount[] | undefined, promo_code: null };
    }
    const code = checkPromo(store.ridesOf(userId), typed);
    const before = p.ride_type === 'shared' ? est.shared_fare : est.fare;
    const discounts = promoDiscounts(code, before, language);
    return { ...est, fare: 0, shared_fare: 0, discounts, promo_code: code as string | null };
  }

  app.post(
    '/rides/estimate/',
    { preValidation: authenticate, schema: { body: ESTIMATE_BODY }, attachValidation: true },
    async (req) => {
      const user = currentUser(req);
      const { body, c } = bodyFields<Priced>(req);
      const language = languageOfRequest(req);
      const { promo_code: _code, ...est } = quote(body, c, user.id, language);
      return { ...est, multipliers: multipliersJson(est.multipliers, language) };
    },
  );

  const requestOptions = {
    ...createOptions,
    schema: { body: REQUEST_BODY },
    attachValidation: true,
  };
  app.post('/rides/request/', requestOptions, async (req, reply) => {
    const user = currentUser(req);
    // Asked first: it is the answer that matters to a passenger whose ride is still going, and
    // it keeps a passenger who loops requests cheap to refuse.
    if (store.hasRideGoing(user.id)) {
      throw new ApiError(400, { non_field_errors: [t('ride.alreadyGoing')] });
    }
    const { body, c } = bodyFields<Priced & Record<string, unknown>>(req);
    const pickupAddress =
      'pickup_address' in body
        ? c.string('pickup_address', { allowBlank: true, maxLength: 255, freeText: 'line' })
        : '';
    const dropoffAddress =
      'dropoff_address' in body
        ? c.string('dropoff_address', { allowBlank: true, maxLength: 255, freeText: 'line' })
        : '';
    const language = languageOfRequest(req);
    const est = quote(body, c, user.id, language);
    const p = body;
    // The fare is fixed by the back end; the app's figure is only checked for shape.
    const fare = p.ride_type === 'shared' ? est.shared_fare : est.fare;
    const payment: PaymentMethod = body.payment_method === 'wallet' ? 'wallet' : 'cash';
    const balance = store.wallet(user.id)?.balance ?? 0;
    if (payment === 'wallet' && balance < fare) {
      throw new ApiError(400, { detail: t('ride.walletShort') });
    }
    const ride: Ride = {
      id: store.nextId('ride', 1001),
      userId: user.id,
      status: 'searching',
      pickup_lat: p.pickup_lat,
      pickup_lng: p.pickup_lng,
      dropoff_lat: p.dropoff_lat,
      dropoff_lng: p.dropoff_lng,
      pickup_address: pickupAddress ?? '',
      dropoff_address: dropoffAddress ?? '',
      ride_type: p.ride_type,
      estimated_fare: fare,
      final_fare: null,
      distance_km: est.distance_km,
      duration_min: est.duration_min,
      driver: null,
      vehicle: null,
      requested_at: config.now().toISOString(),
      rating: null,
      payment_method: payment,
      multipliers: est.multipliers,
      is_minimum: est.is_minimum,
      ...(est.promo_code !== null ? { promo_code: est.promo_code, discounts: est.discounts } : {}),
    };
    store.addRide(ride, ctx.rides.firstSim());
    ctx.rides.start(ride);
    reply.code(201);
    return rideJson(ride, language);
  });

  app.get('/rides/', { preValidation: authenticate }, async (req) => {
    const user = currentUser(req);
    const language = languageOfRequest(req);
    return store.ridesOf(user.id).map((r) => rideJson(r, language));
  });

  app.get<IdParams>(
    '/rides/:id/',
    { preValidation: authenticate, schema: { params: ID_PARAMS } },
    async (req) =>
      rideJson(ownRide(ctx, currentUser(req).id, req.params.id), languageOfRequest(req)),
  );

  app.post<IdParams>(
    '/rides/:id/rate/',
    {
      preValidation: authenticate,
      schema: { params: ID_PARAMS, body: RATE_BODY },
      attachValidation: true,
    },
    async (req) => {
      checkParams(req);
      const ride = ownRide(ctx, currentUser(req).id, req.params.id);
      const { body, c } = bodyFields<{ rating: number; comment?: unknown }>(req);
      const comment =
        'comment' in body && body.comment !== null
          ? c.string('comment', { allowBlank: true, maxLength: 1000, freeText: 'lines' })
          : '';
      c.throwIfAny();
      if (ride.status !== 'completed') {
        throw new ApiError(400, { non_field_errors: [t('ride.rateOnlyCompleted')] });
      }
      if (ride.rating !== null) {
        throw new ApiError(400, { non_field_errors: [t('ride.alreadyRated')] });
      }
      ride.rating = { rating: body.rating, comment: comment ?? '' };
      store.saveRide(ride);
      return { status: 'rated' };
    },
  );

  const cancelOptions = {
    ...createOptions,
    schema: { params: ID_PARAMS, body: CANCEL_BODY },
    attachValidation: true,
  };
  app.post<IdParams>('/rides/:id/cancel/', cancelOptions, async (req) => {
    checkParams(req);
    const user = currentUser(req);
    const ride = ownRide(ctx, user.id, req.params.id);
    const { body, c } = bodyFields(req, true);
    const reason =
      'reason' in body && body.reason !== null
        ? c.string('reason', { allowBlank: true, maxLength: 255, freeText: 'lines' })
        : undefined;
    c.throwIfAny();
    // A repeat of a cancel that went through (its answer lost on the way) gets the same record.
    if (ride.status === 'cancelled') return rideJson(ride, languageOfRequest(req));
    if (!CANCELLABLE.includes(ride.status)) {
      throw new ApiError(400, { detail: t('ride.notCancellable') });
    }
    ctx.rides.stop(ride.id);
    ride.status = 'cancelled';
    if (reason) ride.cancel_reason = reason;
    store.transaction(() => {
      store.saveRide(ride, null);
      store.addNotification(
        user.id,
        'ride',
        t('notification.rideCancelled.title'),
        t('notification.rideCancelled.body'),
        config.now(),
        { ride_id: ride.id },
      );
    });
    ctx.sockets.finish(ride.id, { type: 'ride_status', ride_id: ride.id, status: ride.status });
    return rideJson(ride, languageOfRequest(req));
  });

  app.post<IdParams>(
    '/rides/:id/sos/',
    { preValidation: authenticate, schema: { params: ID_PARAMS } },
    async (req) => {
      const user = currentUser(req);
      const ride = ownRide(ctx, user.id, req.params.id);
      store.addSosAlert({ ride_id: ride.id, phone: user.phone, at: config.now().toISOString() });
      config.log(`SOS alert for ride ${ride.id} from ${user.phone}`);
      return {
        status: 'alerted',
        message: render(languageOfRequest(req), t('ride.sosSent')),
      };
    },
  );
};
