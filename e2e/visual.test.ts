import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { control, inScheme, LARGE_SCREEN, scanPage, signUp, test } from './support';
import { drawPicturesAlike, PHONE, randomTexts } from './visual-support';

// Pictures of every page in the states that change its layout, compared with the baselines in
// e2e/baselines/ (`npm run test:visual -- --update-snapshots` writes them anew; a changed
// baseline is reviewed like code). Every run draws the same data: the back end's clock and the
// browser's are set to the same moment, and what is still random (phone numbers, codes, ids, the
// moving driver) is masked or hidden.

const NARROW = { width: 320, height: 640 };
const DESKTOP = { width: 1280, height: 800 };
/** A 360 px phone with its text at 200 %. */
const ZOOMED = { width: 180, height: 370 };

drawPicturesAlike();

interface Picture {
  /** Other window sizes the page is drawn at, for pages whose layout follows the width. */
  sizes?: { width: number; height: number }[];
  /** What differs from run to run. */
  mask?: Locator[];
}

/**
 * Scans the page, then compares its picture at 360x740 in the light and the dark scheme, and in
 * light at the other sizes asked for.
 */
async function picture(page: Page, name: string, { sizes = [], mask = [] }: Picture = {}) {
  await scanPage(page);
  await expect(page).toHaveScreenshot(`${name}.png`, { mask });
  await inScheme(page, 'dark', async () => {
    await expect(page).toHaveScreenshot(`${name}-dark.png`, { mask });
  });
  for (const size of sizes) {
    await page.setViewportSize(size);
    await expect(page).toHaveScreenshot(`${name}-${size.width}x${size.height}.png`, {
      mask,
    });
  }
  if (sizes.length > 0) await page.setViewportSize(PHONE);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The widths of the onboarding pages and of the pager that holds them. */
async function pagerWidths(page: Page): Promise<{ pager: number; pages: number[] }> {
  return page.evaluate(() => {
    const titles = ['Tap. Ride. Pay cash.', 'Send parcels anywhere', 'You are safe'];
    const slides = titles.map((title) => {
      const text = Array.from(document.querySelectorAll('div')).find(
        (d) => d.textContent === title,
      )!;
      // The page is the title's parent: the column with the symbol, the title and the body.
      return text.parentElement!.getBoundingClientRect().width;
    });
    const scroller = Array.from(document.querySelectorAll('div')).find(
      (d) => getComputedStyle(d).overflowX === 'auto' && d.textContent!.includes(titles[0]!),
    )!;
    return { pager: scroller.getBoundingClientRect().width, pages: slides };
  });
}

test('each onboarding page is as wide as the pager, at every width and after a resize', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await scanPage(page);
  for (const width of [320, 360, 480, 1280, 360]) {
    await page.setViewportSize({ width, height: 740 });
    await expect
      .poll(async () => {
        const { pager, pages } = await pagerWidths(page);
        return pages.map((w) => Math.round(Math.abs(w - pager)));
      }, `pages at ${width} px`)
      .toEqual([0, 0, 0]);
  }
  // Moved on a page and resized, the pager still shows that page whole.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Send parcels anywhere')).toBeInViewport({ ratio: 1 });
  await page.setViewportSize({ width: 320, height: 640 });
  await expect(page.getByText('Send parcels anywhere')).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Tap. Ride. Pay cash.')).not.toBeInViewport();
});

test('first run: onboarding, phone sign-in, registration and the code', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await picture(page, 'onboarding-1', { sizes: [NARROW, DESKTOP] });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Send parcels anywhere')).toBeInViewport();
  await picture(page, 'onboarding-2');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await picture(page, 'onboarding-3', { sizes: [NARROW, DESKTOP] });

  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await picture(page, 'phone-sign-in', { sizes: [NARROW] });
  await page.getByLabel('Phone Number').fill('12345');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(/valid|Namibian|number/i).last()).toBeVisible();
  await picture(page, 'phone-sign-in-error', { mask: randomTexts(page) });
});

