import { expect, type BrowserContext, type Page } from '@playwright/test';

import { control, scanPage, signUp, test } from './support';

const OFFLINE_STRIP = 'No connection — calls and SMS still work';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Waits until the service worker has precached the app, so an offline start still opens it. */
async function serviceWorkerReady(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? null),
    )
    .toBe('activated');
}

/**
 * Makes the page's `navigator.onLine` and its online and offline events follow `setOffline`
 * below. Chromium reads them from the machine's own network, which a machine with only loopback
 * reports as offline for good, so the emulated state alone does not reach them.
 */
async function followOfflineState(context: BrowserContext) {
  await context.addInitScript(() => {
    const key = 'korimba-test-offline';
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem(key) !== '1',
    });
    (window as unknown as { __setOffline: (offline: boolean) => void }).__setOffline = (
      offline,
    ) => {
      if (offline) sessionStorage.setItem(key, '1');
      else sessionStorage.removeItem(key);
      window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
    };
  });
}

/** The connection lost or back: for the network (`context.setOffline`) and for the page. */
async function setOffline(page: Page, offline: boolean) {
  await page.context().setOffline(offline);
  await page.evaluate(
    (value) =>
      (window as unknown as { __setOffline: (offline: boolean) => void }).__setOffline(value),
    offline,
  );
}

test('a wallet that cannot be loaded says why with a Retry; top-up opened by its address loads the balance', async ({
  page,
}) => {
  const passenger = await signUp(page);
  const { wallet_balance: balance } = (await control(
    page.request,
    `users/${encodeURIComponent(passenger.phone)}`,
  )) as { wallet_balance: number };
  const shownBalance = `N$${balance.toFixed(2)}`;

  await page.route('**/api/v1/wallet/', (route) =>
    route.fulfill({ status: 500, json: { detail: 'Wallet service down.' } }),
  );
  await page.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(heading(page, 'My Wallet')).toBeVisible();
  await expect(page.getByText('Wallet service down.')).toBeVisible();
  for (const untrue of ['N$0.00', '0 records', 'No transactions yet']) {
    await expect(page.getByText(untrue, { exact: true })).toHaveCount(0);
  }
  await scanPage(page);

  await page.unroute('**/api/v1/wallet/');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText(shownBalance, { exact: true })).toBeVisible();
  await expect(page.getByText('Wallet service down.')).toHaveCount(0);

  // A fresh start on the top-up page: the store holds no wallet, so the page loads it.
  await page.goto('/wallet/topup');
  await expect(heading(page, 'Top Up Wallet')).toBeVisible();
  await expect(page.getByText('Current Balance')).toBeVisible();
  await expect(page.getByText(shownBalance, { exact: true })).toBeVisible();
  await expect(page.getByText('N$0.00', { exact: true })).toHaveCount(0);
  await scanPage(page);
});

test('a token the back end no longer knows ends the session everywhere and opens phone sign-in', async ({
  page,
}) => {
  const passenger = await signUp(page);
  // The back end ends the session: every request with its token is refused from now on.
  await control(page.request, 'sessions/end', { phone_number: passenger.phone });
  // Home's own loads may meet the refusal first; the wallet opened by its address surely does.
  await page.goto('/wallet');
  await expect(page.getByText(SESSION_ENDED)).toBeVisible();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await scanPage(page);

  // Nothing of the session is left: a reload starts at phone sign-in, not at home.
  await page.reload();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await expect(page.getByText('Where to?')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('Where to?')).toHaveCount(0);
});

test('refused location: the pick-up card says so and what to do', async ({ page, context }) => {
  await context.clearPermissions();
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await signUp(page);
  await page.getByRole('button', { name: 'Where do you want to go?' }).click();
  await expect(
    page.getByText('Location not found. Set your pick-up on the map or search for it'),
  ).toBeVisible();
  await expect(page.getByText('Detecting current location…')).toHaveCount(0);
  await scanPage(page);
});

test('opened offline, the town pickers of Inter-Town and Send Parcel fill once the connection is back', async ({
  page,
  context,
}) => {
  await followOfflineState(context);
  await signUp(page);
  await serviceWorkerReady(page);

  for (const [path, title] of [
    ['/trip/search', 'Inter-Town Trips'],
    ['/parcel/send', 'Send a Parcel'],
  ]) {
    await setOffline(page, true);
    await page.goto(path);
    await expect(heading(page, title)).toBeVisible();
    await expect(page.getByText(OFFLINE_STRIP)).toBeVisible();
    await expect(page.getByText('No internet connection.')).toBeVisible();
    await expect(page.getByText('No trips found')).toHaveCount(0);
    await scanPage(page);

    await setOffline(page, false);
    await expect(page.getByRole('button', { name: /^From, / })).toContainText(/\w/);
    await expect(page.getByText('No internet connection.')).toHaveCount(0);
  }
});

test('"/ride/complete" opened without a finished ride opens home', async ({ page }) => {
  await signUp(page);
  await page.goto('/ride/complete');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Where to?')).toBeVisible();
  await scanPage(page);
  await expect(page.getByText('Ride Complete!')).toHaveCount(0);
});
