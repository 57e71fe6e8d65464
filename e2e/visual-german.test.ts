/*
 * Draws the German pictures page by page: a test opens a route, waits for a text that shows the
 * page is ready, and hands it to `picture`, which scans it and then compares the screenshot. Texts
 * are named by area and English wording, and `say` turns them into what the German catalogue holds
 * for the same key; an unknown English text throws before the browser is asked for anything. Apart
 * from the onboarding test, the flows first register a new passenger through `signUpIn`. Calls to
 * `control` change the back end's faults, pace or app version, so their place between the steps
 * matters.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { de as backEndGerman } from '../server/src/i18n/de';
import { catalogueOf, control, scanPage, signUpIn, test } from './support';
import { drawPicturesAlike, randomTexts } from './visual-support';

// The pages of the visual checks (visual.test.ts) in German, whose words are the longest of the
// app's languages, at 360x740: each page's picture, after the scan whose layout check fails when
// a text is cut off or a page overflows (also at 320 px). The data and the clock are those of the
// English pictures.

const { say, sayStart } = catalogueOf('de');
// Sets the browser's language and its Accept-Language header. `signUpIn` switches no language
// itself, so without this the texts from `say` would not be found on the pages.
test.use({ locale: 'de-DE' });

drawPicturesAlike({ noPopups: true });

/** The scan (nothing cut off or overflowing among its checks), then the picture (de-<name>.png). */
async function picture(page: Page, name: string, mask: Locator[] = []) {
  // Has to finish first: the scan switches the colour scheme and resizes the window, and puts both
  // back before it returns. If it fails, it throws and no picture is compared.
  await scanPage(page);
  // A masked element is painted over with a box where it stands, so its content may vary between
  // runs while its size and position still count.
  await expect(page).toHaveScreenshot(`de-${name}.png`, { mask });
}

/** A text as the start of a pattern. */
const startingWith = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/**
 * Takes the English wording and matches the whole German heading, so a longer heading that merely
 * contains the words is not accepted.
 */
const heading = (page: Page, area: string, english: string) =>
  page.getByRole('heading', { name: say(area, english), exact: true });

// Walks the slides with Next, where `signUpIn` skips them, and stops at the phone number without
// registering anyone.
test('German: onboarding and phone sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(say('onboarding', 'Tap. Ride. Pay cash.'))).toBeVisible();
  await picture(page, 'onboarding-1');
  // A locator is looked up again at each use, so this one serves both clicks although the slide
  // has changed in between.
  const next = page.getByRole('button', { name: say('onboarding', 'Next'), exact: true });
  await next.click();
  // Being in the viewport is a stricter test than being visible: a slide waiting off to the side
  // has a box too and would pass as visible before the pager has moved.
  await expect(page.getByText(say('onboarding', 'Send parcels anywhere'))).toBeInViewport();
  await picture(page, 'onboarding-2');
  await next.click();
  const start = page.getByRole('button', { name: say('onboarding', 'Get Started') });
  await expect(start).toBeVisible();
  await picture(page, 'onboarding-3');

  await start.click();
  await expect(page.getByLabel(say('auth', 'Phone Number'))).toBeVisible();
  await picture(page, 'phone-sign-in');
});

test('German: registration, the code, home and the account pages', async ({ page }) => {
  // The hooks run in the middle of the sign-up: `atRegistration` after the name is filled in and
  // before the code is requested, `atCode` before the code is typed.
  await signUpIn(page, say, {
    atRegistration: () => picture(page, 'register', randomTexts(page)),
    atCode: () => picture(page, 'code', randomTexts(page)),
  });
  await expect(page.getByText(say('home', 'Recent Activity'))).toBeVisible();
  await picture(page, 'home', randomTexts(page));

  // `goto` loads the app afresh, so the steps from here on count on the sign-in surviving a page
  // load.
  await page.goto('/notifications');
  // The browser asks for German, and the back end writes its notifications in it.
  await expect(page.getByText(backEndGerman['notification.weekendSpecial.title'])).toBeVisible();
  await picture(page, 'notifications', randomTexts(page));

  await page.goto('/profile');
  await expect(heading(page, 'profile', 'My Profile')).toBeVisible();
  await picture(page, 'profile', randomTexts(page));
  // The dialog is opened but not confirmed, so the passenger is still signed in for the pages that
  // follow.
  await page.getByRole('button', { name: say('profile', 'Sign Out') }).click();
  await expect(page.getByText(say('profile', 'Are you sure you want to sign out?'))).toBeVisible();
  await picture(page, 'sign-out-dialog', randomTexts(page));

  await page.goto('/profile/edit');
  await expect(page.getByLabel(say('profile', 'Full Name'))).toBeVisible();
  await picture(page, 'edit-profile', randomTexts(page));

  await page.goto('/settings');
  await expect(heading(page, 'settings', 'Settings')).toBeVisible();
  await picture(page, 'settings');

  await page.goto('/support');
  await expect(page.getByText(say('support', 'Common Questions'))).toBeVisible();
  await picture(page, 'support');
  await page
    .getByRole('button', { name: startingWith(say('support', 'Category')) })
    .first()
    .click();
  await expect(page.getByTestId('dropdown-sheet')).toBeVisible();
  await picture(page, 'support-category-picker');
});

