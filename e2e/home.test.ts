/*
 * Drives the home screen and the two history pages in a browser against a back end that seeds new
 * accounts. Each test signs up a passenger first, so the badge count, rides and parcel it expects
 * are those a fresh account starts with. Calls to control go around the app: they read a
 * passenger's state or change the version answer, which the page then has to reflect. The hook
 * after each test restores that answer.
 */
import { expect, type Page } from '@playwright/test';

import { control, freshPhone, lastSmsCode, scanPage, signUp, test } from './support';

// The app-version answer is one setting of the whole back end: these flows run one after another
// and put the default answer back when they end.
test.describe.configure({ mode: 'serial' });

// A hook runs after a failed test too, so one that stops halfway through its version changes does
// not leave an update prompt in front of the next.
test.afterEach(async ({ request }) => {
  await control(request, 'app-version', { latest: '1.0.0', min_supported: '1.0.0' });
});

interface BackEndUser {
  unread_notifications: number;
}

/**
 * Encoding keeps a plus sign or other reserved character in the phone from changing the path. The
 * cast checks nothing: a missing field would show up as undefined in the comparisons.
 */
const backEndUser = async (page: Page, phone: string) =>
  (await control(page.request, `users/${encodeURIComponent(phone)}`)) as BackEndUser;

test('home greets the passenger, shows the unread count and the seeded recent activity', async ({
  page,
}) => {
  const passenger = await signUp(page, 'Ndapewa Shikongo');
  await expect(page.getByText('Hello, Ndapewa Shikongo 👋')).toBeVisible();
  await expect(page.getByText('Where to?')).toBeVisible();
  // The first check ties the badge to the back end's own count, the literal 2 below ties that
  // count to the seed. The count is read once; only the badge text is retried.
  await expect(page.getByTestId('unread-badge')).toHaveText(
    String((await backEndUser(page, passenger.phone)).unread_notifications),
  );
  await expect(page.getByTestId('unread-badge')).toHaveText('2');

  const panel = page.getByTestId('recent-activity');
  await expect(panel.getByText('Recent Activity')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'To Klein Windhoek, Windhoek' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'To Uupindi, Oshakati' })).toBeVisible();
  await expect(panel.getByText('N$66')).toBeVisible();
  await expect(panel.getByText('cancelled')).toBeVisible();
  // The parcel's number differs from run to run as far as this test knows, so just the prefix is
  // matched. The click further down needs this to match a single row.
  await expect(panel.getByRole('button', { name: /Parcel #/ })).toBeVisible();
  await expect(panel.getByText('in_transit')).toBeVisible();

  // The parcel row opens its tracking; "See all" the ride history.
  await panel.getByRole('button', { name: /Parcel #/ }).click();
  await expect(page).toHaveURL(/\/parcel\/track\?arg=/);
  await expect(page.getByText('Tracking Timeline')).toBeVisible();
  await scanPage(page);
  await page.goBack();
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByRole('heading', { name: 'Ride History' })).toBeVisible();
  await scanPage(page);
});

test('the bell opens the notifications, which marks all read; back home the badge is gone', async ({
  page,
}) => {
  const passenger = await signUp(page);
  await expect(page.getByTestId('unread-badge')).toHaveText('2');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Parcel on its way')).toBeVisible();
  await expect(page.getByText('Weekend special')).toBeVisible();
  await scanPage(page);
  // The list can be on screen before the back end has marked it read, hence the polling. Going
  // back earlier could fetch a count that is still 2.
  await expect
    .poll(async () => (await backEndUser(page, passenger.phone)).unread_notifications)
    .toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Where to?')).toBeVisible();
  // At zero the badge is absent from the page, not drawn with a 0.
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
});

test('a required update cannot be closed; an available one can be postponed, once per run', async ({
  page,
}) => {
  // Must be set before sign-up ends on home, where the prompt appears. The app's own version has
  // to lie from 0.9.0 up to, but not including, 2.0.0: below the minimum here, above it in the
  // second half.
  await control(page.request, 'app-version', { latest: '3.0.0', min_supported: '2.0.0' });
  await signUp(page);
  await expect(page.getByText('Update required')).toBeVisible();
  await scanPage(page);
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  // A click aims at the middle of its target by default, where the dialog may lie on top; 5 pixels
  // in from the corner avoids that. Escape is the second way out to be tried.
  await page.getByLabel('Close').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('Escape');
  await expect(page.getByText('Update required')).toBeVisible();

  // Between the two: optional, on the next run of the app.
  await control(page.request, 'app-version', { latest: '3.0.0', min_supported: '0.9.0' });
  // Loading the address starts the app anew, which resets what it remembers for one run. Moving
  // around inside the app would not.
  await page.goto('/');
  await expect(page.getByText('Update available')).toBeVisible();
  await scanPage(page);
  await expect(page.getByText('Update required')).toHaveCount(0);
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Update available')).toHaveCount(0);

  // Signing out and in again creates a new home screen in the same run: no second prompt.
  await page.getByRole('button', { name: 'Open profile' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  // The first click brings up a second button with the same name; last() takes the one later in
  // the document, which confirms.
  await page.getByRole('button', { name: 'Sign Out' }).last().click();
  await page.getByRole('button', { name: 'Skip' }).click();
  const phone = freshPhone();
  // The form takes the local spelling of the number, while the SMS is looked up by the
  // international one.
  await page.getByLabel('Phone Number').fill(phone.local);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Full Name').fill('Tuli Amutenya');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByLabel('SMS code').fill(await lastSmsCode(page.request, phone.international));
  await expect(page.getByText('Hello, Tuli Amutenya 👋')).toBeVisible();
  // The header's start-up has run once the new passenger's badge is in.
  await expect(page.getByTestId('unread-badge')).toHaveText('2');
  // A check for absence passes at once, so without this pause a prompt arriving slightly late
  // would go unnoticed.
  await page.waitForTimeout(1000);
  await expect(page.getByText('Update available')).toHaveCount(0);
});

test('the ride and order histories list the seeded rides and parcel with their badges', async ({
  page,
}) => {
  await signUp(page);
  await page.goto('/history/rides');
  await expect(page.getByText('Klein Windhoek, Windhoek')).toBeVisible();
  await expect(page.getByText('Uupindi, Oshakati')).toBeVisible();
  // Text matching ignores case and accepts parts by default; exact ties this to the capitals of
  // the badge.
  await expect(page.getByText('COMPLETED', { exact: true })).toBeVisible();
  await expect(page.getByText('CANCELLED', { exact: true })).toBeVisible();
  await expect(page.getByText('2.7 km')).toBeVisible();
  await expect(page.getByText('Shared')).toBeVisible();
  await scanPage(page);

  await page.goto('/history/orders');
  await expect(page.getByText('Oshakati → Windhoek')).toBeVisible();
  await expect(page.getByText('To: Ndapewa Hamutenya')).toBeVisible();
  await expect(page.getByText('N$55')).toBeVisible();
  await expect(page.getByText('IN TRANSIT', { exact: true })).toBeVisible();
  await scanPage(page);
});
