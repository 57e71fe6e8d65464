/*
 * Drives a passenger's own pages in the browser: profile editing, sign-out, wallet, support
 * tickets and settings. Each test signs up its own passenger, so none relies on state another test
 * left behind. Steps go through roles and labels on the page. Where something should have been
 * stored, or left alone, the test also asks the back end through `control`, finding the passenger
 * by the phone number that `signUp` returned. A success message alone therefore does not pass for
 * a saved change.
 */
import { expect, type Page } from '@playwright/test';

import { control, scanPage, signUp, test } from './support';

interface BackEndUser {
  name: string;
  email: string | null;
  wallet_balance: number;
}

interface Ticket {
  phone: string;
  category: string;
  subject: string;
  message: string;
}

/**
 * The phone number is part of the path, so it is encoded: a character such as + or / would
 * otherwise be read as part of the URL. The cast checks nothing at run time; a renamed field would
 * show up as undefined in the assertions.
 */
const backEndUser = async (page: Page, phone: string) =>
  (await control(page.request, `users/${encodeURIComponent(phone)}`)) as BackEndUser;

/**
 * The back end lists the tickets of every passenger. Filtering by phone lets a test expect none,
 * or exactly one, whatever others have filed.
 */
const ticketsOf = async (page: Page, phone: string) =>
  ((await control(page.request, 'support')) as { tickets: Ticket[] }).tickets.filter(
    (t) => t.phone === phone,
  );

/**
 * By default Playwright matches a name as a substring, ignoring case; `exact` demands the whole
 * title. The heading role keeps buttons with the same words, such as Edit Profile, out of the
 * match.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Must start on a page that has the Open profile button, as home does; returns once My Profile is
 * showing.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Open profile' }).click();
  await expect(heading(page, 'My Profile')).toBeVisible();
  await scanPage(page);
}

test('edit profile: an invalid e-mail stays on the form; a new name is saved and shown everywhere', async ({
  page,
}) => {
  const passenger = await signUp(page, 'Ndapewa Shikongo');
  await openProfile(page);
  await expect(page.getByText('Ndapewa Shikongo', { exact: true })).toBeVisible();
  await expect(page.getByText(passenger.phone)).toBeVisible();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(heading(page, 'Edit Profile')).toBeVisible();
  await expect(page.getByLabel('Full Name')).toHaveValue('Ndapewa Shikongo');
  await scanPage(page);

  // The outer spaces are deliberate: the name is expected back without them, on the page and in
  // the back end.
  await page.getByLabel('Full Name').fill('  Ndapewa Amutenya ');
  // This form counts an address with a plus sign as invalid. The new name beside it is valid, so
  // the check on the back end below shows that a refused form saves no part of itself.
  await page.getByLabel('Email (optional)').fill('ndapewa+rides@example.na');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Invalid email')).toBeVisible();
  await scanPage(page);
  await expect(page).toHaveURL(/\/profile\/edit$/);
  expect((await backEndUser(page, passenger.phone)).name).toBe('Ndapewa Shikongo');

  // Only the e-mail is typed again: the new name has to survive the refusal in its field.
  await page.getByLabel('Email (optional)').fill('ndapewa.a@example.na');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(heading(page, 'My Profile')).toBeVisible();
  await expect(page.getByText('Ndapewa Amutenya', { exact: true })).toBeVisible();
  expect(await backEndUser(page, passenger.phone)).toMatchObject({
    name: 'Ndapewa Amutenya',
    email: 'ndapewa.a@example.na',
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Hello, Ndapewa Amutenya 👋')).toBeVisible();
});

test('sign-out: cancel keeps the passenger in; confirming lands on onboarding, also after a reload', async ({
  page,
}) => {
  await signUp(page);
  // Without `exact`, Profile would also match the Open profile button, and a click on two matches
  // fails.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(heading(page, 'My Profile')).toBeVisible();

  await scanPage(page);

  // The dialog takes the focus; Escape closes it as a tap outside does, and the focus goes back
  // to the button that opened it.
  const signOut = page.getByRole('button', { name: 'Sign Out' });
  await signOut.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alert').filter({ hasText: 'Are you sure you want to sign out?' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sign Out' })).toBeFocused();
  await scanPage(page);
  // The first Tab stop is Cancel, not the button that confirms.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(signOut).toBeFocused();

  // The same way out by pointer: Cancel must close the dialog and return the focus just as Escape
  // did.
  await signOut.click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(signOut).toBeFocused();
  await expect(heading(page, 'My Profile')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await openProfile(page);
  await signOut.click();
  // The back end is told too: the token the phone held signs nobody in any more.
  const told = page.waitForResponse('**/api/v1/auth/logout/');
  // The wait for the reply is set up before this tap; set up afterwards, it could miss a quick
  // answer.
  await dialog.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  const logout = await told;
  expect(logout.status()).toBe(204);
  // Reuses the very token the logout request carried, which the page itself no longer offers.
  // Playwright gives header names in lower case.
  const profileAgain = await page.request.get('/api/v1/auth/profile/', {
    headers: { Authorization: logout.request().headers().authorization! },
  });
  expect(profileAgain.status()).toBe(401);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();

  await page.reload();
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
});

