/*
 * Plays a passenger's city ride in a browser against a simulated world whose speed the tests set:
 * the full ride to its rating, a lost socket, SOS, a reload, cancelling from two places, and a
 * session that ends mid-search. Each test prepares the page, signs up a passenger, sets the speed,
 * requests a ride, and puts the speed back to 8 in a finally block. The ride answered by
 * requestRide carries the id and drop-off address that later steps use to find it on the page and
 * in the back end's state. Speed is shared by whatever uses the simulated world, so a test must
 * not leave its own setting behind.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { control, scanPage, signUp, test } from './support';

const WINDHOEK = { latitude: -22.5609, longitude: 17.0658 };

// The second run slows the simulated world down, so the two runs take turns.
test.describe.configure({ mode: 'serial' });

/**
 * The fields of the request's answer that the tests read: id builds API paths, estimated_fare is
 * compared with the final total, and dropoff_address finds the ride in lists.
 */
interface RequestedRide {
  id: number;
  estimated_fare: number;
  dropoff_address: string;
}

/** The browser's location and a window.open that records what the app opens instead of leaving. */
async function prepare(context: BrowserContext, page: Page) {
  // Must come before the app asks for the location; a refused permission would leave the booking
  // without a pick-up.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(WINDHOEK);
  // Markers and map clicks work without the tile images, so the tests need nothing from the public
  // tile server.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // An init script runs in each new document before the page's own scripts, so prepare has to be
  // called before the app is opened. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window property and the replaced window.open share this one array, which is how
    // openedLinks sees later pushes.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      // A URL object becomes plain text here, so the list can be handed from the page to the test.
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Answers a copy of the list as it stands now; to wait for a link, call it again inside
 * expect.poll.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * From home through booking and the estimate to the driver search; answers the requested ride.
 * The booking keeps the last drop-off of the run: a second ride is requested to the same place.
 */
async function requestRide(page: Page, { again = false } = {}): Promise<RequestedRide> {
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  await expect(page).toHaveURL(/\/ride\/book\?arg=search$/);
  // Waits for the location lookup to end before the map is touched; toHaveCount(0) retries until
  // the message is gone.
  await expect(page.getByText('Finding your location…')).toHaveCount(0);
  if (!again) {
    await expect(page.getByText('Tap the map to set your drop-off')).toBeVisible();
    await scanPage(page);
    const map = page.locator('.leaflet-container');
    const box = (await map.boundingBox())!;
    // The wait is set up before the click, since a quick answer could otherwise arrive before
    // anyone listens. The waits for the ride request, the cancellations and the refused look
    // follow the same order.
    const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
    // The position counts from the map's top left corner. On a map 400 wide and 600 high the click
    // lands at 290, 360: 90 right of and 60 below the centre.
    await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
    await lookedUp;
  }
  await page.getByRole('button', { name: 'Get Fare Estimate' }).click();
  await expect(page.getByRole('heading', { name: 'Fare Estimate' })).toBeVisible();
  await scanPage(page);
  // Matching the method as well as the path leaves out other calls to the same address, such as a
  // preflight.
  const requested = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/rides/request/') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Confirm & Find Driver' }).click();
  const ride = (await (await requested).json()) as RequestedRide;
  await expect(page).toHaveURL(/\/ride\/search$/);
  return ride;
}

/**
 * Finds the driver by exclusion: a Leaflet marker titled neither Pickup nor Drop-off. A new kind
 * of marker on the map would be counted here too, unless its title is added to the exclusions.
 */
const driverPin = (page: Page) =>
  page.locator('.leaflet-marker-icon:not([title="Pickup"]):not([title="Drop-off"])');

test('a whole city ride, from the request to the rating', async ({ page, context }) => {
  await prepare(context, page);
  const passenger = await signUp(page, 'Ndapewa Shikongo');
  // The real pace while the search shows, then the sped-up world for the rest of the ride.
  await control(page.request, 'speed', { factor: 1 });
  // The speed belongs to the simulated world, not to this page, so it is set back even when a step
  // of the ride throws.
  try {
    await wholeRide(page, passenger.phone);
  } finally {
    await control(page.request, 'speed', { factor: 8 });
  }
});

