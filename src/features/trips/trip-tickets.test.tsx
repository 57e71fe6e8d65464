/*
 * Checks how a booking's trip travels from the back end's answer into the kept tickets, on to the
 * planned reminders and onto the ticket screen. The tests first seed the fake platform and the
 * test server's routes, then act through the trip provider or a rendered route, and last read the
 * fakes or the screen. The reminder tests run on a fixed clock, so whether a departure still lies
 * more than two hours ahead does not depend on the day they run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { Navigator } from '@/core/navigation/navigator';
import { DateTime } from '@/core/utils/date-time';
import { SeatBookingModel, TripModel } from '@/data/models/trip-model';
import { StorageKeys } from '@/services/storage-service';
import { createStoreRegistry } from '@/stores';
import { fakes } from '@/test-support/fake-platform';
import { renderRoute } from '@/test-support/render';
import { withTestServer } from '@/test-support/test-server';
import { TripProvider } from './providers/trip-provider';
import { departureEpochMs, REMINDER_LEAD_MS, TripReminders } from './trip-reminders';

// withTestServer sets up Jest hooks, not a React hook.
const server = withTestServer();

/**
 * The id ends the tickets key below; change both together, or the kept tickets are looked for
 * under another passenger.
 */
const PASSENGER = { id: 7, phone: '+264811234567', name: 'Ndapewa' };
const TICKETS_KEY = `${StorageKeys.tickets}7`;
/** The moment the tests run at: 20/12/2026 08:00 in Windhoek. */
const NOW = Date.UTC(2026, 11, 20, 6, 0);

/**
 * Carries town values such as walvis_bay, as the back end sends them; the tests expect display
 * names to come out.
 */
const tripJson = (departure: string) => ({
  id: 41,
  route: { origin: 'oshakati', destination: 'walvis_bay' },
  vehicle: { plate: 'N 1234 W' },
  departure_time: departure,
  fare: 150,
});

/**
 * Has no trip unless `extra` brings one; `extra` is spread last, so it can also override a default
 * such as the status.
 */
const bookingJson = (id: number, extra: object = {}) => ({
  id,
  trip_id: 41,
  seat_number: 3,
  seat_class: 'window',
  total_fare: 170,
  status: 'confirmed',
  booked_at: '2026-12-20T06:00:00Z',
  ...extra,
});

/**
 * The passenger is stored before the stores and the provider are made, so both start with someone
 * signed in. The default reminders read NOW instead of the real clock.
 */
function signedInStores(reminders = new TripReminders(() => NOW)) {
  fakes.preferences.items.set(StorageKeys.user, JSON.stringify(PASSENGER));
  const registry = createStoreRegistry();
  const trips = new TripProvider(undefined, undefined, reminders);
  return { registry, trips };
}

describe('BookedTrip on a booking', () => {
  test('the list may carry the trip; one without a departure does not read', () => {
    const booking = SeatBookingModel.fromJson(
      bookingJson(5, {
        trip: {
          origin: 'Oshakati',
          destination: 'Windhoek',
          departure_time: '2026-12-21T07:05:00Z',
          vehicle_plate: null,
        },
      }),
    );
    // The departure text keeps the clock fields of the input, 07:05, with no shift to the device's
    // time zone.
    expect(booking.trip?.routeText).toBe('Oshakati \u2192 Windhoek');
    expect(booking.trip?.departureText).toBe('21/12/2026 07:05');
    // Kept tickets are stored through toJson and read back through fromJson, so a round trip must
    // lose nothing.
    expect(SeatBookingModel.fromJson(booking.toJson())).toEqual(booking);
    expect(SeatBookingModel.fromJson(bookingJson(6)).trip).toBeNull();
    // A missing trip gives null, but a trip that is there without its departure makes the whole
    // booking fail to read.
    expect(() => SeatBookingModel.fromJson(bookingJson(7, { trip: { origin: 'X' } }))).toThrow();
  });

  test('departures are Namibian clock times (UTC+2)', () => {
    // With or without the Z, the fields read 08:00; less the two-hour offset that is 06:00 UTC,
    // which is NOW.
    expect(departureEpochMs(DateTime.parse('2026-12-20T08:00:00Z')!)).toBe(NOW);
    expect(departureEpochMs(DateTime.parse('2026-12-20T08:00:00')!)).toBe(NOW);
  });
});

