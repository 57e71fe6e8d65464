/*
 * Drives whole rides through the browser, from home to fare estimate, confirmation, live tracking
 * and the ride complete page, and compares what the screens say about payment with the back end's
 * own answer. The tests share one path: `prepare` comes before sign-up, `openEstimate` leads to
 * the estimate, `confirm` returns the ride as the back end created it, and `rideToTheEnd` brings
 * the page home for another ride. That returned ride supplies the fare, id and address expected
 * later in the wallet, the history link and the receipt. The simulated world's speed and clock are
 * set through `control`, so each test sets the pace it needs before it confirms a ride.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { control, scanPage, signUp, test } from './support';

const WINDHOEK = { latitude: -22.5609, longitude: 17.0658 };

// Serial mode runs these tests in order in one worker, so they do not change the speed or clock
// under each other; after a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * The part of the request's JSON answer that the tests read. `confirm` casts to it, so a missing
 * field is not caught there but shows up as undefined in a later check.
 */
interface RequestedRide {
  id: number;
  estimated_fare: number;
  dropoff_address: string;
  payment_method: string;
}

async function prepare(context: BrowserContext, page: Page) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(WINDHOEK);
  // Map tiles are aborted, so the tests do not depend on the public tile server.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
}

/** From home to the fare estimate; the first time the drop-off is set on the map. */
async function openEstimate(page: Page, { again = false } = {}) {
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  await expect(page.getByText('Finding your location…')).toHaveCount(0);
  await scanPage(page);
  // With `again` the map is left alone, so a drop-off must already have been set by an earlier
  // call in the same test.
  if (!again) {
    const map = page.locator('.leaflet-container');
    const box = (await map.boundingBox())!;
    // The wait is registered before the click; started afterwards, it could miss a quick answer
    // and hang until the timeout.
    const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
    // The position counts from the map's top left corner: in a box of 360 by 400 the click lands
    // at 270, 260, off the centre.
    await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
    await lookedUp;
  }
  await page.getByRole('button', { name: 'Get Fare Estimate' }).click();
  await expect(page.getByRole('heading', { name: 'Fare Estimate' })).toBeVisible();
  await expect(page.getByText(/^Balance N\$/)).toBeVisible();
}

async function confirm(page: Page): Promise<RequestedRide> {
  const requested = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/rides/request/') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Confirm & Find Driver' }).click();
  const answer = await requested;
  expect(answer.status()).toBe(201);
  return (await answer.json()) as RequestedRide;
}

