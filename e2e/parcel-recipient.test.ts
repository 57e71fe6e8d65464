import { expect, type Page } from '@playwright/test';

import { freshPhone, lastSmsCode, scanPage, signUp, test } from './support';

/** A text on the page in view; the pages below it stay in the document, hidden. */
const onScreen = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Passenger A sends a parcel through the send form; its tracking code. */
async function sendParcel(page: Page): Promise<string> {
  await signUp(page, 'Ndapewa Shikongo');
  await page.getByRole('button', { name: /Send Parcel/ }).click();
  await page.getByLabel('Recipient Full Name').fill('Tuli Amutenya');
  await page.getByLabel('Recipient Phone').fill('081 234 5678');
  await scanPage(page);
  const sent = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/parcels/send/') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Send Parcel' }).click();
  const answer = await sent;
  expect(answer.ok()).toBeTruthy();
  const { tracking_code: code } = (await answer.json()) as { tracking_code: string };
  await expect(page.getByText('Tracking Timeline')).toBeVisible();
  await expect(onScreen(page, 'Tuli Amutenya')).toBeVisible();
  return code;
}

/** What only the sender sees: none of it may show on the public view. */
async function expectPublicView(page: Page, code: string) {
  await expect(page.getByLabel('Tracking code').filter({ visible: true })).toHaveValue(code);
  await expect(onScreen(page, code)).toBeVisible();
  await expect(onScreen(page, 'Oshakati → Windhoek')).toBeVisible();
  await expect(onScreen(page, 'Order Placed')).toBeVisible();
  for (const hidden of ['Tuli Amutenya', 'Recipient', 'Size', 'Weight', /^N\$/, 'Text recipient']) {
    await expect(onScreen(page, hidden)).toHaveCount(0);
  }
}

test('the recipient tracks the code: a second passenger sees the public view, and the link opens the track page filled in', async ({
  page,
  browser,
  baseURL,
}) => {
  const code = await sendParcel(page);

  // Passenger B, in a browser of their own, opens the link the sender passed on.
  const other = await browser.newContext({ baseURL });
  try {
    const b = await other.newPage();
    await signUp(b, 'Selma Nghipondoka');
    const tracked = b.waitForResponse((r) => r.url().includes(`/api/v1/parcels/track/${code}/`));
    await b.goto(`/parcel/track?code=${encodeURIComponent(code)}`);
    const answer = await tracked;
    expect(answer.status()).toBe(200);
    expect(Object.keys((await answer.json()) as object).sort()).toEqual([
      'destination',
      'events',
      'origin',
      'status',
      'tracking_code',
    ]);
    await expectPublicView(b, code);
    await scanPage(b);

    // Typed into the field on another visit, the code gives the same view.
    await b.goto('/home');
    await b.goto('/parcel/track');
    await b.getByLabel('Tracking code').fill(code);
    await b.getByRole('button', { name: 'Track', exact: true }).click();
    await expectPublicView(b, code);
  } finally {
    await other.close();
  }

  // Someone signed out opens the link: phone sign-in first, then the track page with the code.
  const fresh = await browser.newContext({ baseURL });
  try {
    const c = await fresh.newPage();
    await c.goto(`/parcel/track?code=${encodeURIComponent(code)}`);
    const phone = freshPhone();
    await c.getByLabel('Phone Number').fill(phone.local);
    await c.getByRole('button', { name: 'Continue' }).click();
    await c.getByLabel('Full Name').fill('Johanna Iipinge');
    await c.getByRole('button', { name: 'Send OTP' }).click();
    await expect(c.getByText('Enter the 6-digit code')).toBeVisible();
    await c.getByLabel('SMS code').fill(await lastSmsCode(c.request, phone.international));
    await expect(c).toHaveURL(/\/parcel\/track/);
    await expectPublicView(c, code);
    // Back leads home, below the page the link opened.
    await c.getByRole('button', { name: 'Back' }).click();
    await expect(c).toHaveURL(/\/home$/);
  } finally {
    await fresh.close();
  }

  // The sender still sees the whole record.
  await page.getByRole('button', { name: 'Track', exact: true }).click();
  await expect(onScreen(page, 'Tuli Amutenya')).toBeVisible();
});
