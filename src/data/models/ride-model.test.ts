/*
 * Pins down how `RideModel.fromJson` turns a server record into a ride: which default stands in
 * for a missing field, which of two keys wins, which odd values are tolerated and which make the
 * decode throw a `FormatError`. A case passes just the keys it is about and builds its own ride,
 * so no state is carried from one to the next. The getters on status are checked through decoded
 * rides too. Where the decoder falls back to the current time, the real clock is read and the
 * result is compared with a bound.
 */
import { DateTime } from '@/core/utils/date-time';
import { FormatError } from '@/core/utils/json';
import { RideModel } from './ride-model';

describe('RideModel.fromJson', () => {
  it('fills every field of an empty object with its default', () => {
    // With neither `requested_at` nor `created_at`, `readRequestedAt` falls back to
    // `DateTime.now()`. The exact instant can't be known, so it is bracketed between two clock
    // readings.
    const before = Date.now();
    const ride = RideModel.fromJson({});
    // `toMatchObject` ignores properties not listed, which leaves the time and the charges to the
    // assertions below. `finalFare` must be null, not 0: `listedFare` uses `??`, so a 0 would hide
    // the estimate.
    expect(ride).toMatchObject({
      id: '',
      status: 'searching',
      pickupLat: 0,
      pickupLng: 0,
      dropoffLat: 0,
      dropoffLng: 0,
      pickupAddress: '',
      dropoffAddress: '',
      rideType: 'private',
      estimatedFare: 0,
      finalFare: null,
      distanceKm: null,
      durationMin: null,
      driverName: null,
      driverPhone: null,
      vehiclePlate: null,
      driverRating: null,
    });
    expect(ride.requestedAt.isUtc).toBe(false);
    expect(ride.requestedAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(ride.requestedAt.epochMs).toBeLessThanOrEqual(Date.now());
    expect(ride.isCompleted).toBe(false);
    // A record without the optional fields: paid in cash, nothing off, no arrival time.
    expect([ride.paymentMethod, ride.charges.discounts, ride.arrivedAt]).toEqual([
      'cash',
      [],
      null,
    ]);
  });

  it.each([
    ['wallet', 'wallet'],
    ['cash', 'cash'],
    ['card', 'cash'],
    [null, 'cash'],
  ])('payment_method %j is paid by %s', (payment_method, expected) => {
    // An unknown method such as "card" decodes as cash instead of failing the record.
    expect(RideModel.fromJson({ payment_method }).paymentMethod).toBe(expected);
  });

  it('reads the charges, the arrival and the vehicle of a full record', () => {
    const ride = RideModel.fromJson({
      payment_method: 'wallet',
      discounts: [{ label: 'Promo KORFREE', amount: 52 }],
      multipliers: { surge: { label: 'Peak hours', value: 1.5 } },
      is_minimum: true,
      arrived_at: '2026-03-01T08:02:00Z',
      vehicle: { plate: 'N 4821 W', model: 'Toyota Corolla', colour: 'Silver' },
    });
    // The label and the amount are joined with a true minus sign, not a hyphen, so the expected
    // text must keep that character.
    expect(ride.charges.discounts.map((d) => d.text)).toEqual(['Promo KORFREE −N$52']);
    // The record sends multipliers as an object with named members; the model holds them as a
    // list.
    expect(ride.charges.multipliers.map((m) => [m.label, m.value])).toEqual([['Peak hours', 1.5]]);
    expect(ride.charges.isMinimum).toBe(true);
    expect(ride.arrivedAt?.epochMs).toBe(Date.parse('2026-03-01T08:02:00Z'));
    expect([ride.vehicleModel, ride.vehicleColour]).toEqual(['Toyota Corolla', 'Silver']);
    // Unreadable text gives null here, while `requested_at` would become the current time: an
    // arrival must not be made up. A number is the wrong JSON type and throws.
    expect(RideModel.fromJson({ arrived_at: 'soon' }).arrivedAt).toBeNull();
    expect(() => RideModel.fromJson({ arrived_at: 5 })).toThrow(FormatError);
  });

  it.each([
    ['final_fare null falls back to actual_fare', { final_fare: null, actual_fare: 120 }, 120],
    ['final_fare wins over actual_fare', { final_fare: 95, actual_fare: 120 }, 95],
    ['a fare given as text', { final_fare: '88.5' }, 88.5],
    ['neither key', {}, null],
  ])('final fare: %s', (_, json, expected) => {
    // A null `final_fare` counts as not present, so 120 is taken from `actual_fare`; with 95
    // present, the 120 is ignored.
    expect(RideModel.fromJson(json).finalFare).toBe(expected);
  });

  it('takes driver fields from the nested object and falls through null members to flat keys', () => {
    const ride = RideModel.fromJson({
      driver: { name: null, phone: '+264811234567', rating: '4.8' },
      driver_name: 'Tangeni',
      driver_phone: '+264819999999',
      driver_rating: 3,
    });
    // The fallback is decided field by field. The null nested name gives way to the flat key,
    // while the nested phone and rating still beat theirs, so one ride can mix both sources.
    expect(ride.driverName).toBe('Tangeni');
    expect(ride.driverPhone).toBe('+264811234567');
    expect(ride.driverRating).toBe(4.8);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('an %s driver phone counts as none', (_, phone) => {
    // Trimming only decides whether the phone is blank; a phone with content keeps its text
    // unchanged.
    expect(RideModel.fromJson({ driver: { name: 'Tangeni', phone } }).driverPhone).toBeNull();
  });

  it.each([
    [
      'registration beats the flat plate',
      { vehicle: { registration: 'N 123 W' }, vehicle_plate: 'X' },
      'N 123 W',
    ],
    ['plate beats registration', { vehicle: { plate: 'P', registration: 'R' } }, 'P'],
    ['flat key without a vehicle object', { vehicle: null, vehicle_plate: 'N 9 OS' }, 'N 9 OS'],
  ])('vehicle plate: %s', (_, json, expected) => {
    // The order is nested `plate`, nested `registration`, then flat `vehicle_plate`; a null
    // vehicle goes straight to the flat key.
    expect(RideModel.fromJson(json).vehiclePlate).toBe(expected);
  });

  it.each([
    ['-22.56', -22.56],
    ['not a number', 0],
    [17.5, 17.5],
  ])('reads the coordinate %p as %p', (value, expected) => {
    // Coordinates are read leniently: numeric text is converted and other text becomes 0, which
    // can't be told apart from a missing coordinate.
    expect(RideModel.fromJson({ pickup_lat: value }).pickupLat).toBe(expected);
  });

  it('keeps a zoned created_at in UTC when requested_at is null', () => {
    const at = RideModel.fromJson({
      requested_at: null,
      created_at: '2024-03-05T10:15:00Z',
    }).requestedAt;
    // The fields are read in UTC, so 10:15 holds whatever time zone the tests run in.
    expect(at.isUtc).toBe(true);
    expect([at.year, at.month, at.day, at.hour, at.minute]).toEqual([2024, 3, 5, 10, 15]);
  });

  it('reads a time without a zone as local time and unreadable text as now', () => {
    expect(RideModel.fromJson({ requested_at: '2024-03-05 07:05' }).requestedAt).toEqual(
      DateTime.local(2024, 3, 5, 7, 5),
    );
    // "soon" is present, so it is the value chosen; it fails to parse and the current time is
    // used.
    const before = Date.now();
    expect(RideModel.fromJson({ requested_at: 'soon' }).requestedAt.epochMs).toBeGreaterThanOrEqual(
      before,
    );
  });

  it('writes a numeric id as text and knows a completed ride', () => {
    const ride = RideModel.fromJson({ id: 42, status: 'completed' });
    expect(ride.id).toBe('42');
    expect(ride.isCompleted).toBe(true);
  });

  it.each([
    // status, underway, active
    ['searching', false, true],
    ['accepted', true, true],
    ['arriving', true, true],
    ['arrived', true, true],
    ['in_progress', true, true],
    ['completed', false, false],
    ['cancelled', false, false],
    ['no_show', false, false],
  ])('a ride "%s" is underway: %p, active: %p', (status, underway, active) => {
    // "searching" is active but not underway, as no driver has accepted. "no_show" is not in
    // `RideStatus`; it is kept as sent and counts as neither.
    const ride = RideModel.fromJson({ status });
    expect([ride.isUnderway, ride.isActive]).toEqual([underway, active]);
  });

  it.each([
    ['status as a number', { status: 3 }],
    ['duration_min as a fraction', { duration_min: 12.5 }],
    ['duration_min as text', { duration_min: '12' }],
    ['driver as a number', { driver: 5 }],
    ['driver name as a number', { driver: { name: 7 } }],
    ['pickup_address as an object', { pickup_address: {} }],
  ])('fails as a whole on %s', (_, json) => {
    // One bad field rejects the whole ride. `duration_min` is strict where fares and coordinates
    // are not: the text "12" throws instead of becoming 12.
    expect(() => RideModel.fromJson(json)).toThrow(FormatError);
  });

  it('rejects an answer that is not an object', () => {
    // JavaScript arrays are objects too. If the list were let through, it would have none of the
    // keys and decode as a ride made of defaults.
    expect(() => RideModel.fromJson([])).toThrow(FormatError);
  });
});