/** Waits for the ride to end on the ride complete page, and goes home without rating. */
async function rideToTheEnd(page: Page, paidText: string, fareText: string) {
  await expect(page).toHaveURL(/\/tracking$/, { timeout: 30_000 });
  await scanPage(page);
  await expect(page).toHaveURL(/\/ride\/complete$/, { timeout: 60_000 });
  // The parent of the label is the card, so the amount and the payment line must both stand beside
  // "Total Fare", not just somewhere on the page.
  const fareCard = page.getByText('Total Fare').locator('..');
  await expect(fareCard).toContainText(fareText);
  await expect(fareCard).toContainText(paidText);
  await scanPage(page);
  await page.getByRole('button', { name: 'Skip Rating' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Presses "Add promo code" first, so it fits only an estimate whose code field is still closed.
 */
async function applyCode(page: Page, code: string) {
  await page.getByRole('button', { name: 'Add promo code' }).click();
  await page.getByLabel('Promo code').fill(code);
  await page.getByRole('button', { name: 'Apply' }).click();
}

test('a wallet ride takes its fare from the wallet in one line; a cash ride makes none', async ({
  page,
  context,
}) => {
  await prepare(context, page);
  await signUp(page, 'Ndapewa Shikongo');
  await control(page.request, 'speed', { factor: 8 });

  await openEstimate(page);
  await expect(page.getByRole('radio', { name: /^Cash/ })).toBeChecked();
  await page.getByRole('radio', { name: /^Wallet/ }).click();
  await expect(page.getByRole('radio', { name: /^Wallet/ })).toBeChecked();
  await scanPage(page);
  const walletRide = await confirm(page);
  expect(walletRide.payment_method).toBe('wallet');
  // The card shows whole dollars: an estimate of 43.4 is looked for as N$43.
  await rideToTheEnd(page, 'Paid from your wallet', `N$${Math.round(walletRide.estimated_fare)}`);

  // The last choice stays for the next ride; cash is chosen again.
  await openEstimate(page, { again: true });
  await expect(page.getByRole('radio', { name: /^Wallet/ })).toBeChecked();
  await page.getByRole('radio', { name: /^Cash/ }).click();
  const cashRide = await confirm(page);
  expect(cashRide.payment_method).toBe('cash');
  await rideToTheEnd(page, 'Pay your driver in cash', `N$${Math.round(cashRide.estimated_fare)}`);

  await page.goto('/wallet');
  await expect(
    page.getByText(`Ride ${walletRide.id} to ${walletRide.dropoff_address}`),
  ).toHaveCount(1);
  // The `\b` ends the id: for ride 7 the pattern finds "Ride 7 to" but not "Ride 70 to".
  await expect(page.getByText(new RegExp(`^Ride ${cashRide.id}\\b`))).toHaveCount(0);
  await scanPage(page);
  // The seeded balance of N$250 less the wallet ride.
  const balance = 250 - walletRide.estimated_fare;
  // The wallet shows cents, unlike the fare card: after a ride of 43.5 the text is N$206.50.
  await expect(page.getByText(`N$${balance.toFixed(2)}`).first()).toBeVisible();

  // The history tells the two apart.
  await page.goto('/history/rides');
  await expect(page.getByText('Wallet', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Cash', { exact: true }).first()).toBeVisible();
  await scanPage(page);
});

test('KORFREE: the first ride is free, given back by a cancel, refused once used; its notification opens the receipt', async ({
  page,
  context,
}) => {
  await prepare(context, page);
  await signUp(page, 'Tuyeni Nghipandulwa');

  // A slow world: no driver takes the first ride before it is cancelled.
  await control(page.request, 'speed', { factor: 0.05 });
  // Declared outside the `try` because the receipt check at the end needs this ride's id.
  let free: RequestedRide;
  try {
    await openEstimate(page);
    await applyCode(page, 'NOTACODE');
    await expect(page.getByText('This code is not valid.')).toBeVisible();
    // A refused code leaves the field open, so it is refilled directly instead of through
    // `applyCode`. Lower case goes in, and the line below must show the code in capitals.
    await page.getByLabel('Promo code').fill('korfree');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText(/^Promo KORFREE −N\$\d/)).toBeVisible();
    await expect(page.getByText('Fare', { exact: true }).locator('..')).toContainText('N$0');
    await scanPage(page);
    const first = await confirm(page);
    // The estimate in the answer is the fare after the promo, hence 0 and not the full price.
    expect(first.estimated_fare).toBe(0);
    await expect(page).toHaveURL(/\/ride\/search$/);
    await scanPage(page);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);

    // The cancel gave the code back.
    await openEstimate(page, { again: true });
    await applyCode(page, 'KORFREE');
    await expect(page.getByText(/^Promo KORFREE −N\$\d/)).toBeVisible();
    // The speed goes up before confirming, since at 0.05 no driver would come within the timeouts
    // of `rideToTheEnd`.
    await control(page.request, 'speed', { factor: 8 });
    free = await confirm(page);
    expect(free.estimated_fare).toBe(0);
  } finally {
    // Runs after a failure too, so the slow pace does not carry over into the next test.
    await control(page.request, 'speed', { factor: 8 });
  }
  await rideToTheEnd(page, 'Pay your driver in cash', 'N$0');

  // Used up by the completed ride.
  await openEstimate(page, { again: true });
  await applyCode(page, 'KORFREE');
  await expect(page.getByText('This code has already been used.')).toBeVisible();
  await expect(page.getByText(/^Promo KORFREE/)).toHaveCount(0);
  await scanPage(page);

  // The ride's notification opens its receipt, which explains the fare.
  await page.goto('/notifications');
  await expect(page.getByText('Ride completed').first()).toBeVisible();
  await scanPage(page);
  await page
    .getByRole('button', { name: /Ride completed/ })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`/ride/receipt\\?arg=${free.id}$`));
  await expect(page.getByText('Promo KORFREE', { exact: true })).toBeVisible();
  await expect(page.getByText('Distance', { exact: true })).toBeVisible();
  await scanPage(page);
});

test('after the driver arrives, live tracking says how long they have waited', async ({
  page,
  context,
}) => {
  await prepare(context, page);
  await signUp(page, 'Kelandi Horuvesa');
  // The back end's clock runs two and a half minutes behind the browser's, so the driver seems
  // to have arrived that long ago; the real pace keeps the driver waiting at the pick-up.
  await control(page.request, 'clock', { now: new Date(Date.now() - 150_000).toISOString() });
  await control(page.request, 'speed', { factor: 3 });
  try {
    await openEstimate(page);
    await confirm(page);
    await expect(page).toHaveURL(/\/tracking$/, { timeout: 20_000 });
    // Checked before the arrival, so the waiting line is known to appear because of it.
    await expect(page.getByText(/^Your driver has been waiting/)).toHaveCount(0);
    await expect(page.getByText('Driver arrived')).toBeVisible({ timeout: 40_000 });
    await expect(page.getByText('Your driver has been waiting 2 min')).toBeVisible();
    await scanPage(page);
    // Matches a line such as "N 1234 WK · Grey Sedan": four digits, one or two capitals, then at
    // least two words.
    await expect(page.getByText(/^N \d{4} [A-Z]{1,2} · \w+ [\w ]+$/)).toBeVisible();
    await scanPage(page);
  } finally {
    await control(page.request, 'speed', { factor: 8 });
    await control(page.request, 'clock', { now: null });
  }
});
