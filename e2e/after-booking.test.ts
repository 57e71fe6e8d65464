/*
 * Follows a passenger past the booking itself: to the seat ticket, the parcel's code, the ride
 * receipt and the saved places. The tests make their bookings through the pages, catch the back
 * end's reply to the request, and use its ids, codes and addresses as the expected texts. Each
 * wait for a reply is set up before the action that triggers it, since a reply that came earlier
 * would be missed. Shared texts are caught by a replacement for the browser's share function,
 * which has to be in place before the app loads.
 */
import { expect, type Page } from '@playwright/test';

import { scanPage, signUp, test } from './support';

const DAY_MS = 86_400_000;

/** A text on the page in view; the pages below it stay in the document, hidden. */
const onScreen = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The browser's share sheet, recorded: the texts the app hands to navigator.share. */
async function recordShares(page: Page) {
  // An init script runs in every new document ahead of the page's own scripts, so call this before
  // the first navigation. Each full page load starts again with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    // The script runs inside the page and cannot reach the test's variables; the window object is
    // where sharedTexts finds the list.
    (window as unknown as { shared: string[] }).shared = shared;
    // The replacement resolves without opening anything, so to the app the share has succeeded. A
    // share without text is kept as an empty entry and still counts.
    navigator.share = async (data?: ShareData) => {
      shared.push(data?.text ?? '');
    };
  });
}

/**
 * Reads the list once, without waiting, and needs recordShares to have run for this page.
 */
const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: string[] }).shared);