async function wholeRide(page: Page, phone: string) {
  const ride = await requestRide(page);
  // The pattern accepts one, two or three dots, so it holds whichever number is showing at the
  // moment of the look.
  await expect(page.getByText(/^Finding your driver\.{1,3}$/)).toBeVisible();
  await scanPage(page);
  // The browser's back does not leave the search.
  await page.goBack();
  await expect(page).toHaveURL(/\/ride\/search$/);
  await expect(page.getByText(/^Finding your driver\.{1,3}$/)).toBeVisible();
  // Sped up only now: earlier, a driver could be found during the scan or the step back, and the
  // search page would be gone.
  await control(page.request, 'speed', { factor: 8 });

  await expect(page).toHaveURL(/\/tracking$/, { timeout: 20_000 });
  await expect(page.getByText('Driver on the way')).toBeVisible();
  await expect(driverPin(page)).toHaveCount(1);
  // Leaflet keeps a marker's position in its inline style, so a style that differs from this one
  // later shows that the pin has moved.
  const firstPlace = await driverPin(page).getAttribute('style');
  await expect(page.getByText(/^\d+ min$/)).toBeVisible();
  await expect.poll(() => driverPin(page).getAttribute('style')).not.toBe(firstPlace);
  // Without exact, the label "Live" would also match "Not live", because label matching ignores
  // case and accepts part of a text.
  await expect(page.getByLabel('Live', { exact: true })).toBeVisible();
  await scanPage(page);

  await expect(page.getByText('Trip in progress')).toBeVisible({ timeout: 40_000 });
  await expect(page).toHaveURL(/\/ride\/complete$/, { timeout: 40_000 });
  await expect(page.getByText('Ride Complete!')).toBeVisible();
  await scanPage(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/ride\/complete$/);
  await expect(page.getByText('Ride Complete!')).toBeVisible();
  // The step to the parent element ties the amount to its label. The estimate is rounded to whole
  // dollars: 87.4 is expected as N$87 and 87.5 as N$88.
  await expect(page.getByText('Total Fare').locator('..')).toContainText(
    `N$${Math.round(ride.estimated_fare)}`,
  );

  await page.getByRole('button', { name: '4 stars' }).click();
  // The outer spaces are deliberate input: the request checked below must carry the comment
  // without them.
  await page.getByLabel('Leave a comment (optional)…').fill('  Smooth and on time  ');
  // A rating that fails says why and stays on the page, ready to be sent again.
  const rateUrl = `**/api/v1/rides/${ride.id}/rate/`;
  // The 503 is answered inside the browser, so this first attempt stores no rating in the back
  // end.
  await page.route(rateUrl, (route) =>
    route.fulfill({ status: 503, json: { detail: 'Ratings are resting.' } }),
  );
  await page.getByRole('button', { name: 'Submit & Go Home' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Ratings are resting.' })).toBeVisible();
  await expect(page).toHaveURL(/\/ride\/complete$/);
  // Takes the same pattern as the route above; while that route stands, the second attempt would
  // get the 503 as well.
  await page.unroute(rateUrl);
  // Set up after the failed attempt, so it catches the second request and not the first.
  const rated = page.waitForRequest((r) => r.url().endsWith(`/api/v1/rides/${ride.id}/rate/`));
  await page.getByRole('button', { name: 'Submit & Go Home' }).click();
  expect((await rated).postDataJSON()).toEqual({ rating: 4, comment: 'Smooth and on time' });

  await expect(page).toHaveURL(/\/home$/);
  // The ride is the newest of the recent activity.
  const recent = page.getByRole('button', { name: `To ${ride.dropoff_address}` }).first();
  await expect(recent).toContainText('completed');
  const state = (await control(page.request, `users/${encodeURIComponent(phone)}`)) as {
    rides: { id: number; status: string; rating: unknown }[];
  };
  // The ride may stand anywhere in the list, but its entry must equal this one in full, with no
  // further fields.
  expect(state.rides).toContainEqual({
    id: ride.id,
    status: 'completed',
    rating: { rating: 4, comment: 'Smooth and on time' },
  });
}

test('a weak connection recovers; SOS alerts Korimba and texts the family', async ({
  page,
  context,
}) => {
  await prepare(context, page);
  await signUp(page, 'Tuyeni Nghipandulwa');
  // The real pace: the driver takes half a minute to reach the pick-up.
  await control(page.request, 'speed', { factor: 1 });
  try {
    const ride = await requestRide(page);
    await expect(page).toHaveURL(/\/tracking$/, { timeout: 20_000 });
    await expect(driverPin(page)).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByLabel('Live', { exact: true })).toBeVisible();
    await expect(page.getByText('Weak connection — reconnecting…')).toHaveCount(0);

    // The back end drops the socket and refuses new ones for a few seconds.
    await control(page.request, `rides/${ride.id}/hold-sockets`, { seconds: 4 });
    await expect(page.getByLabel('Not live', { exact: true })).toBeVisible();
    await expect(page.getByText('Weak connection — reconnecting…')).toBeVisible();
    await scanPage(page);
    // …and the socket comes back by itself.
    await expect(page.getByLabel('Live', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Weak connection — reconnecting…')).toHaveCount(0);

    await page.getByRole('button', { name: 'SOS' }).click();
    await expect(page.getByText('Emergency help')).toBeVisible();
    await scanPage(page);
    await page.getByRole('button', { name: 'Alert Korimba' }).click();
    await expect(page.getByText('Korimba operations alerted — help is on the way.')).toBeVisible();
    await expect(page.getByText('Emergency help')).toHaveCount(0);
    // The list may hold alerts of other rides, so the check looks for this ride's id among them
    // instead of expecting a single entry.
    const { alerts } = (await control(page.request, 'sos')) as { alerts: { ride_id: number }[] };
    expect(alerts.map((a) => a.ride_id)).toContain(ride.id);

    await page.getByRole('button', { name: 'SOS' }).click();
    await page.getByRole('button', { name: 'SMS my family' }).click();
    await expect(page.getByText('Family contact')).toBeVisible();
    await scanPage(page);
    // The spaces around the number must be gone from the sms address checked below.
    await page.getByLabel('Who should we message in an emergency?').fill(' 0812345678 ');
    await page.getByRole('button', { name: 'Save & send' }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);

    // Asked once: the second message goes straight out.
    await page.getByRole('button', { name: 'SMS my family' }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(2);
    await expect(page.getByText('Family contact')).toHaveCount(0);

    for (const link of await openedLinks(page)) {
      // A link "sms:123?body=Hi%20you" splits into "sms:123" and "body=Hi%20you". A question mark
      // inside the message has to be percent-encoded, or the split would cut the body short.
      const [address, query] = link.split('?');
      expect(address).toBe('sms:0812345678');
      // URLSearchParams undoes the percent-encoding, so the checks below compare the message as
      // the family would read it.
      const body = new URLSearchParams(query).get('body')!;
      expect(body.startsWith('EMERGENCY: I am in a Korimba ride. ')).toBe(true);
      expect(body).toContain('Location: https://www.google.com/maps?q=');
    }
  } finally {
    await control(page.request, 'speed', { factor: 8 });
  }
});

test('a reload during the ride keeps it: the live map and SOS come back, and home leads to it', async ({
  page,
  context,
}) => {
  await prepare(context, page);
  await signUp(page, 'Kelandi Horuvesa');
  // The real pace: the ride stays on its way to the pick-up while the page reloads.
  await control(page.request, 'speed', { factor: 1 });
  try {
    const ride = await requestRide(page);
    await expect(page).toHaveURL(/\/tracking$/, { timeout: 20_000 });
    await expect(page.getByText('Driver on the way')).toBeVisible();

    // A reload drops all that the page held in memory, so the ride shown afterwards has to be
    // restored by the app.
    await page.reload();
    await expect(page).toHaveURL(/\/tracking$/);
    await expect(page.getByText('No active ride')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SOS' })).toBeVisible();
    await expect(page.getByText('Driver on the way')).toBeVisible();
    // The address may appear more than once on the page, and a visibility check on several matches
    // would throw; first() settles on one.
    await expect(page.getByText(`${ride.dropoff_address}`).first()).toBeVisible();

    // The map is the first page now: its back arrow goes home, which offers the ride again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Your ride is in progress')).toBeVisible();
    // Reloading home as well shows that the offer survives a fresh start and does not depend on
    // having come from the map.
    await page.reload();
    await expect(page.getByText('Your ride is in progress')).toBeVisible();
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await expect(page).toHaveURL(/\/tracking$/);
    await expect(page.getByRole('button', { name: 'SOS' })).toBeVisible();
    await page.getByRole('button', { name: 'SOS' }).click();
    await expect(page.getByText('Emergency help')).toBeVisible();
  } finally {
    await control(page.request, 'speed', { factor: 8 });
  }
});

test('Cancel on the search cancels the ride; a new one can be requested at once; both are listed as cancelled', async ({
  page,
  context,
}) => {
  await prepare(context, page);
  const passenger = await signUp(page, 'Ndinelago Amukoto');
  // A slow world: no driver takes the rides while the search shows.
  await control(page.request, 'speed', { factor: 0.05 });
  // At a factor of 0.05, ten simulated seconds take 200 real ones.
  try {
    // Expects the search page to be showing. It cancels there and waits for the accepted answer,
    // home and the notice, so the next request starts from home.
    const cancelSearch = async (ride: RequestedRide) => {
      const cancelled = page.waitForResponse((r) =>
        r.url().endsWith(`/api/v1/rides/${ride.id}/cancel/`),
      );
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      expect((await cancelled).status()).toBe(200);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByText('Your ride was cancelled.')).toBeVisible();
      await expect(page.getByText('Your ride is in progress')).toHaveCount(0);
    };

    const first = await requestRide(page);
    await cancelSearch(first);
    const recent = page.getByRole('button', { name: `To ${first.dropoff_address}` }).first();
    await expect(recent).toContainText('cancelled');
    await expect(recent).not.toContainText('N$');
    await scanPage(page);

    // Straight away, the next request is taken: no ride of the passenger's is going on.
    const second = await requestRide(page, { again: true });
    // A different id shows that a new ride was created and the cancelled one was not answered
    // again.
    expect(second.id).not.toBe(first.id);
    await expect(page.getByText(/^Finding your driver\.{1,3}$/)).toBeVisible();
    await scanPage(page);
    await cancelSearch(second);

    const state = (await control(page.request, `users/${encodeURIComponent(passenger.phone)}`)) as {
      rides: { id: number; status: string }[];
    };
    // Order is free, and further rides and further fields are allowed; just these two ids and
    // their status are required.
    expect(state.rides).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: first.id, status: 'cancelled' }),
        expect.objectContaining({ id: second.id, status: 'cancelled' }),
      ]),
    );

    // The history lists both with the red badge and no amount; only the demo's completed ride
    // has one.
    await page.getByRole('button', { name: 'See all' }).click();
    await expect(page).toHaveURL(/\/history\/rides$/);
    // Two of the three are the rides cancelled above; the third was already in the new passenger's
    // history.
    await expect(page.getByText('CANCELLED', { exact: true })).toHaveCount(3);
    // The visible filter leaves out amounts that are in the document but not in view.
    await expect(page.getByText(/^N\$\d+$/).filter({ visible: true })).toHaveCount(1);
    await scanPage(page);
  } finally {
    await control(page.request, 'speed', { factor: 8 });
  }
});