test('German: wallet, top-up, ride and order history, and a wallet that fails', async ({
  page,
}) => {
  await signUpIn(page, say);
  await page.goto('/wallet');
  await expect(page.getByText(say('wallet', 'Available Balance')).first()).toBeVisible();
  await picture(page, 'wallet', randomTexts(page));
  await page.goto('/wallet/topup');
  await expect(page.getByText(say('wallet', 'Current Balance'))).toBeVisible();
  await picture(page, 'top-up');
  await page.goto('/history/rides');
  await expect(heading(page, 'history', 'Ride History')).toBeVisible();
  // A place name from the data shows that the rides have arrived; the heading alone could be there
  // before them.
  await expect(page.getByText('Klein Windhoek').first()).toBeVisible();
  await picture(page, 'ride-history', randomTexts(page));
  await page.goto('/history/orders');
  await expect(heading(page, 'history', 'Order History')).toBeVisible();
  await expect(page.getByText(/Oshakati|Windhoek/).first()).toBeVisible();
  await picture(page, 'order-history', randomTexts(page));

  // Set after the wallet's normal picture and before the page is loaded again, because it is this
  // new load that has to fail and show Retry.
  await control(page.request, 'faults', { path: '/api/v1/wallet/', status: 500, count: 5 });
  await page.goto('/wallet');
  await expect(page.getByRole('button', { name: say('common', 'Retry') })).toBeVisible();
  await picture(page, 'wallet-error');
});

test('German: a city ride from the booking to the safety sheet and the end', async ({ page }) => {
  const speed = (factor: number) => control(page.request, 'speed', { factor });
  await signUpIn(page, say);
  await page.getByRole('button', { name: say('home', 'Where do you want to go?') }).click();
  // A count of zero also holds before the text has appeared, so the next line waits for the prompt
  // that replaces it.
  await expect(page.getByText(say('booking', 'Finding your location…'))).toHaveCount(0);
  await expect(page.getByText(say('booking', 'Tap the map to set your drop-off'))).toBeVisible();
  await picture(page, 'ride-booking');

  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  // Listening starts before the click and is awaited after it; started later, it could miss a
  // quick answer and wait until the timeout.
  const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  // The position counts from the map's top left corner: in a map of 360x400 the click lands at 180
  // + 90 = 270 across and 200 + 60 = 260 down.
  await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
  await lookedUp;
  const estimate = page.getByRole('button', { name: say('booking', 'Get Fare Estimate') });
  await expect(estimate).toBeEnabled();
  await picture(page, 'ride-booking-both-pins');

  await estimate.click();
  await expect(heading(page, 'booking', 'Fare Estimate')).toBeVisible();
  const confirm = page.getByRole('button', { name: say('booking', 'Confirm & Find Driver') });
  // A disabled button may be drawn differently, so the picture waits until the ride can be
  // confirmed.
  await expect(confirm).toBeEnabled();
  await picture(page, 'fare-estimate');

  // As in the English pictures: slow enough for the search's picture, then the real pace.
  await speed(0.25);
  await confirm.click();
  await expect(page).toHaveURL(/\/ride\/search$/);
  // The dots after the text count on; the picture is of the page, not of the count.
  const searching = page.getByText(
    startingWith(sayStart('booking', 'Finding your driver').replace(/[.…]+$/, '')),
  );
  // The pattern is anchored at the start and has lost its closing dots: a text "Suche…" would give
  // `^Suche`, which matches however many dots are showing.
  await expect(searching).toBeVisible();
  await picture(page, 'driver-search', [searching]);

  // Raised only after the picture, since the scan takes a while and the page could otherwise move
  // on to tracking beneath it.
  await speed(1);
  await expect(page).toHaveURL(/\/tracking$/, { timeout: 30_000 });
  await expect(page.getByText(say('tracking', 'Driver on the way'))).toBeVisible();
  // What moves or depends on the run is hidden while keeping its room (see visual.test.ts).
  await page.evaluate(() => {
    const moving = [
      '.leaflet-marker-pane',
      '.leaflet-overlay-pane',
      '.leaflet-shadow-pane',
      '[data-testid="tracking-status"]',
      '[data-testid="driver-avatar"]',
      '[data-testid="driver-details"]',
    ];
    // Touches just the elements present now; one added later would show. The layout check skips
    // hidden elements, so these are not measured in the tracking scan.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(moving.join(', ')))) {
      element.style.visibility = 'hidden';
    }
  });
  await picture(page, 'tracking');

  await page.getByRole('button', { name: say('tracking', 'SOS'), exact: true }).click();
  await expect(page.getByText(say('tracking', 'Emergency help'))).toBeVisible();
  await picture(page, 'safety-sheet');
  await page.getByRole('button', { name: say('tracking', 'SMS my family') }).click();
  await expect(page.getByText(say('tracking', 'Family contact'))).toBeVisible();
  await picture(page, 'family-contact');
  // Looked for inside the dialog, so that a Cancel button on the page behind it cannot match as
  // well.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: say('tracking', 'Cancel'), exact: true })
    .click();
  await expect(page.getByText(say('tracking', 'Family contact'))).toHaveCount(0);

  // Speeds up the rest of the ride so that it ends within the 40 seconds allowed below.
  await speed(400);
  await expect(page).toHaveURL(/\/ride\/complete$/, { timeout: 40_000 });
  await expect(page.getByText(say('booking', 'Ride Complete!'))).toBeVisible();
  await picture(page, 'ride-complete', randomTexts(page));
});