test('a new passenger: registration, the code, home and the account pages', async ({ page }) => {
  await signUp(page, 'Ndapewa Shikongo', {
    atRegistration: () => picture(page, 'register', { mask: randomTexts(page) }),
    atCode: () => picture(page, 'code', { mask: randomTexts(page) }),
  });
  await expect(page.getByText('Recent Activity')).toBeVisible();
  await picture(page, 'home', { sizes: [NARROW, DESKTOP, ZOOMED], mask: randomTexts(page) });

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Weekend special')).toBeVisible();
  await picture(page, 'notifications', { mask: randomTexts(page) });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(heading(page, 'My Profile')).toBeVisible();
  await picture(page, 'profile', { mask: randomTexts(page) });
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible();
  await picture(page, 'sign-out-dialog', { mask: randomTexts(page) });
  await page.getByRole('alert').getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: /Edit Profile/ }).click();
  await expect(page.getByLabel('Full Name')).toBeVisible();
  await picture(page, 'edit-profile', { mask: randomTexts(page) });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Settings/ }).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await picture(page, 'settings');
  await page.getByRole('button', { name: 'Back' }).click();

  await page
    .getByRole('button', { name: /Help & Support|Support/ })
    .first()
    .click();
  await expect(page.getByText('Common Questions')).toBeVisible();
  await picture(page, 'support');
  await page.getByRole('button', { name: /^Category/ }).click();
  await expect(page.getByTestId('dropdown-sheet')).toBeVisible();
  await picture(page, 'support-category-picker');
});

test('money and history: wallet, top-up, ride and order history, and a wallet that fails', async ({
  page,
}) => {
  await signUp(page);
  await page.goto('/wallet');
  await expect(page.getByText('Available Balance')).toBeVisible();
  await picture(page, 'wallet', { mask: randomTexts(page) });
  await page.goto('/wallet/topup');
  await expect(page.getByText('Current Balance')).toBeVisible();
  await picture(page, 'top-up');
  await page.goto('/history/rides');
  await expect(heading(page, 'Ride History')).toBeVisible();
  await expect(page.getByText('Klein Windhoek').first()).toBeVisible();
  await picture(page, 'ride-history', { mask: randomTexts(page) });
  await page.getByRole('button', { name: /^Klein Windhoek, Windhoek, receipt/ }).click();
  await expect(heading(page, 'Ride Receipt')).toBeVisible();
  await picture(page, 'ride-receipt', { mask: randomTexts(page) });
  await page.goto('/history/orders');
  await expect(heading(page, 'Order History')).toBeVisible();
  await expect(page.getByText(/Oshakati|Windhoek/).first()).toBeVisible();
  await picture(page, 'order-history', { mask: randomTexts(page) });

  await control(page.request, 'faults', { path: '/api/v1/wallet/', status: 500, count: 5 });
  await page.goto('/wallet');
  await expect(page.getByRole('button', { name: /Retry|Try again/ })).toBeVisible();
  await picture(page, 'wallet-error');
});

/** Speed of the simulated world: a driver's timer keeps the speed it was set with. */
const speed = (page: Page, factor: number) => control(page.request, 'speed', { factor });