test('Cancel ride on the live map before the driver arrives, after asking', async ({
  page,
  context,
}) => {
  await prepare(context, page);
  const passenger = await signUp(page, 'Hileni Nangolo');
  // The real pace: the driver takes over a minute to reach the pick-up.
  await control(page.request, 'speed', { factor: 1 });
  try {
    const ride = await requestRide(page);
    await expect(page).toHaveURL(/\/tracking$/, { timeout: 20_000 });
    await expect(page.getByText('Driver on the way')).toBeVisible();

    await page.getByRole('button', { name: 'Cancel ride' }).click();
    await expect(page.getByText('Cancel this ride?')).toBeVisible();
    await scanPage(page);
    // Declining must leave the ride running, which the second round below relies on.
    await page.getByRole('button', { name: 'Keep ride' }).click();
    await expect(page.getByText('Cancel this ride?')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tracking$/);

    await page.getByRole('button', { name: 'Cancel ride' }).click();
    const cancelled = page.waitForResponse((r) =>
      r.url().endsWith(`/api/v1/rides/${ride.id}/cancel/`),
    );
    // With the question open, the map's button and the confirming one share this name; last()
    // takes the one later in the document.
    await page.getByRole('button', { name: 'Cancel ride' }).last().click();
    expect((await cancelled).status()).toBe(200);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Your ride was cancelled.')).toBeVisible();
    await expect(page.getByText('Your ride is in progress')).toHaveCount(0);
    const state = (await control(page.request, `users/${encodeURIComponent(passenger.phone)}`)) as {
      rides: { id: number; status: string }[];
    };
    expect(state.rides).toContainEqual(
      expect.objectContaining({ id: ride.id, status: 'cancelled' }),
    );
  } finally {
    await control(page.request, 'speed', { factor: 8 });
  }
});