test('German: inter-town search, a day without trips, the trip and the bookings', async ({
  page,
}) => {
  await signUpIn(page, say);
  await page.goto('/trip/search');
  const cards = page.getByRole('button', { name: /Oshakati → Windhoek/ });
  await expect(cards.first()).toBeVisible();
  await picture(page, 'trip-search', randomTexts(page));

  await cards.first().click();
  await expect(page.getByText(say('trips', 'Choose Seat Class'))).toBeVisible();
  await picture(page, 'trip-detail', randomTexts(page));

  await page.goBack();
  await expect(cards.first()).toBeVisible();
  // The label with its comma and space is the fixed part of the button's name and the town follows
  // it, so `to` still finds the button after Tsumeb has been chosen.
  const from = startingWith(`${say('trips', 'From')}, `);
  const to = startingWith(`${say('trips', 'To')}, `);
  await page.getByRole('button', { name: from }).click();
  await page.getByRole('button', { name: 'Otjiwarongo', exact: true }).click();
  await page.getByRole('button', { name: to }).click();
  await page.getByRole('button', { name: 'Tsumeb', exact: true }).click();
  await expect(page.getByText(say('trips', 'No trips found'))).toBeVisible();
  await picture(page, 'trip-search-empty');
  // Has to be in place before the town is chosen, because that choice starts the search that is to
  // fail.
  await control(page.request, 'faults', { path: '/api/v1/trips/', status: 500, count: 1 });
  await page.getByRole('button', { name: to }).click();
  // The exact name keeps out trip cards such as "Oshakati → Windhoek", which contain the town too.
  await page.getByRole('button', { name: 'Windhoek', exact: true }).click();
  await expect(page.getByRole('button', { name: say('common', 'Retry') })).toBeVisible();
  await picture(page, 'trip-search-error');

  await page.goto('/trip/bookings');
  await expect(page.getByText(say('trips', 'My Trip Bookings')).first()).toBeVisible();
  await picture(page, 'trip-bookings-empty');
});

test('German: the parcel form, its town picker, tracking and the history', async ({ page }) => {
  await signUpIn(page, say);
  await page.goto('/parcel/send');
  await expect(heading(page, 'parcels', 'Send a Parcel')).toBeVisible();
  await picture(page, 'send-parcel');
  await page.getByRole('button', { name: startingWith(`${say('parcels', 'To')}, `) }).click();
  await expect(page.getByTestId('dropdown-sheet')).toBeVisible();
  await picture(page, 'send-parcel-town-picker');
  await page.keyboard.press('Escape');
  // Waits for the sheet to be gone, as one still closing could cover the fields filled in next.
  await expect(page.getByTestId('dropdown-sheet')).toHaveCount(0);

  await page.getByLabel(say('parcels', 'Recipient Full Name')).fill('Tuli Amutenya');
  await page.getByLabel(say('parcels', 'Recipient Phone')).fill('081 234 5678');
  await page.getByRole('button', { name: say('parcels', 'Send Parcel'), exact: true }).click();
  // The pattern has no end anchor because the address may carry a query after the path.
  await expect(page).toHaveURL(/\/parcel\/track/);
  await expect(page.getByText(say('parcels', 'Tracking Timeline'))).toBeVisible();
  await picture(page, 'track-parcel', [
    ...randomTexts(page),
    page.getByLabel(say('parcels', 'Tracking code')),
  ]);

  await page.goto('/parcel/history');
  // Either the recipient's name or a code starting with "KR-" shows that the list has its rows.
  await expect(page.getByText(/Tuli Amutenya|KR-/).first()).toBeVisible();
  await picture(page, 'parcel-history', randomTexts(page));
});

test('German: the required update dialog over home', async ({ page }) => {
  // Set before the sign-in, so that the limits already hold when home opens.
  await control(page.request, 'app-version', { latest: '3.0.0', min_supported: '2.0.0' });
  await signUpIn(page, say);
  await expect(page.getByText(say('common', 'Update required'))).toBeVisible();
  await picture(page, 'update-required', randomTexts(page));
});
