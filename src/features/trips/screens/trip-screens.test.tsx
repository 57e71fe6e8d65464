/*
 * Opens the trip screens by route against a test server and checks three things: what is drawn,
 * which requests went out and what the Navigator stack holds. Replies are set per path before a
 * screen is rendered, and a test may replace one midway to let a retry succeed. Screens that need
 * a selected trip get a store registry prepared beforehand. Where timing matters, replies are held
 * and released by hand, so a test decides which answer comes first. The expected request counts
 * cover the current test only.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { lightColors } from '@/core/theme/app-theme';
import { DateTime } from '@/core/utils/date-time';
import { TownOption } from '@/data/models/town-option';
import { SeatBookingModel, TripModel } from '@/data/models/trip-model';
import { createStoreRegistry } from '@/stores';
import { dropdownField, dropdownValue } from '@/test-support/dropdown';
import { fakes } from '@/test-support/fake-platform';
import { fakeDatePicker } from '@/test-support/fake-date-picker';
import type { RouteName } from '@/core/navigation/route-names';
import { tripRecord } from '@/test-support/records';
import { renderRoute } from '@/test-support/render';
import { holdReply, inTurn, withTestServer } from '@/test-support/test-server';
import { TripProvider } from '@/features/trips/providers/trip-provider';

// The phone's date picker cannot open under Jest.
jest.mock('@/platform/date-picker', () => require('@/test-support/fake-date-picker'));

// withTestServer sets up Jest hooks, not a React hook.
const server = withTestServer();

/**
 * 24 × 60 × 60 × 1000 ms, added to the present time to get the same hour tomorrow.
 */
const DAY_MS = 86_400_000;
/**
 * Walvis Bay is left out on purpose of the checks below: trips that go there must still get a
 * readable name.
 */
const TOWNS = [
  { value: 'rundu', label: 'Rundu' },
  { value: 'windhoek', label: 'Windhoek' },
  { value: 'oshakati', label: 'Oshakati' },
];

/**
 * The question mark in the prefix keeps out the paths under the same root, such as
 * '/api/v1/trips/bookings/' and '/api/v1/trips/41/book/'. The list is filtered afresh on each
 * call, so waitFor sees requests that arrive later.
 */
const tripSearches = () => server().requests.filter((r) => r.url.startsWith('/api/v1/trips/?'));

const fieldValue = dropdownValue;

/** Opens a picker and taps an item of its sheet (the sheet is drawn above the page, so last). */
async function choose(caption: string, item: string) {
  // The sheet may take a moment to appear, so the item is looked up only after its text is on
  // screen. The same name can already stand on the page in the other town field, which is why more
  // than one match is allowed.
  fireEvent.press(dropdownField(caption));
  await waitFor(() => expect(screen.getAllByText(item).length).toBeGreaterThan(0));
  const matches = screen.getAllByRole('button', { name: item });
  fireEvent.press(matches[matches.length - 1]);
  // Returning only once the field shows the item means the caller's next check sees the choice
  // applied.
  await waitFor(() => expect(fieldValue(caption)).toBe(item));
}

