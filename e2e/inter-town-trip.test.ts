/*
 * Takes inter-town trips from the search through seat choice to the bookings list and the ticket,
 * including a trip that fills up meanwhile and an answer lost on the way. Each test starts waiting
 * for a search or booking response before the action that causes it, then uses that response's
 * JSON to decide what the page must show. The tests book on different days, so seats taken by one
 * are not missing from a trip another books. Helpers turn a moment into the day's two spellings
 * and look for visible text only.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { control, freshPhone, lastSmsCode, scanPage, signUp, test } from './support';

const DAY_MS = 86_400_000;

/** A day as the browser's date input and the trip search write it (local calendar day). */
function isoDay(ms: number): string {
  // The local getters matter: toISOString would give the UTC day, so 00:30 on 5 March at UTC+2
  // would become 4 March. Months count from 0, hence the 1 added, and padding turns 3 into 03. The
  // browser has to be in the same time zone as the test process for both to mean the same day.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The same day as the date field shows it: 5/3/2025. */
function shownDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The visible element with exactly this text (the pages below the top one stay in the document). */
function shown(page: Page, text: string) {
  // Because hidden matches are dropped, a count of 0 on this locator means that nothing is
  // showing, not that the text is missing from the document.
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Call this before the action that searches and await the result after it: a response that has
 * already arrived is not seen. The match depends on the order origin, destination, date in the
 * query, so another town or order ends in a timeout.
 */
function tripSearch(page: Page, day: string) {
  return page.waitForResponse(
    (r) =>
      r.url().includes('/api/v1/trips/?origin=oshakati&destination=windhoek&date=' + day) &&
      r.request().method() === 'GET',
  );
}

/**
 * Just the fields these tests read; the responses are cast to it without a check.
 */
interface TripJson {
  id: number;
  departure_time: string;
  seats_available: number;
}

/** The development back end's registration setting, which the app sends from the same file. */
function registrationPassword(): string {
  // The path is relative to the working directory, and a missing file throws. Cutting off the
  // prefix, instead of splitting at the equals sign, keeps any further equals sign in the value;
  // trim removes a carriage return. Without such a line the result is empty text.
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('REGISTRATION_PASSWORD='));
  return line?.slice('REGISTRATION_PASSWORD='.length).trim() ?? '';
}

/** Another passenger, signed in through the API, who takes every seat that is left on a trip. */
async function fillTrip(request: APIRequestContext, tripId: number, seats: number) {
  // Registers, requests a code, reads it from the SMS and trades it for a token, which goes into
  // the booking's header by hand. The passenger signed in on the page is therefore not the one who
  // books. Each step is checked, so a failure shows here and not later as a puzzling page.
  const phone = freshPhone();
  const registered = await request.post('/api/v1/auth/register/', {
    data: {
      phone_number: phone.international,
      full_name: 'Selma Nghipondoka',
      password: registrationPassword(),
    },
  });
  expect(registered.ok()).toBeTruthy();
  expect(
    (
      await request.post('/api/v1/auth/otp/send/', { data: { phone_number: phone.international } })
    ).ok(),
  ).toBeTruthy();
  const code = await lastSmsCode(request, phone.international);
  const verified = await request.post('/api/v1/auth/otp/verify/', {
    data: { phone_number: phone.international, code },
  });
  const { token } = (await verified.json()) as { token: string };
  const booked = await request.post(`/api/v1/trips/${tripId}/book/`, {
    headers: { Authorization: `Token ${token}` },
    data: { seats, seat_class: 'standard' },
  });
  // All the seats go in one booking, so with 12 left a single request asks for 12. This status is
  // what assures the caller that the trip is now full.
  expect(booked.status()).toBe(201);
}

test('search trips from home, pick another day, book a window seat and see it first in the bookings', async ({
  page,
}) => {
  await signUp(page);
  const tomorrow = Date.now() + DAY_MS;
  // The search page sends its first search on opening, with tomorrow as the day, so the wait has
  // to be running before the tap.
  const firstSearch = tripSearch(page, isoDay(tomorrow));
  await page.getByRole('button', { name: /Inter-Town/ }).click();

  await expect(page).toHaveURL(/\/trip\/search$/);
  await expect(page.getByRole('button', { name: /^From, / })).toContainText('Oshakati');
  await expect(page.getByRole('button', { name: /^To, / })).toContainText('Windhoek');
  await expect(page.getByText(shownDay(tomorrow), { exact: true })).toBeVisible();
  const first = (await (await firstSearch).json()) as { results: TripJson[] };
  // Without this, an empty answer and an empty list would agree and the card count would pass.
  expect(first.results.length).toBeGreaterThan(0);
  // A locator looks at the page afresh on each use, so this one serves both days' lists and the
  // list seen after going back.
  const cards = page.getByRole('button', { name: /Oshakati → Windhoek/ });
  await expect(cards).toHaveCount(first.results.length);
  await scanPage(page);

  // Another day from the picker searches again.
  const later = Date.now() + 3 * DAY_MS;
  const secondSearch = tripSearch(page, isoDay(later));
  await page.getByLabel('Travel date').fill(isoDay(later));
  const second = (await (await secondSearch).json()) as { results: TripJson[] };
  await expect(page.getByText(shownDay(later), { exact: true })).toBeVisible();
  // Needs at least two trips on that day. Taking the second catches a page that opens the first
  // card whatever is tapped, since the booking wait below is bound to this trip's id.
  const trip = second.results[1]!;
  // Characters 11 to 15 of the timestamp are hours and minutes: 2025-03-05T08:30:00 gives 08:30.
  // The time is taken as written, with no time zone conversion, and picks the card by its text.
  const departure = trip.departure_time.slice(11, 16);
  await expect(cards).toHaveCount(second.results.length);

  await cards.filter({ hasText: departure }).click();
  await expect(page).toHaveURL(/\/trip\/detail$/);
  await expect(page.getByText('Choose Seat Class')).toBeVisible();
  await expect(shown(page, `${trip.seats_available} seats left`)).toBeVisible();
  await scanPage(page);

  const booking = page.waitForResponse(
    (r) => r.url().endsWith(`/api/v1/trips/${trip.id}/book/`) && r.request().method() === 'POST',
  );
  // On the detail page a tap on a seat class books one seat straight away, with no confirming
  // step, so the wait above must come first.
  await page.getByRole('button', { name: /\bWindow\b/ }).click();
  const answer = await booking;
  expect(answer.status()).toBe(201);
  // The whole body is compared, so an extra field fails here as well as a wrong value.
  expect(answer.request().postDataJSON()).toEqual({ seats: 1, seat_class: 'window' });
  const { seat_number: seat } = (await answer.json()) as { seat_number: number };

  await expect(page.getByText(`Booking confirmed! Seat ${seat}`)).toBeVisible();
  await expect(page).toHaveURL(/\/trip\/bookings$/);
  await expect(page.getByText('My Trip Bookings')).toBeVisible();
  await expect(page.getByText(/^Seat \d+ \(/).first()).toHaveText(`Seat ${seat} (window)`);
  await scanPage(page);

  // The detail page was replaced: back returns to the search list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/trip\/search$/);
  await expect(cards.first()).toBeVisible();
});

test('"Book several seats" books three window seats, listed and ticketed as three with their reference', async ({
  page,
}) => {
  await signUp(page);
  const day = Date.now() + 4 * DAY_MS;
  await page.goto('/trip/search');
  await expect(page.getByRole('button', { name: /^From, / })).toContainText('Oshakati');
  const search = tripSearch(page, isoDay(day));
  await page.getByLabel('Travel date').fill(isoDay(day));
  const { results } = (await (await search).json()) as { results: TripJson[] };
  // Trips with too few seats are passed over: with 2, 5 and 8 left, the one with 5 is taken. If
  // none has three, the next use of trip throws.
  const trip = results.find((t) => t.seats_available >= 3)!;
  await page
    .getByRole('button', { name: /Oshakati → Windhoek/ })
    .filter({ hasText: trip.departure_time.slice(11, 16) })
    .click();
  await expect(page).toHaveURL(/\/trip\/detail$/);

  await page.getByRole('button', { name: 'Book several seats' }).click();
  await expect(page).toHaveURL(/\/trip\/book$/);
  // The counter starts at one seat, so two taps make three.
  await page.getByRole('button', { name: 'More seats' }).click();
  await page.getByRole('button', { name: 'More seats' }).click();
  // Unlike on the detail page, choosing a class here only selects it; the request goes out with
  // Confirm Booking.
  await page.getByRole('button', { name: /^Window Seat/ }).click();
  await expect(shown(page, '3 seats × window')).toBeVisible();
  await scanPage(page);

  const booking = page.waitForResponse(
    (r) => r.url().endsWith(`/api/v1/trips/${trip.id}/book/`) && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  const answer = await booking;
  expect(answer.status()).toBe(201);
  expect(answer.request().postDataJSON()).toEqual({ seats: 3, seat_class: 'window' });
  const made = (await answer.json()) as { seat_number: number; booking_id: string };
  expect(made.booking_id).toMatch(/^KB-\d{6}$/);
  // The same wording must appear in the list, at the end of the row's accessible name and on the
  // ticket. With first seat 7 it reads: 3 seats (first seat 7), window.
  const seats = `3 seats (first seat ${made.seat_number}), window`;

  await expect(page).toHaveURL(/\/trip\/bookings$/);
  await expect(shown(page, seats)).toBeVisible();
  await expect(shown(page, `Booking ${made.booking_id}`)).toBeVisible();
  await scanPage(page);

  // The parentheses are escaped because a pattern would otherwise treat them as a group and look
  // for the text without them. The closing anchor makes the button's name end with the seats.
  await page
    .getByRole('button', { name: new RegExp(`, ${seats.replace(/[()]/g, '\\$&')}$`) })
    .click();
  await expect(page).toHaveURL(/\/trip\/ticket/);
  await expect(shown(page, 'Seats')).toBeVisible();
  await expect(shown(page, seats)).toBeVisible();
  await expect(shown(page, made.booking_id)).toBeVisible();
  await expect(
    page.getByRole('img', { name: `QR code of booking ${made.booking_id}` }),
  ).toBeVisible();
  await scanPage(page);
});

test('a booking for more seats than are left is refused and the search shows why', async ({
  page,
}) => {
  await signUp(page);
  const day = Date.now() + 5 * DAY_MS;
  await page.goto('/trip/search');
  await expect(page.getByRole('button', { name: /^From, / })).toContainText('Oshakati');
  const search = tripSearch(page, isoDay(day));
  await page.getByLabel('Travel date').fill(isoDay(day));
  const { results } = (await (await search).json()) as { results: TripJson[] };
  // The last trip of the day; an empty result would make the next line throw.
  const trip = results.at(-1)!;
  const departure = trip.departure_time.slice(11, 16);

  await page
    .getByRole('button', { name: /Oshakati → Windhoek/ })
    .filter({ hasText: departure })
    .click();
  // The page must have drawn the old count before the seats are taken, or the refusal of an
  // outdated offer would not be what is tested.
  await expect(shown(page, `${trip.seats_available} seats left`)).toBeVisible();

  // While the page shows free seats, another passenger takes all of them.
  await fillTrip(page.request, trip.id, trip.seats_available);

  const booking = page.waitForResponse(
    (r) => r.url().endsWith(`/api/v1/trips/${trip.id}/book/`) && r.request().method() === 'POST',
  );
  // The page still offers seats, so the app sends the request and the back end has to refuse it.
  await page.getByRole('button', { name: /\bStandard\b/ }).click();
  expect((await booking).status()).toBe(400);
  await expect(page).toHaveURL(/\/trip\/detail$/);
  // The search page below already holds the text, but nothing shows on the detail page.
  await expect(shown(page, 'This trip is fully booked.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/trip\/search$/);
  await expect(page.getByText('This trip is fully booked.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await scanPage(page);
});

test("the Front card's price is what one front seat is booked for", async ({ page }) => {
  await signUp(page);
  const day = Date.now() + 2 * DAY_MS;
  await page.goto('/trip/search');
  await expect(page.getByRole('button', { name: /^From, / })).toContainText('Oshakati');
  const search = tripSearch(page, isoDay(day));
  await page.getByLabel('Travel date').fill(isoDay(day));
  const { results } = (await (await search).json()) as { results: TripJson[] };
  const trip = results[0]!;
  await page
    .getByRole('button', { name: /Oshakati → Windhoek/ })
    .filter({ hasText: trip.departure_time.slice(11, 16) })
    .click();

  const front = page.getByRole('button', { name: /\bFront\b/ });
  await expect(front).toContainText('Front row +N$50');
  // The card also carries the surcharge text, so the pattern accepts only an element whose whole
  // text is a price, such as N$300. It is read before the tap because booking leaves this page.
  const price = (await front.getByText(/^N\$\d+$/).textContent())!;

  const booking = page.waitForResponse(
    (r) => r.url().endsWith(`/api/v1/trips/${trip.id}/book/`) && r.request().method() === 'POST',
  );
  await front.click();
  const answer = await booking;
  expect(answer.request().postDataJSON()).toEqual({ seats: 1, seat_class: 'front' });
  // The fare charged is put in the card's format before comparing: 300 becomes N$300.
  expect(`N$${((await answer.json()) as { total_fare: number }).total_fare}`).toBe(price);

  await expect(page).toHaveURL(/\/trip\/bookings$/);
  await expect(page.getByText(/^Seat \d+ \(/).first()).toHaveText(/\(front\)$/);
  await expect(shown(page, price)).toBeVisible();
});

test('the answer to a seat booking is lost: tapping again books one seat, not two', async ({
  page,
}) => {
  const passenger = await signUp(page);
  const day = Date.now() + 7 * DAY_MS;
  await page.goto('/trip/search');
  await expect(page.getByRole('button', { name: /^From, / })).toContainText('Oshakati');
  const search = tripSearch(page, isoDay(day));
  await page.getByLabel('Travel date').fill(isoDay(day));
  const { results } = (await (await search).json()) as { results: TripJson[] };
  const trip = results[0]!;
  const departure = trip.departure_time.slice(11, 16);
  const card = page
    .getByRole('button', { name: /Oshakati → Windhoek/ })
    .filter({ hasText: departure });
  await card.click();
  await expect(shown(page, `${trip.seats_available} seats left`)).toBeVisible();

  // The first booking reaches the back end, but its answer never reaches the app.
  const keys: (string | undefined)[] = [];
  // The promise's resolver is kept outside so that the route handler can signal when the answer
  // has been dropped. The executor runs at once, so the empty function is replaced before any
  // request is made.
  let lost: () => void = () => {};
  const answerLost = new Promise<void>((resolve) => (lost = resolve));
  await page.route(`**/api/v1/trips/${trip.id}/book/`, async (route) => {
    // Recorded before the branch, so the key of each attempt is kept and the list's length tells
    // which attempt this is.
    keys.push(route.request().headers()['idempotency-key']);
    if (keys.length > 1) return route.continue();
    // fetch carries the request out for real and waits for its result; only then is the connection
    // cut for the app. Aborting without it would mean no booking was made, and the second tap
    // would be an ordinary first booking.
    const answer = await route.fetch();
    expect(answer.status()).toBe(201);
    await route.abort('connectionreset');
    lost();
  });
  await page.getByRole('button', { name: /\bStandard\b/ }).click();
  // Makes the second tap a retry after a failure and not a quick double tap.
  await answerLost;
  await expect(page).toHaveURL(/\/trip\/detail$/);

  // The aborted attempt produced no response for the page, so this wait can only be met by the
  // second one.
  const retry = page.waitForResponse(
    (r) => r.url().endsWith(`/api/v1/trips/${trip.id}/book/`) && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: /\bStandard\b/ }).click();
  const answer = await retry;
  expect(answer.status()).toBe(201);
  // The header marks the answer as a repeat of the first result, and the equal keys below are what
  // let the back end recognise the request.
  expect(answer.headers()['idempotent-replayed']).toBe('true');
  // Exactly two: a retry sent by the app on its own would add a third.
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  const { seat_number: seat } = (await answer.json()) as { seat_number: number };
  await expect(page.getByText(`Booking confirmed! Seat ${seat}`)).toBeVisible();

  await expect(page).toHaveURL(/\/trip\/bookings$/);
  await expect(page.getByText('My Trip Bookings')).toBeVisible();
  // Without first(), a second seat would fail here; the back end's count below confirms the same
  // independently of the page.
  await expect(page.getByText(/^Seat \d+ \(/)).toHaveCount(1);
  await expect(page.getByText(/^Seat \d+ \(/)).toHaveText(`Seat ${seat} (standard)`);
  const state = (await control(page.request, `users/${passenger.phone}`)) as {
    bookings_count: number;
  };
  expect(state.bookings_count).toBe(1);

  // A fresh search shows the trip with one seat fewer.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/trip\/search$/);
  // The field still holds the booked day, so entering it again would be no change. Going one day
  // on and back makes the page search anew.
  await page.getByLabel('Travel date').fill(isoDay(day + DAY_MS));
  // Waits until the other day has been taken in before the date changes back.
  await expect(page.getByText(shownDay(day + DAY_MS), { exact: true })).toBeVisible();
  const again = tripSearch(page, isoDay(day));
  await page.getByLabel('Travel date').fill(isoDay(day));
  const fresh = (await (await again).json()) as { results: TripJson[] };
  // Compared by id, with 14 seats before giving 13 now. If the trip were gone, the undefined value
  // would fail the check.
  expect(fresh.results.find((t) => t.id === trip.id)?.seats_available).toBe(
    trip.seats_available - 1,
  );
  await expect(card).toContainText(`${trip.seats_available - 1} seats left`);
});
