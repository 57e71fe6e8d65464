import { expect, type Page } from '@playwright/test';

import { scanPage, signUp, test } from './support';

/** A text on the page in view; the pages below it stay in the document, hidden. */
const onScreen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Tracks a code through the track screen's own field and button. */
async function track(page: Page, code: string) {
  await page.getByLabel('Tracking code').fill(code);
  await page.getByRole('button', { name: 'Track', exact: true }).click();
}

test('send a parcel, track it along its timeline, and find it in the parcel history', async ({
  page,
}) => {
  await signUp(page, 'Ndapewa Shikongo');
  await page.getByRole('button', { name: /Send Parcel/ }).click();
  await expect(page.getByRole('heading', { name: 'Send a Parcel' })).toBeVisible();

  await expect(page.getByRole('button', { name: /^From, / })).toContainText('Oshakati');
  await expect(page.getByRole('button', { name: /^To, / })).toContainText('Windhoek');
  await page.getByLabel('Recipient Full Name').fill('Tuli Amutenya');
  await page.getByLabel('Recipient Phone').fill('081 234 5678');
  await expect(onScreen(page, 'N$30')).toBeVisible();
  await scanPage(page);

  // The estimate follows the size and the weight as they change.
  await page.getByRole('button', { name: 'Medium 2–10 kg' }).click();
  await expect(onScreen(page, 'N$50')).toBeVisible();
  await page.getByLabel('Weight (kg)').fill('12');
  await expect(onScreen(page, 'N$60')).toBeVisible();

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

  // The track screen shows the new parcel at once, with its code in the field to pass on.
  await expect(page).toHaveURL(/\/parcel\/track/);
  const codeField = page.getByLabel('Tracking code').filter({ visible: true });
  await expect(codeField).toHaveValue(body.tracking_code);
  await expect(page.getByText('Tracking Timeline')).toBeVisible();
  await expect(onScreen(page, 'Order Placed')).toBeVisible();
  await scanPage(page);

  // Typed in lower case with spaces: the app sends it trimmed and in capitals.
  await track(page, ` ${body.tracking_code.toLowerCase()} `);
  await expect(onScreen(page, body.tracking_code)).toBeVisible();
  await expect(page.getByText('oshakati → windhoek')).toBeVisible();
  await expect(page.getByText('Tracking Timeline')).toBeVisible();
  await expect(onScreen(page, 'Order Placed')).toBeVisible();
  await expect(page.getByText('12.0 kg')).toBeVisible();
  await scanPage(page);

  // The back end moves the parcel on; tracking again shows the new event.
  await expect(async () => {
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    await expect(onScreen(page, 'Collected by Driver')).toBeVisible({
      timeout: 2_000,
    });
  }).toPass({ timeout: 45_000 });

  // An unknown code, and one shaped like a path, both get the back end's answer for a code.
  await track(page, 'KR-00000');
  await expect(page.getByText('Parcel not found.')).toBeVisible();
  const pathLike = page.waitForResponse((r) => r.url().includes('/parcels/track/'));
  await track(page, 'KR-1/../X');
  const refused = await pathLike;
  expect(new URL(refused.url()).pathname).toBe('/api/v1/parcels/track/KR-1%2F..%2FX/');
  expect(refused.status()).toBe(404);
  await expect(page.getByText('Parcel not found.')).toBeVisible();

  // Back home, the recent activity shows the new parcel; its row opens the tracking with its code.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  const row = page
    .getByTestId('recent-activity')
    .getByRole('button', { name: `Parcel #${body.tracking_code}` });
  await row.click();
  await expect(page).toHaveURL(/\/parcel\/track\?arg=/);
  await expect(page.getByLabel('Tracking code').filter({ visible: true })).toHaveValue(
    body.tracking_code,
  );
  await expect(onScreen(page, 'Collected by Driver')).toBeVisible();

  // The parcel history (profile, "My Parcel History") lists the new parcel first.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'My Parcel History' }).click();
  await expect(page.getByRole('heading', { name: 'Parcel History' })).toBeVisible();
  const tiles = page.getByRole('button', { name: /KR-/ });
  await expect(tiles.first()).toHaveAccessibleName(new RegExp(body.tracking_code));
  await expect(tiles).toHaveCount(2);
  await expect(page.getByText('Tap to track').first()).toBeVisible();
  await scanPage(page);
  // The older parcel, not the one tracked last: the track screen opens on the tapped code.
  const older = (await tiles.nth(1).getByText(/^KR-/).textContent())!;
  await tiles.nth(1).click();
  await expect(page).toHaveURL(/\/parcel\/track/);
  await expect(page.getByLabel('Tracking code').filter({ visible: true })).toHaveValue(older);
  await expect(onScreen(page, older)).toHaveCount(1);
  await expect(page.getByText('Tracking Timeline')).toBeVisible();
});

for (const width of [320, 480]) {
  test(`the weight field keeps its "kg" inside its box at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 860 });
    await signUp(page);
    await page.getByRole('button', { name: /Send Parcel/ }).click();
    const weight = page.getByLabel('Weight (kg)');
    await expect(weight).toBeVisible();
    const box = (await weight.locator('xpath=..').boundingBox())!;
    const input = (await weight.boundingBox())!;
    const kg = (await page.getByText('kg', { exact: true }).boundingBox())!;
    expect(kg.x).toBeGreaterThanOrEqual(input.x + input.width);
    expect(kg.x + kg.width).toBeLessThanOrEqual(box.x + box.width);
    // The box itself stays in the page, beside the declared value.
    const value = (await page.getByLabel('Declared Value').locator('xpath=..').boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(value.x);
    expect(value.x + value.width).toBeLessThanOrEqual(width);
  });
}

test.describe('in a browser whose region writes a decimal comma (en-DE)', () => {
  test.use({ locale: 'en-DE' });

  test('the English form reads a weight of 12,5 and refuses 1,000', async ({ page }) => {
    await signUp(page);
    await page.getByRole('button', { name: /Send Parcel/ }).click();
    const weight = page.getByLabel('Weight (kg)');
    await expect(weight).toHaveValue('1.0');
    await page.getByLabel('Recipient Full Name').fill('Tuli Amutenya');
    await page.getByLabel('Recipient Phone').fill('081 234 5678');
    await page.getByRole('button', { name: 'Large 10–30 kg' }).click();
    // 1,000 may be a thousand kilos or one: the field says so rather than guess.
    await weight.fill('1,000');
    await page.getByRole('button', { name: 'Send Parcel' }).click();
    await expect(onScreen(page, 'Invalid')).toBeVisible();

    await weight.fill('12,5');
    // 80 + 2.5 × 5 + 2 % of 100 = 94.5, on a step of 5.
    await expect(onScreen(page, 'N$95')).toBeVisible();
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/parcels/send/') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Send Parcel' }).click();
    expect((await sent).request().postDataJSON()).toMatchObject({ weight_kg: 12.5 });
  });
});
