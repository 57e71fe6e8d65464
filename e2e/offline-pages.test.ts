import { expect } from '@playwright/test';

import { scanPage, signUp, test } from './support';

test('offline, a page not visited yet says it could not be loaded; online again, Try again opens it', async ({
  page,
  context,
}) => {
  await signUp(page);
  await expect(page.getByText('Where to?')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Wallet' }).click();
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();
  // The frame stays: the offline strip shows above the page.
  await expect(page.getByText('No connection — calls and SMS still work')).toBeVisible();
  await scanPage(page);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
  await expect(page.getByText('This page could not be loaded.')).toHaveCount(0);

  // Back home: the rest of the app kept working all along.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Where to?')).toBeVisible();
});