test('book a seat and open its ticket with route, departure and QR code', async ({ page }) => {
  await signUp(page);
  // Two days ahead in local time. Months count from 0, so March is 2 + 1 = 3, padded to 03 for the
  // date field.
  const day = new Date(Date.now() + 2 * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  const iso = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  await page.goto('/trip/search');
  await expect(page.getByRole('button', { name: /^From, / })).toContainText('Oshakati');
  // The date in the address tells this search from one the page made for another day.
  const search = page.waitForResponse((r) => r.url().includes(`date=${iso}`));
  await page.getByLabel('Travel date').fill(iso);
  const { results } = (await (await search).json()) as {
    results: { id: number; departure_time: string }[];
  };
  const trip = results[0]!;
  // Cuts hours and minutes out of the timestamp as text: after a ten-character date and a T,
  // 06:30:00 gives 06:30. No time zone conversion takes place, and the pages are expected to show
  // this same time.
  const departure = trip.departure_time.slice(11, 16);
  // Several trips can run the same route on one day; the departure time picks the one taken from
  // the reply.
  await page
    .getByRole('button', { name: /Oshakati → Windhoek/ })
    .filter({ hasText: departure })
    .click();
  // Choosing the window seat is the last step before the bookings page. The seat number is not
  // known beforehand, which is why the patterns below accept any digits.
  await page.getByRole('button', { name: /\bWindow\b/ }).click();
  await expect(page).toHaveURL(/\/trip\/bookings$/);

  // The pages show day/month/year without padding: the 5th of March begins 5/3/, where the search
  // used 03-05.
  const shownDay = `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
  const card = page.getByRole('button', { name: /^Oshakati → Windhoek, Seat \d+ \(window\)/ });
  await expect(card.first()).toContainText(`Departs ${shownDay} ${departure}`);
  await scanPage(page);
  await card.first().click();

  await expect(page).toHaveURL(/\/trip\/ticket\?arg=/);
  await expect(page.getByRole('heading', { name: 'Trip Ticket' })).toBeVisible();
  await expect(onScreen(page, 'Oshakati → Windhoek')).toBeVisible();
  await expect(onScreen(page, `${shownDay} ${departure}`)).toBeVisible();
  await expect(onScreen(page, /^Seat \d+ \(window\)$/)).toBeVisible();
  const qr = page.getByRole('img', { name: /^QR code of booking / });
  await expect(qr).toBeVisible();
  await expect(qr.locator('svg')).toHaveCount(1);
  await scanPage(page);

  // Opened once, the ticket shows without a connection.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('button', { name: /^Oshakati → Windhoek, Seat/ })
    .first()
    .click();
  await expect(page.getByRole('img', { name: /^QR code of booking / })).toBeVisible();
  await page.context().setOffline(false);
});

test("share a parcel's code from its track page", async ({ page }) => {
  await recordShares(page);
  await signUp(page);
  await page.getByRole('button', { name: /Send Parcel/ }).click();
  await page.getByLabel('Recipient Full Name').fill('Tuli Amutenya');
  await page.getByLabel('Recipient Phone').fill('081 234 5678');
  await expect(page.getByRole('button', { name: /^From, / })).toContainText('Oshakati');
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/parcels/send/'));
  await page.getByRole('button', { name: 'Send Parcel' }).click();
  const { tracking_code: code } = (await (await sent).json()) as { tracking_code: string };

  await expect(page).toHaveURL(/\/parcel\/track/);
  await page.getByRole('button', { name: 'Share code' }).click();
  // The app may call share a moment after the click, so the list is polled until one text is in
  // it.
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  const [text] = await sharedTexts(page);
  expect(text).toContain(code);
  expect(text).toMatch(/→/);
  expect(text).toContain('Track Parcel');
  await expect(page.getByRole('button', { name: 'Text recipient' })).toBeVisible();
  await scanPage(page);

  // The parcel history shows its status and the day it was sent.
  await page.goto('/parcel/history');
  // The code goes into the pattern unescaped, which relies on its having no characters special to
  // regular expressions.
  const row = page.getByRole('button', { name: new RegExp(`^${code}, `) });
  await expect(row).toContainText('PENDING');
  await expect(row).toContainText(/Sent \d+\/\d+\/\d{4}/);
  await scanPage(page);
});

test('open a ride receipt from the history and read the share text', async ({ context, page }) => {
  await context.grantPermissions(['geolocation']);
  // A fixed position in Windhoek, with the permission granted above, so that no prompt appears and
  // the pick-up does not depend on the machine.
  await context.setGeolocation({ latitude: -22.5609, longitude: 17.0658 });
  // Map tiles are refused so that the test needs no outside server; the map takes taps without
  // them.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await recordShares(page);
  await signUp(page);
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  await expect(page.getByText('Finding your location…')).toHaveCount(0);
  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  // Taps off the centre of the map: on a map of 400 by 300 pixels the point is 290, 210.
  await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
  // The tap must have been turned into an address before the fare is asked for.
  await lookedUp;
  await page.getByRole('button', { name: 'Get Fare Estimate' }).click();
  const requested = page.waitForResponse((r) => r.url().endsWith('/api/v1/rides/request/'));
  await page.getByRole('button', { name: 'Confirm & Find Driver' }).click();
  const ride = (await (await requested).json()) as {
    id: number;
    dropoff_address: string;
    pickup_address: string;
  };

  await page.goto('/history/rides');
  await expect(page.getByRole('button', { name: /, receipt$/ }).first()).toBeVisible();
  await scanPage(page);
  await page
    .getByRole('button', { name: /, receipt$/ })
    .first()
    .click();
  // The id shows that the first receipt listed belongs to the ride just requested, and the closing
  // $ keeps ride 12 from matching 123.
  await expect(page).toHaveURL(new RegExp(`/ride/receipt\\?arg=${ride.id}$`));
  await expect(page.getByRole('heading', { name: 'Ride Receipt' })).toBeVisible();
  await expect(onScreen(page, ride.dropoff_address)).toBeVisible();
  await scanPage(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  const [text] = await sharedTexts(page);
  expect(text.split('\n')[0]).toBe('Korimba ride receipt');
  expect(text).toContain(`Drop-off: ${ride.dropoff_address}`);
  expect(text).toContain(`Pickup: ${ride.pickup_address}`);
  // The amount itself is left open; just the line's form is checked.
  expect(text).toMatch(/\nFare: N\$\d+/);

  // Opened by its address without a ride, the receipt opens the history.
  await page.goto('/ride/receipt');
  await expect(page).toHaveURL(/\/history\/rides$/);
});

test('save the pick-up as Home and choose it again', async ({ context, page }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -22.5609, longitude: 17.0658 });
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await signUp(page);
  await page.goto('/ride/book');
  await expect(page.getByText('Finding your location…')).toHaveCount(0);
  await scanPage(page);
  // The \W* lets signs such as an icon's character come before the word Pickup.
  const pickupCard = page.getByRole('button', { name: /^\W*Pickup / });
  // The address is the last line of the card's text, so a card reading Pickup and then Main Road
  // gives Main Road. It becomes the expected name of the saved place.
  const detected = (await pickupCard.innerText()).split('\n').at(-1)!.trim();

  await page.getByRole('button', { name: 'Save pickup as Home or Work' }).click();
  await expect(page.getByText(`Save ${detected} as`)).toBeVisible();
  await scanPage(page);
  // Without exact, Home would also match the button Save pickup as Home or Work.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  const home = page.getByRole('button', { name: `Home, ${detected}` });
  await expect(home).toBeVisible();
  await scanPage(page);

  // The pick-up moves with a tap on the map; Home brings it back.
  await pickupCard.click();
  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
  await lookedUp;
  // The old address has to be gone before Home is tapped; otherwise the check after the tap would
  // pass without Home doing anything.
  await expect(pickupCard).not.toContainText(detected);
  await home.click();
  await expect(pickupCard).toContainText(detected);

  // After a reload it is still there, and first among the suggestions.
  await page.reload();
  await expect(page.getByRole('button', { name: `Home, ${detected}` })).toBeVisible();
  // The lower-case query must still find Home, and the saved place has to come ahead of any other
  // suggestion.
  await page.getByLabel(/^Search/).fill('home');
  await expect(page.getByRole('option').first()).toHaveAccessibleName(`Home, ${detected}`);
});
