/*
 * Checks the decoding of trips with their nested route, driver and vehicle, and of seat bookings,
 * together with the texts the models build for display. Fares and distances may come as numeric
 * text, while counts must be whole JSON numbers and a wrong type rejects the record. Bookings are
 * also written with `toJson` and read back, which ties the two methods together: a field added to
 * one must be added to the other.
 */
import { DateTime } from '@/core/utils/date-time';
import { FormatError } from '@/core/utils/json';
import { RouteModel, SeatBookingModel, TripModel } from './trip-model';

describe('TripModel.fromJson', () => {
  it('decodes a full trip', () => {
    const trip = TripModel.fromJson({
      id: 41,
      route: {
        id: 3,
        name: 'Oshakati – Windhoek',
        origin: 'oshakati',
        destination: 'windhoek',
        distance_km: '712.4',
        base_fare: 40,
        duration_hours: 8,
      },
      driver: { name: 'Petrus Amukoto', phone: '+264811234567' },
      vehicle: { plate: 'N 1234 W', registration: 'ignored' },
      departure_time: '2024-06-01T06:30:00Z',
      seats_available: 12,
      total_seats: 22,
      fare: 360.5,
      status: 'boarding',
    });
    // `toEqual` compares the nested route and the departure as well, so a swapped constructor
    // argument shows up here. The text "712.4" has become a number, and `plate` wins over
    // `registration`.
    expect(trip).toEqual(
      new TripModel(
        '41',
        new RouteModel('3', 'Oshakati – Windhoek', 'oshakati', 'windhoek', 712.4, 40, 8),
        'Petrus Amukoto',
        '+264811234567',
        'N 1234 W',
        DateTime.parse('2024-06-01T06:30:00Z')!,
        12,
        22,
        360.5,
        'boarding',
      ),
    );
  });

  it('fills the defaults of an empty trip; a missing departure is the time of decoding', () => {
    const before = Date.now();
    const trip = TripModel.fromJson({});
    expect(trip.id).toBe('');
    // A missing route is decoded from an empty object, so `trip.route` is never null. Its id is
    // null, though, where the trip's own id defaults to empty text.
    expect(trip.route).toEqual(new RouteModel(null, '', '', '', 0, 0, 0));
    // The driver's name defaults to empty text, unlike in `RideModel`, where it is null; the plate
    // is null in both.
    expect([trip.driverName, trip.vehiclePlate, trip.seatsAvailable, trip.fare]).toEqual([
      '',
      null,
      0,
      0,
    ]);
    expect(trip.status).toBe('scheduled');
    // No departure was sent, so the decoding time is checked against clock readings taken before
    // and after.
    expect(trip.departureTime.epochMs).toBeGreaterThanOrEqual(before);
    expect(trip.departureTime.epochMs).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['only registration', { registration: 'N 55 OS' }, 'N 55 OS'],
    ['null', null, null],
    ['neither key', { colour: 'white' }, null],
    ['a null plate beside a registration', { plate: null, registration: 'N 9 WB' }, 'N 9 WB'],
  ])('reads vehiclePlate from a vehicle with %s', (_, vehicle, plate) => {
    // A null `plate` is skipped and `registration` is used. Trips have no flat plate key, so a
    // null vehicle simply means no plate.
    expect(TripModel.fromJson({ vehicle }).vehiclePlate).toBe(plate);
  });

  it.each([
    [350, 'N$350'],
    ['349.5', 'N$350'],
    [349.49, 'N$349'],
    [1250, 'N$1250'],
  ])('writes the fare %j as %s', (fare, text) => {
    // The fare is rounded to whole dollars only for display: 349.5 goes up to 350 and 349.49 down
    // to 349. Thousands get no separator.
    expect(TripModel.fromJson({ fare }).formattedFare).toBe(text);
  });

  it('shows a zoned departure in its UTC fields and a plain one as written', () => {
    const zoned = TripModel.fromJson({ departure_time: '2024-06-01T06:30:00Z' });
    expect(zoned.departureTime.isUtc).toBe(true);
    expect(zoned.formattedDeparture).toBe('06:30');
    const offset = TripModel.fromJson({ departure_time: '2024-06-01T08:30:00+02:00' });
    // 08:30 at +02:00 is 06:30 in UTC, and the UTC fields are what is shown. The text without a
    // zone below stays at its written 21:45.
    expect(offset.formattedDeparture).toBe('06:30');
    const plain = TripModel.fromJson({ departure_time: '2024-06-01 21:45' });
    expect([plain.departureTime.isUtc, plain.formattedDeparture]).toEqual([false, '21:45']);
    expect([offset.formattedDepartureDay, plain.formattedDepartureDay]).toEqual([
      'Sat 1 Jun, 06:30',
      'Sat 1 Jun, 21:45',
    ]);
  });

  it.each([
    ['seats_available with a fraction', { seats_available: 12.5 }],
    ['seats_available as text', { seats_available: '12' }],
    ['a numeric driver name', { driver: { name: 5 } }],
    ['route as a list', { route: [] }],
    ['a numeric plate', { vehicle: { plate: 1234 } }],
    ['a numeric departure', { departure_time: 1717223400 }],
    ['duration_hours with a fraction', { route: { duration_hours: 7.5 } }],
  ])('fails as a whole on %s', (_, json) => {
    // `seats_available` as "12" throws although a fare given as text is accepted: counts go
    // through `readInteger`, amounts through `asDouble`. A departure must be text, so an epoch
    // number is refused, not converted.
    expect(() => TripModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('SeatBookingModel.fromJson', () => {
  it('takes the id from booking_id and fills the defaults', () => {
    const booking = SeatBookingModel.fromJson({ booking_id: 'KB-000007' });
    // Without an `id`, `booking_id` supplies it. The absent trip id stays null, and an absent seat
    // number becomes 0.
    expect([booking.id, booking.tripId, booking.seatNumber]).toEqual(['KB-000007', null, 0]);
    expect([booking.seatClass, booking.status, booking.totalFare]).toEqual([
      'standard',
      'confirmed',
      0,
    ]);
  });

  it('prefers id to booking_id and writes the total whole', () => {
    const booking = SeatBookingModel.fromJson({
      id: 7,
      booking_id: 'KB-000007',
      trip_id: 41,
      seat_number: 12,
      seat_class: 'window',
      total_fare: '396.5',
      status: 'cancelled',
      booked_at: '2025-03-05T23:30:00Z',
    });
    // The numeric ids come out as text, and 396.5 is written as N$397.
    expect([booking.id, booking.tripId, booking.formattedFare]).toEqual(['7', '41', 'N$397']);
    // The day is taken from the UTC fields. At 23:30 UTC a zone ahead of UTC is already on 6
    // March, so a local reading would fail there.
    expect(booking.bookedAt.formatDayMonthYear()).toBe('5/3/2025');
  });

  it('fails as a whole on a seat number with a fraction', () => {
    expect(() => SeatBookingModel.fromJson({ seat_number: 1.5 })).toThrow(FormatError);
  });

  // After its title, each row holds the JSON, then the expected seat count, reference and seat
  // numbers.
  it.each([
    ['one seat, no reference', { id: 2, seat_number: 4 }, 1, null, []],
    ['a numeric booking_id is no reference', { id: 2, booking_id: 2, seats: 1 }, 1, null, []],
    [
      'three seats with a reference',
      { id: 2, booking_id: 'KB-000003', seats: 3 },
      3,
      'KB-000003',
      [],
    ],
    [
      'the seats listed',
      { id: 2, booking_id: 'KB-000003', seats: 3, seat_numbers: [4, 5, 6] },
      3,
      'KB-000003',
      [4, 5, 6],
    ],
    ['a count below one is one seat', { id: 2, seats: 0 }, 1, null, []],
  ] as const)('%s', (_, json, seats, reference, seatNumbers) => {
    // Without a fixed `booked_at`, the booking would carry the time of decoding and the round trip
    // below would test a different instant on each run.
    const booking = SeatBookingModel.fromJson({ ...json, booked_at: '2025-03-05T08:00:00Z' });
    // A count of 0 is raised to 1 by `Math.max`. The numeric `booking_id` 2 fails the string check
    // and gives no reference, so `code` falls back to the id "2".
    expect([booking.seats, booking.reference, booking.seatNumbers]).toEqual([
      seats,
      reference,
      seatNumbers,
    ]);
    // What the ticket shows and the driver scans: the reference, else the id.
    expect(booking.code).toBe(reference ?? '2');
    // A ticket kept on the device reads back the same.
    expect(SeatBookingModel.fromJson(booking.toJson())).toEqual(booking);
  });

  it.each([
    ['a fractional count', { seats: 2.5 }],
    ['seat numbers that are not a list', { seat_numbers: '4,5' }],
    ['a seat number that is text', { seat_numbers: [4, '5'] }],
  ])('fails as a whole on %s', (_, json) => {
    // One bad element, the text "5" beside the number 4, fails the whole booking; it is neither
    // dropped nor converted. The minimum of one seat does not rescue 2.5, because the whole-number
    // check runs first.
    expect(() => SeatBookingModel.fromJson(json)).toThrow(FormatError);
  });
});
