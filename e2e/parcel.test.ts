import { expect, test, type Page } from '@playwright/test';

import { signUp } from './support';

/** Tracks a code through the track screen's own field and button. */
async function track(page: Page, code: string) {
  await page.getByLabel('Tracking code').fill(code);
  await page.getByRole('button', { name: 'Track', exact: true }).click();
}

test('send a parcel, track it along its timeline, and find it in the parcel history', async ({
  page,
}) => {
  await signUp(page, 'Ndapewa Shikongo');
  await page.goto('/parcel/send');

  await expect(page.getByRole('button', { name: 'From', exact: true })).toContainText('Oshakati');
  await expect(page.getByRole('button', { name: 'To', exact: true })).toContainText('Windhoek');
  await page.getByLabel('Recipient Full Name').fill('Tuli Amutenya');
  await page.getByLabel('Recipient Phone').fill('081 234 5678');
  await expect(page.getByText('N$30', { exact: true })).toBeVisible();

  // The estimate follows the size and the weight as they change.
  await page.getByRole('button', { name: 'Medium 2–10kg' }).click();
  await expect(page.getByText('N$50', { exact: true })).toBeVisible();
  await page.getByLabel('Weight (kg)').fill('12');
  await expect(page.getByText('N$60', { exact: true })).toBeVisible();

  const sent = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/parcels/send/') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Send Parcel' }).click();
  const answer = await sent;
  expect(answer.ok()).toBeTruthy();
  const body = (await answer.json()) as { tracking_code: string };
  expect(answer.request().postDataJSON()).toMatchObject({
    recipient_phone: '+264812345678',
    origin: 'oshakati',
    destination: 'windhoek',
    size: 'medium',
    weight_kg: 12,
  });

  await expect(page).toHaveURL(/\/parcel\/track/);
  await expect(page.getByText('Enter your tracking code above')).toBeVisible();

  // Typed in lower case with spaces: the app sends it trimmed and in capitals.
  await track(page, ` ${body.tracking_code.toLowerCase()} `);
  await expect(page.getByText(body.tracking_code, { exact: true })).toBeVisible();
  await expect(page.getByText('oshakati → windhoek')).toBeVisible();
  await expect(page.getByText('Tracking Timeline')).toBeVisible();
  await expect(page.getByText('Order Placed', { exact: true })).toBeVisible();
  await expect(page.getByText('12.0kg')).toBeVisible();

  // The back end moves the parcel on; tracking again shows the new event.
  await expect(async () => {
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    await expect(page.getByText('Collected by Driver', { exact: true })).toBeVisible({
      timeout: 2_000,
    });
  }).toPass({ timeout: 45_000 });

  // An unknown code, and one shaped like a path, both get the back end's answer for a code.
  await track(page, 'KR-00000');
  await expect(page.getByText('Parcel not found.')).toBeVisible();
  await track(page, 'KR-1/../x');
  await expect(page.getByText('Parcel not found.')).toBeVisible();

  await page.goto('/parcel/history');
  const tiles = page.getByRole('button', { name: /^Parcel KR-/ });
  await expect(tiles.first()).toHaveAccessibleName(`Parcel ${body.tracking_code}`);
  await expect(page.getByText('Tap to track').first()).toBeVisible();
  await tiles.first().click();
  await expect(page).toHaveURL(/\/parcel\/track/);
  // The history page stays below the track page; only what is on screen counts.
  await expect(
    page.getByText(body.tracking_code, { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(page.getByText('Tracking Timeline')).toBeVisible();
});
