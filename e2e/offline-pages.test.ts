import { expect } from '@playwright/test';

import { scanPage, signUp, test } from './support';

test('offline, a page whose code cannot be fetched says so; online again, Try again opens it', async ({
  page,
  context,
}) => {
  await signUp(page);
  await expect(page.getByText('Where to?')).toBeVisible();

  // The service worker precaches every page's code after the first load (and so warms the
  // browser's cache), so the wallet's code is kept from the page here, as for a chunk of a newer
  // version that was never cached.
  const walletCode = /\/wallet-screen-[0-9a-f]+\.js$/;
  await page.route(walletCode, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();
  // The frame stays: the offline strip shows above the page.
  await expect(page.getByText('No connection — calls and SMS still work')).toBeVisible();
  await scanPage(page);

  await context.setOffline(false);
  await page.unroute(walletCode);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
  await expect(page.getByText('This page could not be loaded.')).toHaveCount(0);

  // Back home: the rest of the app kept working all along.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Where to?')).toBeVisible();
});