test('a session that ends on the driver search opens phone sign-in, though the page holds Back', async ({
  page,
  context,
}) => {
  await prepare(context, page);
  await signUp(page, 'Ndeshi Haufiku');
  // A slow world: no driver takes the ride while the search shows.
  await control(page.request, 'speed', { factor: 0.05 });
  try {
    const ride = await requestRide(page);
    await expect(page.getByText(/^Finding your driver\.{1,3}$/)).toBeVisible();
    // The back end forgets the passenger: every look at the ride is refused from now on, and the
    // socket goes, so the search looks at the ride by itself.
    const path = `/api/v1/rides/${ride.id}/`;
    // Set before the socket is dropped, so that the look at the ride which the drop sets off
    // already meets the 401.
    await control(page.request, 'faults', {
      path,
      status: 401,
      count: 100,
      body: { detail: 'Invalid token.' },
    });
    const refused = page.waitForResponse((r) => r.url().endsWith(path) && r.status() === 401);
    await control(page.request, `rides/${ride.id}/hold-sockets`, { seconds: 60 });
    await refused;
    await expect(page.getByLabel('Phone Number')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
    await expect(page.getByText(/^Finding your driver/)).toHaveCount(0);
    await scanPage(page);
  } finally {
    // The fault is held by the back end and outlives the page, so it is removed here along with
    // the slow speed.
    await page.request.delete('/__test__/faults');
    await control(page.request, 'speed', { factor: 8 });
  }
});
