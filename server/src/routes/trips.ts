/*
 * Serves the town list, the trip search, a passenger's bookings and the booking of seats. Search
 * input is checked by hand so that its errors come back together, by field. A booking goes through
 * the parameters, the trip, the body, the departure time and the free seats in that order, and the
 * first failing step decides the answer. Stored trips and bookings leave through tripJson and
 * bookingJson, which choose the fields a client sees.
 */
import type { FastifyPluginAsync } from 'fastify';
import { creatingRoute } from '../creating.js';
import { ApiError, authenticate, currentUser, notFound, page } from '../http.js';
import { t, type Message } from '../i18n/catalogue.js';
import { TOWN_OPTIONS } from '../state/seed.js';
import type { Booking, SeatClass, Trip } from '../state/types.js';
import { TOWN_BY_VALUE } from '../towns.js';
import { seatTotal, windhoekClockAsUtc } from '../fares.js';
import { bodyFields, checkParams, ID_PARAMS } from '../validation.js';

/**
 * The satisfies clause rejects an entry that is not a SeatClass, but does not notice when a class
 * of that type is absent from this list.
 */
const SEAT_CLASSES = ['standard', 'window', 'front'] as const satisfies readonly SeatClass[];

/** A parameter given twice counts with its last value. */
const QUERY_TEXT = { type: ['string', 'array'], items: { type: 'string' } } as const;
/**
 * No key is required here, so a missing one reaches the handler, which reports it beside the other
 * errors.
 */
const SEARCH_QUERY = {
  type: 'object',
  properties: { origin: QUERY_TEXT, destination: QUERY_TEXT, date: QUERY_TEXT },
} as const;

/**
 * The maximum is a fixed bound for any trip; the handler compares the request with the seats the
 * trip has left. A missing seat_class counts as standard.
 */
const BOOK_BODY = {
  type: 'object',
  properties: {
    seats: { type: 'integer', minimum: 1, maximum: 22 },
    seat_class: { enum: SEAT_CLASSES },
  },
  required: ['seats'],
} as const;

const TOWNS_ANSWER = {
  type: 'array',
  items: {
    type: 'object',
    properties: { value: { type: 'string' }, label: { type: 'string' } },
    required: ['value', 'label'],
  },
} as const;

/**
 * Nested objects are copied, so changing the answer does not touch the stored trip. The list of
 * taken seats is left out.
 */
function tripJson(t: Trip) {
  return {
    id: t.id,
    route: { ...t.route },
    departure_time: t.departure_time,
    seats_available: t.seats_available,
    total_seats: t.total_seats,
    fare: t.fare,
    driver: { ...t.driver },
    vehicle: { ...t.vehicle },
    status: t.status,
  };
}

/**
 * Leaves out userId, the link to the booking's owner.
 */
function bookingJson(b: Booking) {
  return {
    id: b.id,
    booking_id: b.booking_id,
    trip_id: b.trip_id,
    seats: b.seats,
    seat_number: b.seat_number,
    seat_class: b.seat_class,
    total_fare: b.total_fare,
    status: b.status,
    booked_at: b.booked_at,
  };
}

/**
 * Date.UTC rolls impossible days over instead of failing, so the result is written back and
 * compared: 2025-02-30 becomes 2025-03-02 and is refused. Years 0000 to 0099 are refused too,
 * because Date.UTC reads them as 1900 to 1999.
 */
