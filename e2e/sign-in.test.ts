/*
 * Takes passengers through phone sign-in: the first run, a refused number, a wrong code, a lost
 * connection, a reload and a second sign-in. The tests about the sign-in screens fill them in by
 * hand, while those that need a passenger already signed in start with `signUp`. Numbers come from
 * `freshPhone`, and the code is read from the back end's test outbox under the number's
 * international form. Checks that something is absent mostly follow a wait for something visible,
 * since they would pass at once on a page that has not reacted yet.
 */
import { expect } from '@playwright/test';

import { control, freshPhone, lastSmsCode, scanPage, signUp, test } from './support';

test('first run: onboarding, number, name, code, home; back cannot return to sign-in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Send parcels anywhere')).toBeVisible();
  await scanPage(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();

  // The local form is typed and the screens answer with the international one: 0810042137 becomes
  // +264810042137.
  const phone = freshPhone();
  await page.getByLabel('Phone Number').fill(phone.local);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(`Creating account for ${phone.international}`)).toBeVisible();
  await scanPage(page);
  await page.getByLabel('Full Name').fill('Ndapewa Shikongo');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText(`Sent to ${phone.international}`)).toBeVisible();
  // Checked before the scan, which takes long enough for the countdown to move past 59.
  await expect(page.getByText('Resend OTP in 59s')).toBeVisible();
  await scanPage(page);
  // Filling in the code is enough: no button is pressed before home opens.
  await page.getByLabel('SMS code').fill(await lastSmsCode(page.request, phone.international));

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Hello, Ndapewa Shikongo 👋')).toBeVisible();
  await page.goBack();
  // A count of 0 includes hidden elements, so a sign-in screen kept in the document beneath
  // another page would fail too.
  await expect(page.getByText('Verify OTP')).toHaveCount(0);
  await expect(page.getByText('Create Account')).toHaveCount(0);
  await expect(page.getByLabel('Phone Number')).toHaveCount(0);

  // The token is kept encrypted: it never appears in the browser's plain storage.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }) + document.cookie);
  // The token's value is not known here, so its shape is searched for: 40 lower-case hex digits in
  // a row.
  expect(plain).not.toMatch(/[0-9a-f]{40}/);
});

test('an invalid number stays on the phone screen with its message', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  // Differs from the example in the message only in its third digit, so neither the length nor the
  // spaces can be the reason for the refusal.
  await page.getByLabel('Phone Number').fill('084 234 5678');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(
    page.getByText('Enter a valid Namibian mobile number (e.g. 081 234 5678)'),
  ).toBeVisible();
  await scanPage(page);
  await expect(page.getByText('Creating account for')).toHaveCount(0);
});

test('a wrong code shows the server text in the red panel', async ({ page }) => {
  const phone = freshPhone();
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Phone Number').fill(phone.local);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Full Name').fill('Ndapewa Shikongo');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const code = await lastSmsCode(page.request, phone.international);
  // Reading the real code first guarantees a wrong one: 482913 is answered with 000000, and 000000
  // itself with 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('SMS code').fill(wrong);
  // The phone screen under the code screen shows the same store text, out of sight.
  await expect(page.getByText('Invalid or expired code.').filter({ visible: true })).toBeVisible();
  await scanPage(page);
  await expect(page).toHaveURL(/\/otp/);
});

test('offline shows the red strip; online again shows "Back online" and then nothing', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The app must be running before the connection goes, as the page itself is loaded over it.
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('No connection — calls and SMS still work')).toBeVisible();
  await scanPage(page);
  await context.setOffline(false);
  // Has to be seen before its absence is checked below, or that check would pass before the notice
  // had even appeared.
  await expect(page.getByText('Back online')).toBeVisible();
  await expect(page.getByText('No connection — calls and SMS still work')).toHaveCount(0);
  await expect(page.getByText('Back online')).toHaveCount(0, { timeout: 6000 });
});

test('a reload with a stored sign-in opens home without asking again', async ({ page }) => {
  await signUp(page);
  // A full page load drops everything held in memory, so only what the browser has stored can open
  // home.
  await page.goto('/');
  await expect(page.getByText('Where to?')).toBeVisible();
  await expect(page.getByLabel('Phone Number')).toHaveCount(0);
  await page.reload();
  await expect(page.getByText('Where to?')).toBeVisible();
  // A deep address waits for the stored session: it greets the passenger by name at once.
  await page.goto('/home');
  await expect(page.getByText('Hello, Ndapewa Shikongo 👋')).toBeVisible();
  await expect(page.getByText('Hello, there 👋')).toHaveCount(0);
  // The back arrow of a page that is first in the history goes home.
  await page.goto('/wallet');
  await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Hello, Ndapewa Shikongo 👋')).toBeVisible();
});

test('the code page opened without a number shows phone sign-in', async ({ page }) => {
  // Loaded directly, the page has no number from an earlier step to send a code to.
  await page.goto('/otp');
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await expect(page.getByText('This field may not be blank.')).toHaveCount(0);
  await expect(page.getByText('Enter the 6-digit code')).toHaveCount(0);
});

test('a returning passenger signs in again with the same number: same name, same activity', async ({
  page,
}) => {
  const passenger = await signUp(page, 'Ndapewa Shikongo');
  // The tiles by their titles (a parcel's status moves on by itself meanwhile).
  const activity = page.getByTestId('recent-activity').getByRole('button');
  // A function, so that the same locator is read again after the second sign-in. `evaluateAll`
  // does not wait for tiles.
  const titles = () =>
    activity.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
  // Waits for the second tile; otherwise `titles` could return an empty or half-filled list.
  await expect(activity.nth(1)).toBeVisible();
  const before = await titles();

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  // The page's own button has the same name, so the search is limited to the confirmation.
  await page.getByRole('alert').getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();

  // Phone, name, code: the name typed now does not rename the account.
  await page.getByLabel('Phone Number').fill(passenger.phone.replace('+264', '0'));
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Full Name').fill('Someone Else');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText(`Sent to ${passenger.phone}`)).toBeVisible();
  // Wait for the new code: the one of the first sign-in is in the outbox too.
  const outbox = `outbox?phone=${encodeURIComponent(passenger.phone)}`;
  // `lastSmsCode` is content with any code and could return the used one. `signUp` left one
  // message, so the second marks the new code's arrival.
  await expect
    .poll(async () => ((await control(page.request, outbox)) as { messages: [] }).messages.length)
    .toBe(2);
  await page.getByLabel('SMS code').fill(await lastSmsCode(page.request, passenger.phone));

  await expect(page).toHaveURL(/\/home$/);
  // The stored name wins over "Someone Else", typed above.
  await expect(page.getByText('Hello, Ndapewa Shikongo 👋')).toBeVisible();
  await expect(activity.nth(1)).toBeVisible();
  // Compares the order and the number of tiles as well as their titles.
  expect(await titles()).toEqual(before);
});