test('a city ride: booking, the estimate, the driver search, tracking and the safety sheet', async ({
  page,
  context,
}) => {
  // The driver waits at the pick-up for its picture, 40 s of the test's time.
  test.setTimeout(150_000);
  await watchOpenedLinks(context);
  await signUp(page);
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  await expect(page.getByText('Finding your location…')).toHaveCount(0);
  await expect(page.getByText('Tap the map to set your drop-off')).toBeVisible();
  await picture(page, 'ride-booking', { sizes: [DESKTOP, LARGE_SCREEN] });

  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
  await lookedUp;
  await expect(page.getByRole('button', { name: 'Get Fare Estimate' })).toBeEnabled();
  await picture(page, 'ride-booking-both-pins');

  await page.getByRole('button', { name: 'Get Fare Estimate' }).click();
  await expect(heading(page, 'Fare Estimate')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm & Find Driver' })).toBeEnabled();
  await picture(page, 'fare-estimate');

  // The promo code refused beside its field, then applied, with the wallet chosen.
  await page.getByRole('button', { name: 'Add promo code' }).click();
  await page.getByLabel('Promo code').fill('NOTACODE');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('This code is not valid.')).toBeVisible();
  await page.getByText('This code is not valid.').scrollIntoViewIfNeeded();
  await picture(page, 'fare-estimate-promo-refused');
  await page.getByLabel('Promo code').fill('KORFREE');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText(/^Promo KORFREE −N\$/)).toBeVisible();
  await page.getByRole('radio', { name: /^Wallet/ }).click();
  await page.getByRole('radio', { name: /^Wallet/ }).scrollIntoViewIfNeeded();
  await picture(page, 'fare-estimate-promo');
  await page.getByRole('button', { name: /^Remove promo code/ }).click();
  await expect(page.getByRole('button', { name: 'Add promo code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm & Find Driver' })).toBeEnabled();

  // A quarter of the real pace: the driver accepts 16 s after the request, long enough for the
  // search's picture; then the real pace, so tracking holds still long enough for its own.
  await speed(page, 0.25);
  await page.getByRole('button', { name: 'Confirm & Find Driver' }).click();
  await expect(page).toHaveURL(/\/ride\/search$/);
  await expect(page.getByText(/^Finding your driver/)).toBeVisible();
  // The dots after the text count on; the picture is of the page, not of the count.
  await picture(page, 'driver-search', { mask: [page.getByText(/^Finding your driver/)] });

  await speed(page, 1);
  await expect(page).toHaveURL(/\/tracking$/, { timeout: 30_000 });
  await expect(page.getByText('Driver on the way')).toBeVisible();
  // The driver moves, and who drives depends on how many rides the back end has seen: the map's
  // pins and route, the status strip (live or not, the time to the pick-up) and the driver's name,
  // plate and rating are hidden while keeping their room. They are hidden through the elements'
  // own style, since the page's policy refuses a style sheet added to it.
  await page.evaluate(() => {
    const moving = [
      '.leaflet-marker-pane',
      '.leaflet-overlay-pane',
      '.leaflet-shadow-pane',
      '[data-testid="tracking-status"]',
      '[data-testid="driver-avatar"]',
      '[data-testid="driver-details"]',
    ];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(moving.join(', ')))) {
      element.style.visibility = 'hidden';
    }
  });
  await picture(page, 'tracking', { sizes: [LARGE_SCREEN] });

  await page.getByRole('button', { name: 'SOS' }).click();
  await expect(page.getByText('Emergency help')).toBeVisible();
  await picture(page, 'safety-sheet');
  await page.getByRole('button', { name: 'SMS my family' }).click();
  await expect(page.getByText('Family contact')).toBeVisible();
  await picture(page, 'family-contact');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Family contact')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Emergency help')).toHaveCount(0);

  // The driver at the pick-up. The back end's clock is set 130 s behind the browser's, so the
  // driver seems to have waited 2 min from the moment they arrive, and keeps saying so for the
  // 40 s the driver waits at half the real pace. The driver and the vehicle are those of one
  // seeded driver in every run: who drives otherwise depends on the rides the back end has seen.
  const browserNow = () => page.evaluate(() => Date.now());
  const rideDetail = /\/api\/v1\/rides\/\d+\/$/;
  await page.route(rideDetail, async (route) => {
    const response = await route.fetch();
    const ride = (await response.json()) as Record<string, unknown>;
    if (ride.driver) ride.driver = { name: 'Maria Nangolo', phone: '+264812448120', rating: 4.8 };
    if (ride.vehicle)
      ride.vehicle = { plate: 'N 4821 W', model: 'Toyota Corolla', colour: 'Silver' };
    await route.fulfill({ response, json: ride });
  });
  await control(page.request, 'clock', {
    now: new Date((await browserNow()) - 130_000).toISOString(),
  });
  // Quickly to the pick-up; from "arriving", three steps before it, at half the real pace.
  const arriving = page.waitForResponse(
    async (r) =>
      rideDetail.test(r.url()) && ((await r.json()) as { status?: string }).status === 'arriving',
    { timeout: 40_000 },
  );
  await speed(page, 4);
  await arriving;
  await speed(page, 0.5);
  await page.evaluate(() => {
    const driver = ['[data-testid="driver-avatar"]', '[data-testid="driver-details"]'];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(driver.join(', ')))) {
      element.style.visibility = 'visible';
    }
  });
  await expect(page.getByText('Your driver has been waiting 2 min')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText('N 4821 W · Silver Toyota Corolla')).toBeVisible();
  await page.evaluate(() => {
    const moving = [
      '.leaflet-marker-pane',
      '.leaflet-overlay-pane',
      '.leaflet-shadow-pane',
      '[data-testid="tracking-status"]',
    ];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(moving.join(', ')))) {
      element.style.visibility = 'hidden';
    }
  });
  await picture(page, 'tracking-driver-waiting', { mask: randomTexts(page) });
  await page.unroute(rideDetail);
  await control(page.request, 'clock', { now: new Date(await browserNow()).toISOString() });

  await speed(page, 400);
  await expect(page).toHaveURL(/\/ride\/complete$/, { timeout: 40_000 });
  await expect(page.getByText('Ride Complete!')).toBeVisible();
  await picture(page, 'ride-complete', { mask: randomTexts(page) });
});