test("after sign-out, the browser's Back shows nothing of the passenger who left", async ({
  page,
}) => {
  const passenger = await signUp(page, 'Ndapewa Shikongo');
  await expect(page.getByText('Hello, Ndapewa Shikongo 👋')).toBeVisible();
  // The activity and, next, the balance must really have been on screen, or their absence after
  // sign-out would prove nothing.
  await expect(page.getByTestId('recent-activity')).toBeVisible();
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page.getByText('N$250.00', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openProfile(page);
  await expect(page.getByText(passenger.phone)).toBeVisible();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();

  // A count of zero passes at once on a page still loading, so the loading mark has to go first.
  // The texts match as substrings: N$ stands for any amount and "Hello," for any greeting.
  // Counting also finds elements that are mounted but hidden.
  const nothingOfThePassenger = async () => {
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    for (const text of ['Ndapewa Shikongo', passenger.phone, 'Recent Activity', 'N$', 'Hello,']) {
      await expect(page.getByText(text)).toHaveCount(0);
    }
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  };
  // Back reaches the passenger's home page: phone sign-in shows in its place…
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await nothingOfThePassenger();
  // …and once more, the first page of the visit, the chooser.
  await page.goBack();
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await nothingOfThePassenger();
});

test('the wallet shows the back end balance, totals and transactions; top-up only says coming soon', async ({
  page,
}) => {
  const passenger = await signUp(page);
  const { wallet_balance: balance } = await backEndUser(page, passenger.phone);
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(heading(page, 'My Wallet')).toBeVisible();

  const shownBalance = `N$${balance.toFixed(2)}`;
  await expect(page.getByText(shownBalance, { exact: true })).toBeVisible();
  // Every new account holds credits of 300, 50 and 0.5 and debits of 65.5 and 35: the totals are
  // whole N$, halves rounded away from zero.
  await expect(page.getByText('5 records')).toBeVisible();
  // 300 + 50 + 0.5 = 350.5 shows as 351, and 65.5 + 35 = 100.5 as 101. Rounding halves to even
  // would give 350 and 100, so these sums tell the two rules apart.
  await expect(page.getByText('N$351', { exact: true })).toBeVisible();
  await expect(page.getByText('N$101', { exact: true })).toBeVisible();
  await expect(page.getByText('Referral bonus')).toBeVisible();
  await scanPage(page);
  // Single transactions keep their sign and cents, unlike the totals.
  await expect(page.getByText('+N$50.00')).toBeVisible();
  await expect(page.getByText('-N$65.50')).toBeVisible();

  await page.getByRole('button', { name: 'Top Up', exact: true }).click();
  await expect(heading(page, 'Top Up Wallet')).toBeVisible();
  // The wallet page stays mounted below; the top-up page is the later one in the document.
  await expect(page.getByText('Current Balance')).toBeVisible();
  await expect(page.getByText(shownBalance, { exact: true }).last()).toBeVisible();
  await scanPage(page);
  // `exact` keeps this from matching Top Up N$200 too, which contains the same words.
  await page.getByRole('button', { name: 'N$200', exact: true }).click();
  await page.getByRole('button', { name: 'Cash Agent' }).click();
  await page.getByRole('button', { name: 'Top Up N$200' }).click();
  await expect(
    page.getByText(
      'Online wallet top-up is coming soon. For now, pay cash to your driver or at a Korimba agent.',
    ),
  ).toBeVisible();
  await scanPage(page);
  await expect(heading(page, 'Top Up Wallet')).toBeVisible();
  expect((await backEndUser(page, passenger.phone)).wallet_balance).toBe(balance);
});

test('support: a short description is refused; a valid ticket reaches the back end', async ({
  page,
}) => {
  const passenger = await signUp(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Help & Support' }).click();
  await expect(heading(page, 'Help & Support')).toBeVisible();
  await scanPage(page);

  // The sheet takes the focus; Escape closes it and the focus goes back to the field.
  const category = page.getByRole('button', { name: /^Category, / });
  // The pattern fixes only the start of the button's name, so the same locator still finds it
  // after another category is chosen.
  await category.click();
  const sheet = page.getByRole('dialog', { name: 'Category' });
  await expect(sheet).toBeFocused();
  await scanPage(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(category).toBeFocused();

  await category.click();
  await sheet.getByRole('button', { name: 'Parcel Issue' }).click();
  await expect(sheet).toBeHidden();
  await expect(category).toBeFocused();
  await expect(category).toContainText('Parcel Issue');
  await page.getByLabel('Subject').fill('  Parcel not collected ');
  // Nine characters without the outer spaces, twelve with them.
  await page.getByLabel('Describe the issue').fill('  Too short ');
  await page.getByRole('button', { name: 'Submit Ticket' }).click();
  await expect(page.getByText('Please give more detail')).toBeVisible();
  await scanPage(page);
  expect(await ticketsOf(page, passenger.phone)).toHaveLength(0);

  // Only the description is filled again; category and subject must have outlived the refusal.
  await page
    .getByLabel('Describe the issue')
    .fill(' My parcel has waited at Oshakati for two days. ');
  await page.getByRole('button', { name: 'Submit Ticket' }).click();
  await expect(page.getByText("Support ticket submitted! We'll respond via SMS.")).toBeVisible();
  await expect(heading(page, 'My Profile')).toBeVisible();
  // Comparing the whole list also proves that there is just one ticket, so a refused or doubled
  // submission would fail here. The label Parcel Issue is stored as `parcel`, and the texts arrive
  // trimmed.
  expect(await ticketsOf(page, passenger.phone)).toEqual([
    expect.objectContaining({
      category: 'parcel',
      subject: 'Parcel not collected',
      message: 'My parcel has waited at Oshakati for two days.',
    }),
  ]);
});

test('settings opened first in a fresh session: SMS Notifications turned off stays off after a reload', async ({
  page,
}) => {
  await signUp(page);
  // A load of its own: Settings is the first page of this session that reads the profile.
  await page.goto('/settings');
  const sms = page.getByRole('switch', { name: 'SMS Notifications' });
  await expect(sms).toBeEnabled();
  await expect(sms).toBeChecked();
  await scanPage(page);
  // The choice is kept on the device.
  await sms.click();
  await expect(sms).not.toBeChecked();

  await page.reload();
  // A switch that is not ready yet could read as off for the wrong reason, so the test waits until
  // it is enabled before taking off as the kept choice.
  await expect(sms).toBeEnabled();
  await expect(sms).not.toBeChecked();
  // The other switch is still on, so the reload kept one choice and did not simply show every
  // switch as off.
  await expect(page.getByRole('switch', { name: 'Push Notifications' })).toBeChecked();
});