describe('trip tickets and reminders', () => {
  test('a booking keeps the trip as shown and plans a reminder 2 hours before it', async () => {
    const { trips } = signedInStores();
    // The booking answer below carries no trip, so the one selected here is what the booking can
    // take its route and departure from.
    trips.selectTrip(TripModel.fromJson(tripJson('2026-12-21T07:05:00Z')));
    server().route('POST', '/api/v1/trips/41/book/', { status: 201, body: bookingJson(5) });

    const booking = await trips.bookSeats('41', 1, 'window');
    expect(booking?.trip?.routeText).toBe('Oshakati \u2192 Walvis Bay');
    // Waits, because the reminder may be planned after bookSeats has resolved.
    await waitFor(() => expect(fakes.notifications.planned.size).toBe(1));
    expect(fakes.notifications.permissionRequests).toBe(1);
    // 07:05 in Namibia is 05:05 UTC; less the two hours of lead, the reminder is due at 03:05 UTC.
    // The body still names 07:05, the time the passenger knows.
    expect(fakes.notifications.planned.get('trip-reminder-5')).toEqual({
      id: 'trip-reminder-5',
      atEpochMs: Date.UTC(2026, 11, 21, 5, 5) - REMINDER_LEAD_MS,
      title: 'Trip reminder',
      body: 'Oshakati \u2192 Walvis Bay departs at 07:05, seat 3.',
    });
    // Kept for this passenger only.
    const kept = JSON.parse(fakes.preferences.items.get(TICKETS_KEY)!);
    // The trip is kept with its display name, Oshakati, and not with the town value oshakati that
    // the back end sent.
    expect(kept['5'].trip.origin).toBe('Oshakati');
  });

  test('a reminder is written in the language in use when it is planned', async () => {
    const booking = SeatBookingModel.fromJson(
      bookingJson(5, {
        trip: { origin: 'Oshakati', destination: 'Rundu', departure_time: '2026-12-22T09:00:00Z' },
      }),
    );
    await i18n.changeLanguage('de');
    // The language is shared by all tests here, so it is set back even when sync fails; otherwise
    // later tests would look for English texts on a German screen.
    try {
      await new TripReminders(() => NOW).sync([booking]);
    } finally {
      await i18n.changeLanguage('en');
    }
    expect(fakes.notifications.planned.get('trip-reminder-5')).toMatchObject({
      title: 'Reiseerinnerung',
      body: 'Oshakati \u2192 Rundu fährt um 09:00 ab, Sitzplatz 3.',
    });
  });

  test('the list takes the kept trip where the back end sends none; reminders follow the list', async () => {
    const kept = SeatBookingModel.fromJson(
      bookingJson(5, {
        trip: { origin: 'Oshakati', destination: 'Rundu', departure_time: '2026-12-22T09:00:00Z' },
      }),
    );
    // Tickets are kept as one object keyed by booking id, which JSON turns into a string.
    fakes.preferences.items.set(TICKETS_KEY, JSON.stringify({ '5': kept.toJson() }));
    // 09:30 in Namibia is 07:30 UTC, so its reminder would be due at 05:30 UTC, half an hour
    // before NOW.
    const soon = { origin: 'A', destination: 'B', departure_time: '2026-12-20T09:30:00Z' };
    const later = { origin: 'C', destination: 'D', departure_time: '2026-12-23T09:30:00Z' };
    server().route('GET', '/api/v1/trips/bookings/', {
      body: [
        bookingJson(5),
        // Less than 2 hours ahead: too late to remind.
        bookingJson(6, { trip: soon }),
        bookingJson(8, { trip: later, status: 'cancelled' }),
        bookingJson(9, { trip: later }),
      ],
    });
    // A reminder left from when booking 8 still stood. Its id has the reminders' prefix, so sync
    // counts it as its own and cancels it, as the cancelled booking no longer wants it.
    fakes.notifications.planned.set('trip-reminder-8', {
      id: 'trip-reminder-8',
      atEpochMs: NOW + 1,
      title: '',
      body: '',
    });
    const { trips } = signedInStores();
    await trips.loadMyBookings();
    expect(trips.myBookings[0].trip?.routeText).toBe('Oshakati \u2192 Rundu');
    // 5 has its kept trip and 9 its own; 6 is too soon and 8 is cancelled. The ids are sorted
    // because the order of planning does not matter here.
    await waitFor(() =>
      expect([...fakes.notifications.planned.keys()].sort()).toEqual([
        'trip-reminder-5',
        'trip-reminder-9',
      ]),
    );

    // Switched off: all go; on again: the permission is asked and they come back.
    fakes.preferences.items.set(StorageKeys.settings, JSON.stringify({ tripReminders: false }));
    // With no bookings to remind of, sync wants nothing and cancels each planned id that has its
    // prefix, without looking at the permission.
    await trips.remindersSwitched(false);
    expect(fakes.notifications.planned.size).toBe(0);
    fakes.preferences.items.set(StorageKeys.settings, JSON.stringify({ tripReminders: true }));
    await trips.remindersSwitched(true);
    expect(fakes.notifications.permissionRequests).toBe(1);
    expect(fakes.notifications.planned.size).toBe(2);

    // Sign-out forgets them.
    trips.forget();
    // forget is not awaited, so the cancelling may still be running when it returns.
    await waitFor(() => expect(fakes.notifications.planned.size).toBe(0));
  });

  test('no reminder without the permission to notify', async () => {
    fakes.notifications.granted = false;
    server().route('GET', '/api/v1/trips/bookings/', {
      body: [
        bookingJson(9, {
          trip: { origin: 'C', destination: 'D', departure_time: '2026-12-23T09:30:00Z' },
        }),
      ],
    });
    const { trips } = signedInStores();
    await trips.loadMyBookings();
    // Awaited so that a sync has run to its end before the count is read; a zero read earlier
    // would prove nothing.
    await trips.syncReminders();
    expect(fakes.notifications.planned.size).toBe(0);
  });
});