test('the fare estimate with a wallet that does not cover the ride', async ({ page }) => {
  // The back end has no way to lower a balance: its wallet answer is lowered on its way in.
  await page.route('**/api/v1/wallet/**', async (route) => {
    const response = await route.fetch();
    const wallet = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...wallet, balance: 20 } });
  });
  await signUp(page);
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  await expect(page.getByText('Finding your location…')).toHaveCount(0);
  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
  await lookedUp;
  await page.getByRole('button', { name: 'Get Fare Estimate' }).click();
  await expect(heading(page, 'Fare Estimate')).toBeVisible();
  const short = page.getByText(/^Your wallet holds N\$20(\.00)?; this ride is about N\$\d+/);
  await expect(short).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Wallet/ })).toBeDisabled();
  await short.scrollIntoViewIfNeeded();
  await picture(page, 'fare-estimate-wallet-short');
});

/** The safety sheet's links open nothing in the test browser: window.open does nothing. */
async function watchOpenedLinks(context: BrowserContext) {
  await context.addInitScript(() => {
    window.open = () => null;
  });
}

test('inter-town: search, a day without trips, a failed search, the trip, seats and bookings', async ({
  page,
}) => {
  await signUp(page);
  await page.getByRole('button', { name: /Inter-Town/ }).click();
  const cards = page.getByRole('button', { name: /Oshakati → Windhoek/ });
  await expect(cards.first()).toBeVisible();
  await picture(page, 'trip-search', { sizes: [NARROW, ZOOMED], mask: randomTexts(page) });

  await cards.first().click();
  await expect(page.getByText('Choose Seat Class')).toBeVisible();
  await picture(page, 'trip-detail', { sizes: [LARGE_SCREEN], mask: randomTexts(page) });

  await page.goBack();
  await expect(cards.first()).toBeVisible();
  // Two small towns: no coach runs between them.
  await page.getByRole('button', { name: /^From, / }).click();
  await page.getByRole('button', { name: 'Otjiwarongo', exact: true }).click();
  await page.getByRole('button', { name: /^To, / }).click();
  await page.getByRole('button', { name: 'Tsumeb', exact: true }).click();
  await expect(page.getByText('No trips found')).toBeVisible();
  await picture(page, 'trip-search-empty');
  const anyCards = page.getByRole('button', { name: / → / });
  // A search that takes long shows that it is loading.
  await control(page.request, 'faults', { path: '/api/v1/trips/', hang: true, count: 1 });
  await page.getByRole('button', { name: /^To, / }).click();
  await page.getByRole('button', { name: 'Windhoek', exact: true }).click();
  await expect(page.getByText('No trips found')).toHaveCount(0);
  await expect(anyCards).toHaveCount(0);
  await picture(page, 'trip-search-loading');
  await control(page.request, 'faults', { path: '/api/v1/trips/', status: 500, count: 1 });
  await page.getByLabel('Travel date').fill('2027-02-12');
  await expect(page.getByRole('button', { name: /Retry|Try again/ })).toBeVisible();
  await picture(page, 'trip-search-error');

  await page.goto('/trip/bookings');
  await expect(page.getByText('My Trip Bookings')).toBeVisible();
  await picture(page, 'trip-bookings-empty');
});

test('parcels: the send form, its town picker, tracking and the history', async ({ page }) => {
  await signUp(page);
  await page.getByRole('button', { name: /Send Parcel/ }).click();
  await expect(heading(page, 'Send a Parcel')).toBeVisible();
  await expect(page.getByRole('button', { name: /^From, / })).toContainText('Oshakati');
  await picture(page, 'send-parcel', { sizes: [NARROW] });

  await page.getByRole('button', { name: /^To, / }).click();
  await expect(page.getByTestId('dropdown-sheet')).toBeVisible();
  await picture(page, 'send-parcel-town-picker');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dropdown-sheet')).toHaveCount(0);

  await page.getByLabel('Recipient Full Name').fill('Tuli Amutenya');
  await page.getByLabel('Recipient Phone').fill('081 234 5678');
  await page.getByRole('button', { name: 'Send Parcel' }).click();
  await expect(page).toHaveURL(/\/parcel\/track/);
  await expect(page.getByText('Tracking Timeline')).toBeVisible();
  await picture(page, 'track-parcel', {
    mask: [...randomTexts(page), page.getByLabel('Tracking code')],
  });

  await page.goto('/parcel/history');
  await expect(page.getByText(/Tuli Amutenya|Parcel/).first()).toBeVisible();
  await picture(page, 'parcel-history', { mask: randomTexts(page) });
});

test('the required update dialog over home', async ({ page }) => {
  await control(page.request, 'app-version', { latest: '3.0.0', min_supported: '2.0.0' });
  await signUp(page);
  await expect(page.getByText('Update required')).toBeVisible();
  await picture(page, 'update-required', { mask: randomTexts(page) });
});