/** Taps a seat-class option and lets its 180 ms selection animation finish. */
async function pressAndSettle(element: ReturnType<typeof screen.getByRole>) {
  // The wait runs on real time: 250 ms leaves 70 ms to spare after the animation. It sits inside
  // act so that state updates made meanwhile are applied before the next check.
  fireEvent.press(element);
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

/** Opens the booking form on a selected trip and lets its first animations finish. */
async function openBookingForm(extra: object, below: RouteName[] = []) {
  // below lists the routes under the form, lowest first, for tests that check where the stack ends
  // up after a booking.
  await renderRoute('/trip/book', { below, registry: withSelectedTrip(extra) });
  await screen.findByRole('button', { name: /^Standard/ });
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

/**
 * Selects trip 41 before anything is rendered, which is why the booking replies in the tests are
 * set on '/api/v1/trips/41/book/'. Fields in extra are laid over the standard record. The registry
 * must be handed to renderRoute, or the screen will not find the selection.
 */
function withSelectedTrip(extra: object = {}) {
  const registry = createStoreRegistry();
  registry.get(TripProvider).selectTrip(TripModel.fromJson(tripRecord(41, extra)));
  return registry;
}

describe('TripSearchScreen', () => {
  // Three trips that differ where the list must differ: seats left for the plural, a route with a
  // town unknown to the list and without a distance, and a fare that needs rounding. A test that
  // wants other replies sets the same path again before it renders.
  beforeEach(() => {
    server()
      .route('GET', '/api/v1/towns/', { body: TOWNS })
      .route('GET', '/api/v1/trips/', {
        body: [
          tripRecord(1, { seats_available: 3 }),
          tripRecord(2, {
            seats_available: 2,
            route: { origin: 'walvis_bay', destination: 'rundu' },
          }),
          tripRecord(3, { seats_available: 1, fare: '123.5' }),
        ],
      });
  });

  // Nothing is tapped here, so the towns, the date and the single request all come from the
  // screen's own defaults.
  it('opens on Oshakati to Windhoek for tomorrow, searches at once and lists the trips', async () => {
    await renderRoute('/trip/search');
    expect(await screen.findByText('Walvis Bay → Rundu')).toBeTruthy();
    const tomorrow = DateTime.now().addMilliseconds(DAY_MS);
    // Comparing the whole list of addresses also proves that opening sends one search and not a
    // second when the towns arrive.
    expect(tripSearches().map((r) => r.url)).toEqual([
      `/api/v1/trips/?origin=oshakati&destination=windhoek&date=${tomorrow.formatIsoDate()}`,
    ]);
    expect([fieldValue('From'), fieldValue('To')]).toEqual(['Oshakati', 'Windhoek']);
    expect(screen.getByText(tomorrow.formatDayMonthYear())).toBeTruthy();
    expect(screen.getByText('3 seats left')).toBeTruthy();
    expect(screen.getByText('2 seats left')).toBeTruthy();
    expect(screen.getByText('1 seat left')).toBeTruthy();
    // A standard seat's price as it is booked: 123.5 to the nearest N$5.
    expect(screen.getByText('N$125')).toBeTruthy();
    // Trips 1 and 3 keep the record's own route with its distance; trip 2 replaces the route with
    // one that has none, which reads as 0 km.
    expect(screen.getAllByText('712 km')).toHaveLength(2);
    expect(screen.getByText('0 km')).toBeTruthy();
  });

  it('opens a trip: it becomes the selected one and the detail is pushed', async () => {
    const { registry } = await renderRoute('/trip/search');
    // The pattern is anchored at the start only, so whatever the card's name says after the route
    // does not matter.
    fireEvent.press(await screen.findByRole('button', { name: /^Walvis Bay → Rundu/ }));
    expect(await screen.findByText('Trip Details')).toBeTruthy();
    // The selection lives in the shared TripProvider, where the detail screen picks it up; the
    // route itself carries no trip id.
    expect(registry.get(TripProvider).selectedTrip?.id).toBe('2');
    expect(Navigator.stack()).toEqual(['/trip/search', '/trip/detail']);
  });

  // Windhoek is the destination at the start, so choosing it as origin would make both ends the
  // same. With the destination emptied the pair is incomplete and the count of searches stays at 1
  // until Rundu is picked.
  it('empties the destination when it is chosen as origin and searches nothing', async () => {
    await renderRoute('/trip/search');
    await screen.findByText('Walvis Bay → Rundu');
    await choose('From', 'Windhoek');
    expect(fieldValue('To')).toBe('');
    expect(tripSearches()).toHaveLength(1);

    // The destination picker never offers the origin: only the From field is named Windhoek.
    fireEvent.press(dropdownField('To'));
    await screen.findByRole('button', { name: 'Rundu' });
    // The page's From field accounts for the one match; a second would be an item in the open
    // sheet.
    expect(screen.getAllByRole('button', { name: 'Windhoek' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Oshakati' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rundu' }));
    await waitFor(() => expect(tripSearches()).toHaveLength(2));
    expect(tripSearches()[1].url).toContain('origin=windhoek&destination=rundu');

    // Swap with both chosen exchanges them and searches again.
    fireEvent.press(screen.getByRole('button', { name: 'Swap towns' }));
    await waitFor(() => expect(tripSearches()).toHaveLength(3));
    expect(tripSearches()[2].url).toContain('origin=rundu&destination=windhoek');
    expect([fieldValue('From'), fieldValue('To')]).toEqual(['Rundu', 'Windhoek']);
  });

  // Two searches are in flight at once and answered in reverse order. The reply to the older one
  // must be dropped, or the list would show Oshakati to Windhoek under fields that say the
  // opposite.
  it('lists the trips of the towns shown when the first search is answered last', async () => {
    const first = holdReply({ body: [tripRecord(1)] });
    const second = holdReply({
      body: [tripRecord(5, { route: { origin: 'windhoek', destination: 'oshakati' } })],
    });
    // inTurn gives the first reply to the first request and the second to the next, so each search
    // has its own held answer.
    server().route('GET', '/api/v1/trips/', inTurn(first, second));
    await renderRoute('/trip/search');
    // The swap must wait until the first request has reached the server, otherwise the two replies
    // could go to the wrong searches.
    await act(() => first.arrived);
    fireEvent.press(screen.getByRole('button', { name: 'Swap towns' }));
    await act(() => second.arrived);
    second.release();
    expect(await screen.findByText('Windhoek → Oshakati')).toBeTruthy();
    first.release();
    // Nothing visible should change after the late reply, so there is nothing to wait for; the 50
    // ms give a wrong update the time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([fieldValue('From'), fieldValue('To')]).toEqual(['Windhoek', 'Oshakati']);
    expect(screen.getByText('Windhoek → Oshakati')).toBeTruthy();
    expect(screen.queryByText('Oshakati → Windhoek')).toBeNull();
  });

  it('swap does nothing while a town is missing', async () => {
    await renderRoute('/trip/search');
    await screen.findByText('Walvis Bay → Rundu');
    await choose('From', 'Windhoek');
    fireEvent.press(screen.getByRole('button', { name: 'Swap towns' }));
    // An empty act lets pending updates run, so a search started by the swap would have its chance
    // to appear before the count is checked.
    await act(async () => {});
    expect([fieldValue('From'), fieldValue('To')]).toEqual(['Windhoek', '']);
    expect(tripSearches()).toHaveLength(1);
  });

  it('offers today to 60 days ahead and searches the picked day; a cancel changes nothing', async () => {
    await renderRoute('/trip/search');
    await screen.findByText('Walvis Bay → Rundu');
    fireEvent.press(screen.getByRole('button', { name: 'Travel date' }));
    // The fake keeps the request for a date here while the picker is open, with its limits and the
    // two ways to end it.
    const open = fakeDatePicker.open!;
    const now = DateTime.now();
    // Limits are compared as calendar days, since the screen and the test read the clock at
    // slightly different moments.
    expect(open.minimumDate.formatIsoDate()).toBe(now.formatIsoDate());
    // 5,184,000,000 ms is 60 × 86,400,000, that is 60 days.
    expect(open.maximumDate.formatIsoDate()).toBe(
      now.addMilliseconds(5_184_000_000).formatIsoDate(),
    );
    act(() => open.cancel());
    expect(tripSearches()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Travel date' }));
    // The month counts from 1 here: 3 is March, as the request's 2030-03-05 confirms. On screen
    // the same day is written day first and without leading zeros.
    act(() => fakeDatePicker.open!.pick(DateTime.local(2030, 3, 5)));
    await waitFor(() => expect(tripSearches()).toHaveLength(2));
    expect(tripSearches()[1].url).toContain('date=2030-03-05');
    expect(await screen.findByText('5/3/2030')).toBeTruthy();
  });

  it('shows a failed search with Retry, and the empty result with its route line', async () => {
    server().route('GET', '/api/v1/trips/', {
      status: 503,
      body: { detail: 'Trips are resting.' },
    });
    await renderRoute('/trip/search');
    expect(await screen.findByText('Trips are resting.')).toBeTruthy();

    // The reply is replaced before the tap, because Retry sends its request at once.
    server().route('GET', '/api/v1/trips/', { body: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No trips found')).toBeTruthy();
    const tomorrow = DateTime.now().addMilliseconds(DAY_MS);
    expect(screen.getByText(`Oshakati → Windhoek on ${tomorrow.formatDayMonth()}`)).toBeTruthy();
    // One failed search and one retry; a failure does not repeat itself unasked.
    expect(tripSearches()).toHaveLength(2);
  });

  // The usual starting pair is not in this list, and with one town there is no second to choose,
  // so the same value fills both ends.
  it('with a single town searches it as both origin and destination', async () => {
    server().route('GET', '/api/v1/towns/', { body: [{ value: 'a', label: 'A' }] });
    await renderRoute('/trip/search');
    await waitFor(() => expect(tripSearches()).toHaveLength(1));
    expect(tripSearches()[0].url).toContain('origin=a&destination=a');
  });

  // Each row pairs the words for the test's name with an action. The actions are functions because
  // the screen they look into exists only once the test has rendered it. The last one reports a
  // loss first, so that the wifi report is a change from offline to online.
  it.each([
    ['its Retry', () => fireEvent.press(screen.getByRole('button', { name: 'Retry' }))],
    ['a tap on a town picker', () => fireEvent.press(dropdownField('From'))],
    [
      'the connection coming back',
      () => {
        fakes.connectivity.report(['none']);
        fakes.connectivity.report(['wifi']);
      },
    ],
  ])('a failed town list says why, never "No trips found"; %s loads it', async (_c, again) => {
    server().route('GET', '/api/v1/towns/', {
      status: 500,
      body: { detail: 'No internet connection.' },
    });
    await renderRoute('/trip/search');
    expect(await screen.findByText('No internet connection.')).toBeTruthy();
    expect(screen.queryByText('No trips found')).toBeNull();
    // Without towns there is no origin or destination to ask for, so the trips path must stay
    // untouched.
    expect(tripSearches()).toHaveLength(0);

    server().route('GET', '/api/v1/towns/', { body: TOWNS });
    server().route('GET', '/api/v1/trips/', { body: [] });
    // Both replies are in place by now, so the one action has to bring back the towns, fill in the
    // default pair and start the search without further taps.
    act(again);
    await waitFor(() => expect(fieldValue('From')).toBe('Oshakati'));
    expect(fieldValue('To')).toBe('Windhoek');
    expect(await screen.findByText('No trips found')).toBeTruthy();
    expect(screen.queryByText('No internet connection.')).toBeNull();
    expect(tripSearches()).toHaveLength(1);
  });
});

describe('TripDetailScreen', () => {
  it('shows the trip and the three seat-class prices', async () => {
    const route = { origin: 'luderitz', destination: 'windhoek', distance_km: 712.4 };
    const registry = withSelectedTrip({ route: { ...route, duration_hours: 9 } });
    // The towns by the list's labels; a town missing from it by its value as a name.
    registry.get(TripProvider).towns = [new TownOption('luderitz', 'Lüderitz')];
    await renderRoute('/trip/detail', { registry });
    expect(await screen.findByText('Lüderitz')).toBeTruthy();
    // Distances are shown in whole kilometres: 712.4 becomes 712 km.
    for (const text of [
      'Windhoek',
      '712 km',
      '~9 h',
      '12 seats left',
      'Sat 1 Jun, 06:00',
      'N 1234 W',
      'SCHEDULED',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(
      within(screen.getByRole('button', { name: /^Standard/ })).getByText('N$150'),
    ).toBeTruthy();
    // The extras are added to the standard price: 150 + 20 = 170 for a window seat and 150 + 50 =
    // 200 in front.
    const window = within(screen.getByRole('button', { name: /^Window/ }));
    expect(window.getByText('N$170')).toBeTruthy();
    expect(window.getByText('Window view +N$20')).toBeTruthy();
    const front = within(screen.getByRole('button', { name: /^Front/ }));
    expect(front.getByText('N$200')).toBeTruthy();
    expect(front.getByText('Front row +N$50')).toBeTruthy();
    // The escrow line belongs to the booking form, where a later test looks for it.
    expect(screen.queryByText(/escrow/)).toBeNull();
  });

  // 12 and 1 stand on either side of the limit of two free seats. The press is made in both cases;
  // on the disabled button it must have no effect.
  it.each([
    [12, true],
    [1, false],
  ])('with %d seats free, "Book several seats" opens the form: %s', async (free, opens) => {
    await renderRoute('/trip/detail', {
      below: ['/trip/search'],
      registry: withSelectedTrip({ seats_available: free }),
    });
    const several = await screen.findByRole('button', { name: 'Book several seats' });
    fireEvent.press(several);
    if (opens) {
      await screen.findByRole('button', { name: 'Confirm Booking' });
      expect(Navigator.stack()).toEqual(['/trip/search', '/trip/detail', '/trip/book']);
    } else {
      expect(several).toBeDisabled();
      expect(Navigator.stack()).toEqual(['/trip/search', '/trip/detail']);
    }
    // Opening the form is navigation only and must not book anything yet.
    expect(server().requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('prices each card as one seat is booked, to the nearest N$5: fare 123.5', async () => {
    await renderRoute('/trip/detail', { registry: withSelectedTrip({ fare: 123.5 }) });
    // With the extras the exact prices are 123.5, 143.5 and 173.5, which go to 125, 145 and 175.
    for (const [name, price] of [
      ['Standard', 'N$125'],
      ['Window', 'N$145'],
      ['Front', 'N$175'],
    ]) {
      expect(within(await screen.findByRole('button', { name })).getByText(price)).toBeTruthy();
    }
  });

  it('has no Vehicle row for a trip without a vehicle', async () => {
    await renderRoute('/trip/detail', { registry: withSelectedTrip({ vehicle: null }) });
    expect(await screen.findByText('Driver')).toBeTruthy();
    expect(screen.queryByText('Vehicle')).toBeNull();
  });

  it('books one seat of the tapped class, once for a double tap, then shows the bookings', async () => {
    // Holding the reply keeps the booking under way while the other taps arrive; an immediate
    // answer could let them fall after it had ended.
    const booking = holdReply({
      status: 201,
      body: { id: 77, seat_number: 5, seat_class: 'front', total_fare: 180 },
    });
    // The bookings request is left unanswered, since this test is concerned with reaching that
    // screen and not with its content.
    server()
      .route('POST', '/api/v1/trips/41/book/', booking.handler)
      .route('GET', '/api/v1/trips/bookings/', { hang: true });
    await renderRoute('/trip/detail', { below: ['/trip/search'], registry: withSelectedTrip() });
    const front = await screen.findByRole('button', { name: /^Front/ });
    fireEvent.press(front);
    fireEvent.press(front);
    // A different class must be ignored as well: the block covers booking as a whole, not just the
    // card already tapped.
    fireEvent.press(screen.getByRole('button', { name: /^Window/ }));
    await waitFor(() =>
      expect(server().requests.filter((r) => r.method === 'POST')).toHaveLength(1),
    );
    booking.release();

    expect(await screen.findByText('Booking confirmed! Seat 5')).toBeTruthy();
    // The detail page is gone from the stack, so going back from the bookings leads to the search
    // and not to the trip just booked.
    await waitFor(() => expect(Navigator.stack()).toEqual(['/trip/search', '/trip/bookings']));
    const bookings = server().requests.filter((r) => r.method === 'POST');
    expect(bookings.map((r) => r.json)).toEqual([{ seats: 1, seat_class: 'front' }]);
  });

  it('says why a booking was refused and stays; the search screen shows its text afterwards', async () => {
    server()
      .route('GET', '/api/v1/towns/', { body: TOWNS })
      .route('GET', '/api/v1/trips/', { body: [tripRecord(41)] })
      .route('POST', '/api/v1/trips/41/book/', {
        status: 400,
        body: { non_field_errors: ['This trip is fully booked.'] },
      });
    // This test starts from the search instead of a prepared registry, because it needs the real
    // search screen underneath to return to.
    const { registry } = await renderRoute('/trip/search');
    fireEvent.press(await screen.findByRole('button', { name: /^Oshakati → Windhoek/ }));
    fireEvent.press(await screen.findByRole('button', { name: /^Standard/ }));
    expect(await screen.findByText('This trip is fully booked.')).toBeTruthy();
    // The refusal is kept in the provider that both screens share, which is how it still has an
    // effect after Back.
    expect(registry.get(TripProvider).error).toBe('This trip is fully booked.');
    expect(Navigator.stack()).toEqual(['/trip/search', '/trip/detail']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('says so when no trip is selected', async () => {
    await renderRoute('/trip/detail');
    expect(await screen.findByText('No trip selected')).toBeTruthy();
  });
});

describe('SeatBookingScreen', () => {
  it('prices the classes and totals the choice to the nearest N$5', async () => {
    // Two free seats put the upper limit one tap away, so both ends of the counter can be reached.
    await openBookingForm({ fare: 150, seats_available: 2 });
    const front = screen.getByRole('button', { name: 'Front Seat' });
    expect(
      within(screen.getByRole('button', { name: /^Standard/ })).getByText('N$150'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'Window Seat' })).getByText('N$170'),
    ).toBeTruthy();
    expect(within(front).getByText('N$200')).toBeTruthy();
    expect(screen.getByText('Payment held in escrow — released only after delivery')).toBeTruthy();
    expect(screen.getByText('1 seat × standard')).toBeTruthy();

    await pressAndSettle(front);
    expect(screen.getByLabelText('Total N$200')).toBeTruthy();
    // One seat is the lower limit, so the counter starts with this button off.
    expect(screen.getByRole('button', { name: 'Fewer seats' })).toBeDisabled();
    expect(screen.getByLabelText('1 seat chosen')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'More seats' }));
    expect(screen.getByLabelText('2 seats chosen')).toBeTruthy();
    expect(screen.getByText('2 seats × front')).toBeTruthy();
    // 2 × (150 + 50) = 400; the front extra is charged for each seat.
    expect(screen.getByLabelText('Total N$400')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More seats' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Fewer seats' })).toBeEnabled();
  });

  it('shows each class per seat unrounded and the total as the seats are booked: fare 357.5', async () => {
    await openBookingForm({ fare: 357.5, seats_available: 5 });
    const option = (name: string) => within(screen.getByRole('button', { name }));
    expect(option('Standard').getByText('N$357.50')).toBeTruthy();
    expect(option('Window Seat').getByText('N$377.50')).toBeTruthy();
    expect(option('Front Seat').getByText('N$407.50')).toBeTruthy();
    // 357.5 lies halfway between 355 and 360 and goes up. The option keeps the exact fare, so its
    // price and the total differ even for one seat.
    expect(screen.getByLabelText('Total N$360')).toBeTruthy();
    expect(screen.getByText('Total for the seats, to the nearest N$5')).toBeTruthy();
    // Several seats are rounded once, over the whole booking: 3 × 357.5 = 1072.5, not 3 × 360.
    fireEvent.press(screen.getByRole('button', { name: 'More seats' }));
    fireEvent.press(screen.getByRole('button', { name: 'More seats' }));
    // 1072.5 is halfway again and goes up to 1075; rounding each seat first would have given 1080.
    expect(screen.getByLabelText('Total N$1075')).toBeTruthy();
    expect(option('Standard').getByText('N$357.50')).toBeTruthy();
  });

  // The count does not drop to 0 with the free seats: it stays at its lower limit of 1, which
  // already exceeds what is free, so neither direction is open.
  it('keeps one seat with both buttons off when the trip has no free seats', async () => {
    await openBookingForm({ seats_available: 0 });
    expect(screen.getByRole('button', { name: 'More seats' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Fewer seats' })).toBeDisabled();
    expect(screen.getByText('0 available')).toBeTruthy();
  });

  it('books the seats and opens the bookings in place of the pages above home', async () => {
    server()
      .route('POST', '/api/v1/trips/41/book/', {
        status: 201,
        body: { booking_id: 'KB-000009', seat_number: 7, total_fare: 340 },
      })
      .route('GET', '/api/v1/trips/bookings/', { hang: true });
    await openBookingForm({ seats_available: 5 }, ['/home', '/trip/search', '/trip/detail']);
    fireEvent.press(screen.getByRole('button', { name: 'More seats' }));
    await pressAndSettle(screen.getByRole('button', { name: 'Window Seat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Booking' }));
    expect(await screen.findByText('Booked! Seat 7')).toBeTruthy();
    // Search, detail and form are all removed, and home is the one page left under the bookings.
    await waitFor(() => expect(Navigator.stack()).toEqual(['/home', '/trip/bookings']));
    // One tap on More seats takes the count from 1 to 2, and both choices must reach the server in
    // a single request.
    expect(
      server()
        .requests.filter((r) => r.method === 'POST')
        .map((r) => r.json),
    ).toEqual([{ seats: 2, seat_class: 'window' }]);
  });

  it('says why a booking of seats was refused and keeps the form', async () => {
    server().route('POST', '/api/v1/trips/41/book/', {
      status: 400,
      body: { non_field_errors: ['Only 1 seat left.'] },
    });
    await openBookingForm({ seats_available: 5 }, ['/home', '/trip/search', '/trip/detail']);
    fireEvent.press(screen.getByRole('button', { name: 'More seats' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Booking' }));
    expect(await screen.findByText('Only 1 seat left.')).toBeTruthy();
    // A refusal leaves the stack and the chosen count as they were, so the user can lower the
    // count and confirm again.
    expect(Navigator.stack()).toEqual(['/home', '/trip/search', '/trip/detail', '/trip/book']);
    expect(screen.getByText('2 seats × standard')).toBeTruthy();
  });

  it('says so when no trip is selected', async () => {
    await renderRoute('/trip/book');
    expect(await screen.findByText('No trip selected')).toBeTruthy();
  });
});

describe('MyBookingsScreen', () => {
  it('shows the spinner while loading, over the bookings already there, then the list', async () => {
    // Held so that the loading state can be looked at. The second record has neither seat nor
    // class, and the statuses differ in case to test the colour rule.
    const bookings = holdReply({
      body: [
        {
          id: 2,
          seat_number: 12,
          seat_class: 'window',
          total_fare: 396.5,
          status: 'cancelled',
          booked_at: '2025-03-05T09:00:00Z',
        },
        { id: 1, status: 'Confirmed' },
        { id: 3, seat_number: 4, status: 'confirmed', total_fare: 150 },
      ],
    });
    server().route('GET', '/api/v1/trips/bookings/', bookings.handler);
    const registry = createStoreRegistry();
    // An older booking already in the store shows whether the spinner takes the place of the list
    // or merely joins it.
    registry.get(TripProvider).myBookings = [SeatBookingModel.fromJson({ id: 9, seat_number: 30 })];
    await renderRoute('/trip/bookings', { registry });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Seat 30 (standard)')).toBeNull();

    bookings.release();
    expect(await screen.findByText('Seat 12 (window)')).toBeTruthy();
    expect(screen.getByText('Booked 5/3/2025')).toBeTruthy();
    // Fares here go to the whole dollar, 396.5 to 397, and not to the nearest N$5 as trip prices
    // do.
    expect(screen.getByText('N$397')).toBeTruthy();
    expect(screen.getByText('CANCELLED')).toBeTruthy();
    // Booking 1 came without seat number and class, which read as 0 and standard.
    expect(screen.getByText('Seat 0 (standard)')).toBeTruthy();
    // Only the exact status "confirmed" is green.
    const chipColors = [...screen.getAllByText('CONFIRMED'), screen.getByText('CANCELLED')].map(
      (chip) => StyleSheet.flatten(chip.props.style).color,
    );
    // In list order the two CONFIRMED chips are booking 1, sent as "Confirmed", and booking 3,
    // sent as "confirmed". The badge's capitals hide that difference, so only the colour shows it.
    expect(chipColors).toEqual([lightColors.textMuted, lightColors.success, lightColors.textMuted]);
    // The server's answer replaces the stored list; booking 9 is not in it and must not come back.
    expect(screen.queryByText('Seat 30 (standard)')).toBeNull();
  });

  it('a failed load says why with a Retry, never "No bookings yet"', async () => {
    server().route('GET', '/api/v1/trips/bookings/', { status: 500, body: { detail: 'Resting.' } });
    await renderRoute('/trip/bookings');
    expect(await screen.findByText('Resting.')).toBeTruthy();
    expect(screen.queryByText('No bookings yet')).toBeNull();
    // With an empty list as the answer, the text that was forbidden after the failure is now the
    // right one.
    server().route('GET', '/api/v1/trips/bookings/', { body: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No bookings yet')).toBeTruthy();
  });
});