function isRealDate(text: string): boolean {
  const m = text.match(/^(\d{4})-(\d{2})-(\d{2})$/);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

/** Inter-town travel: the towns, the trip search, bookings. */
export const tripRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const { store, config } = ctx;
  const createOptions = creatingRoute(ctx);

  app.get('/towns/', { schema: { response: { 200: TOWNS_ANSWER } } }, async () =>
    TOWN_OPTIONS.map((t) => ({ ...t })),
  );

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/trips/',
    { preValidation: authenticate, schema: { querystring: SEARCH_QUERY } },
    async (req) => {
      currentUser(req);
      const q = req.query;
      const errors: Record<string, Message[]> = {};
      const one = (key: string): string | undefined => {
        const v = q[key];
        return Array.isArray(v) ? v[v.length - 1] : v;
      };
      const origin = one('origin');
      const destination = one('destination');
      const date = one('date');
      for (const [key, value] of [
        ['origin', origin],
        ['destination', destination],
      ] as const) {
        if (value === undefined || value === '') errors[key] = [t('field.required')];
        else if (!TOWN_BY_VALUE.has(value)) errors[key] = [t('trip.townUnknown')];
      }
      if (date === undefined || date === '') errors.date = [t('field.required')];
      else if (!isRealDate(date)) errors.date = [t('trip.dateFormat')];
      // Compared only when both towns are valid; otherwise two missing values would count as equal
      // and replace the "required" error.
      if (!errors.origin && !errors.destination && origin === destination) {
        errors.destination = [t('trip.sameTowns')];
      }
      if (Object.keys(errors).length > 0) throw new ApiError(400, errors);
      return page(store.tripsOn(origin!, destination!, date!).map(tripJson));
    },
  );

  /** The trip a booking is on, as its ticket shows it: towns by name, departure, vehicle. */
  const bookedTripJson = (b: Booking) => {
    const trip = store.trip(b.trip_id);
    // The booking is still listed when its trip is not found, with null in place of the trip.
    if (!trip) return null;
    // A town value without an entry in the table is shown as it is stored.
    const name = (value: string) => TOWN_BY_VALUE.get(value)?.label ?? value;
    return {
      origin: name(trip.route.origin),
      destination: name(trip.route.destination),
      departure_time: trip.departure_time,
      vehicle_plate: trip.vehicle.plate,
    };
  };

  app.get('/trips/bookings/', { preValidation: authenticate }, async (req) => {
    const user = currentUser(req);
    return store.bookingsOf(user.id).map((b) => ({
      ...bookingJson(b),
      trip: bookedTripJson(b),
    }));
  });

  const bookOptions = {
    ...createOptions,
    schema: { params: ID_PARAMS, body: BOOK_BODY },
    attachValidation: true,
  };
  app.post<{ Params: { id: string } }>('/trips/:id/book/', bookOptions, async (req, reply) => {
    // With attachValidation, Fastify runs the handler even after a failed schema check, so the
    // parameters are checked here before the id is turned into a number.
    checkParams(req);
    const user = currentUser(req);
    const trip = store.trip(Number(req.params.id));
    if (!trip) throw notFound();
    const { body, c } = bodyFields<{ seats: number; seat_class?: SeatClass }>(req);
    c.throwIfAny();
    const seats = body.seats;
    const seatClass = body.seat_class ?? 'standard';
    const departure = new Date(trip.departure_time).getTime();
    // The departure is compared with windhoekClockAsUtc of the current time, not with the time
    // itself; both sides have to stay on that footing. A trip leaving at this very moment counts
    // as departed.
    if (departure <= windhoekClockAsUtc(config.now()).getTime()) {
      throw new ApiError(400, { non_field_errors: [t('trip.departed')] });
    }
    // A request is never filled in part: asking for 3 seats with 2 left is refused with a count of
    // 2. One seat left and none left have messages of their own.
    if (seats! > trip.seats_available) {
      const n = trip.seats_available;
      throw new ApiError(400, {
        non_field_errors: [
          n === 0
            ? t('trip.fullyBooked')
            : t(n === 1 ? 'trip.seatsLeftOne' : 'trip.seatsLeftOther', { count: n }),
        ],
      });
    }
    const taken = new Set(trip.takenSeats);
    const assigned: number[] = [];
    // Takes the lowest free numbers, which need not be adjacent: with 1, 2 and 4 taken, a request
    // for 3 seats gets 3, 5 and 6. The booking records only the first of them, here 3, as its
    // seat_number.
    for (let s = 1; assigned.length < seats! && s <= trip.total_seats; s++) {
      if (!taken.has(s)) assigned.push(s);
    }
    trip.takenSeats.push(...assigned);
    trip.seats_available -= seats!;
    // The seats, the booking and its notification are one write: all of them or none.
    const booking = store.transaction(() => {
      // The id also gives the public reference, padded to six digits: 42 becomes KB-000042, and a
      // longer id keeps all its digits.
      const id = store.nextId('booking');
      const booking: Booking = {
        id,
        userId: user.id,
        booking_id: `KB-${String(id).padStart(6, '0')}`,
        trip_id: trip.id,
        seats: seats!,
        seat_number: assigned[0]!,
        seat_class: seatClass!,
        total_fare: seatTotal(trip.fare, seatClass!, seats!),
        status: 'confirmed',
        booked_at: config.now().toISOString(),
      };
      store.saveTrip(trip);
      store.addBooking(booking);
      // The date and time are cut straight from the stored departure text, without a time zone
      // conversion: 2025-03-01T07:30 gives 2025-03-01 and 07:30.
      store.addNotification(
        user.id,
        'trip',
        t('notification.seatBooked.title'),
        t('notification.seatBooked.body', {
          route: trip.route.name,
          date: trip.departure_time.slice(0, 10),
          time: trip.departure_time.slice(11, 16),
          seat: booking.seat_number,
        }),
        config.now(),
        { seat_booking_id: booking.id },
      );
      return booking;
    });
    reply.code(201);
    return bookingJson(booking);
  });
};