describe('TripTicketScreen', () => {
  const trip = {
    origin: 'Oshakati',
    destination: 'Windhoek',
    departure_time: '2030-06-01T06:00:00Z',
    vehicle_plate: 'N 1234 W',
  };

  test('a booking card shows route and departure and opens its ticket with a QR code', async () => {
    fakes.preferences.items.set(StorageKeys.user, JSON.stringify(PASSENGER));
    server().route('GET', '/api/v1/trips/bookings/', { body: [bookingJson(5, { trip })] });
    await renderRoute('/trip/bookings', { below: ['/home'] });
    expect(await screen.findByText('Oshakati \u2192 Windhoek')).toBeTruthy();
    expect(screen.getByText('Departs 1/6/2030 06:00')).toBeTruthy();
    // The pattern is anchored at the start only, as the seat text goes on after the seat number.
    fireEvent.press(screen.getByRole('button', { name: /^Oshakati \u2192 Windhoek, Seat 3/ }));
    await screen.findByRole('header', { name: 'Trip Ticket' });
    expect(Navigator.stack()).toEqual(['/home', '/trip/bookings', '/trip/ticket']);
    // A string must match the whole text, so the "Departs …" line of the booking card does not
    // satisfy this one.
    expect(screen.getByText('1/6/2030 06:00')).toBeTruthy();
    expect(screen.getByText('Seat 3 (window)')).toBeTruthy();
    expect(screen.getByText('N$170')).toBeTruthy();
    expect(screen.getByText('CONFIRMED')).toBeTruthy();
    expect(screen.getByText('N 1234 W')).toBeTruthy();
    expect(screen.getByLabelText('QR code of booking 5')).toBeTruthy();
  });

  // The first column only fills the test's name. Without seat_numbers the text can name just the
  // first seat, 4; with them it lists 4, 5 and 6.
  test.each([
    ['the first seat', {}, '3 seats (first seat 4), window'],
    ['the seats listed', { seat_numbers: [4, 5, 6] }, '3 seats (4, 5, 6), window'],
  ])('a booking of three seats says so, with %s and its reference', async (_, extra, seats) => {
    fakes.preferences.items.set(StorageKeys.user, JSON.stringify(PASSENGER));
    const several = bookingJson(2, {
      booking_id: 'KB-000003',
      seats: 3,
      seat_number: 4,
      trip,
      ...extra,
    });
    server().route('GET', '/api/v1/trips/bookings/', { body: [several] });
    await renderRoute('/trip/bookings', { below: ['/home'] });
    expect(await screen.findByText(seats)).toBeTruthy();
    expect(screen.getByText('Booking KB-000003')).toBeTruthy();
    // The card's accessible name is the route, a comma and the same seat text that the card shows.
    fireEvent.press(screen.getByRole('button', { name: `Oshakati \u2192 Windhoek, ${seats}` }));
    await screen.findByRole('header', { name: 'Trip Ticket' });
    expect(screen.getByText('Seats')).toBeTruthy();
    expect(screen.getByText(seats)).toBeTruthy();
    expect(screen.getByText('KB-000003')).toBeTruthy();
    // The driver scans the reference, not the record's number.
    expect(screen.getByLabelText('QR code of booking KB-000003')).toBeTruthy();
    expect(screen.getByText('Booking KB-000003 · show this code to the driver')).toBeTruthy();
  });

  test('a kept ticket opens without the list or a connection', async () => {
    fakes.preferences.items.set(StorageKeys.user, JSON.stringify(PASSENGER));
    const kept = SeatBookingModel.fromJson(bookingJson(5, { trip }));
    fakes.preferences.items.set(TICKETS_KEY, JSON.stringify({ '5': kept.toJson() }));
    await renderRoute('/trip/ticket', { arg: '5', registry: createStoreRegistry() });
    expect(await screen.findByLabelText('QR code of booking 5')).toBeTruthy();
    expect(screen.getByText('Oshakati \u2192 Windhoek')).toBeTruthy();
    // No request at all proves that the ticket came from the kept ones and not from the bookings
    // list.
    expect(server().requests).toHaveLength(0);
  });

  test.each([
    ['no booking', undefined],
    ['a booking the device does not know', '99'],
  ])('opened with %s it opens the bookings', async (_name, arg) => {
    server().route('GET', '/api/v1/trips/bookings/', { body: [] });
    await renderRoute('/trip/ticket', { arg });
    await screen.findByRole('header', { name: 'My Trip Bookings' });
    // The bookings take the ticket's place on the stack, so going back does not return to a ticket
    // that cannot be shown.
    expect(Navigator.stack()).toEqual(['/trip/bookings']);
  });
});
