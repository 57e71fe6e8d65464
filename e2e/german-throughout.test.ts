import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';

import { de as serverGerman } from '../server/src/i18n/de';
import { en as serverEnglish } from '../server/src/i18n/en';
import { catalogueOf, control, lastSmsCode, scanPage, signUpIn, test } from './support';

const WINDHOEK = { latitude: -22.5609, longitude: 17.0658 };

type Node = string | { [key: string]: Node };
const readCatalogue = (code: string) =>
  JSON.parse(
    readFileSync(join(__dirname, '..', 'src', 'core', 'i18n', 'locales', `${code}.json`), 'utf8'),
  ) as Node;

function leaves(node: Node): string[] {
  return typeof node === 'string' ? [node] : Object.values(node).flatMap(leaves);
}

/** Soft hyphens out, runs of white space as one space: texts as a reader compares them. */
const normalised = (text: string) =>
  text
    .replace(/\u00ad/g, '')
    .replace(/\s+/g, ' ')
    .trim();

const letters = (text: string) => (text.match(/\p{L}/gu) ?? []).length;

/** A text of the page spelled exactly so, not inside a longer word. */
const asWords = (text: string) =>
  new RegExp(`(?<!\\p{L})${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\p{L})`, 'u');

/**
 * The English texts of both catalogues, the app's and the back end's, cut at their placeholders
 * and tags into the parts a page draws as they are. A part that German writes too ("OK", "SOS",
 * "Wallet", "Korimba", "Token") and a part of fewer than four letters tell nothing and are left out.
 */
const ENGLISH = (() => {
  const german = [...leaves(readCatalogue('de')), ...Object.values(serverGerman)]
    .map(normalised)
    .join('\n');
  const parts = [...leaves(readCatalogue('en')), ...Object.values(serverEnglish)].flatMap((text) =>
    text
      .split(/\{\{[^}]*\}\}|\{\w+\}|<\/?\w+>/)
      .map((part) => normalised(part).replace(/^[\s\p{P}\p{S}]+|[\s\p{P}\p{S}]+$/gu, ''))
      .filter((part) => letters(part) >= 4),
  );
  return [...new Set(parts)].filter((part) => !asWords(part).test(german)).map(asWords);
})();

/** The English texts the page in view shows, in its words or to a screen reader. */
async function englishOn(page: Page): Promise<string[]> {
  const shown = normalised(
    await page.evaluate(() => {
      const labels = Array.from(document.querySelectorAll('[aria-label],[placeholder]'))
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) =>
          [element.getAttribute('aria-label'), element.getAttribute('placeholder')].join('\n'),
        );
      return [document.body.innerText, ...labels].join('\n');
    }),
  );
  return ENGLISH.filter((part) => part.test(shown)).map((part) => part.source);
}

/** Scans the page for accessibility and for English. */
async function check(page: Page, view: string) {
  await scanPage(page);
  expect(await englishOn(page), `English on ${view}`).toEqual([]);
}

const { say } = catalogueOf('de');

test.use({ locale: 'de-DE' });

test('German throughout: sign-in, a ride, the histories, the wallet, notifications, a parcel', async ({
  page,
  context,
}) => {
  // Every page's scan and check, and a ride at twenty times the real pace.
  test.setTimeout(120_000);
  // The catalogues gave the check its texts: thousands of English parts, not a handful.
  expect(ENGLISH.length).toBeGreaterThan(500);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(WINDHOEK);
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());

  // The number the passenger registers with, to know a code that is wrong.
  let phone = '';
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/auth/register/'))
      phone = request.postDataJSON().phone_number;
  });

  // A wrong code first: the back end's refusal, in German.
  await signUpIn(page, say, {
    atCode: async () => {
      await check(page, 'the code page');
      const right = await lastSmsCode(page.request, phone);
      const wrong = right.replace(/^\d/, (digit) => String((Number(digit) + 1) % 10));
      await page.getByLabel(say('auth', 'SMS code')).fill(wrong);
      await expect(
        page.getByRole('alert').getByText(serverGerman['auth.codeInvalid']),
      ).toBeVisible();
      await check(page, 'the refused code');
    },
  });
  await check(page, 'home');

  // A city ride, from the request to the end.
  await control(page.request, 'speed', { factor: 20 });
  try {
    await page.getByRole('button', { name: say('home', 'Where do you want to go?') }).click();
    await expect(page.getByText(say('booking', 'Finding your location…'))).toHaveCount(0);
    await expect(page.getByText(say('booking', 'Tap the map to set your drop-off'))).toBeVisible();
    await check(page, 'the booking');
    const map = page.locator('.leaflet-container');
    const box = (await map.boundingBox())!;
    const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
    await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
    await lookedUp;
    await page.getByRole('button', { name: say('booking', 'Get Fare Estimate') }).click();
    await expect(
      page.getByRole('heading', { name: say('booking', 'Fare Estimate') }),
    ).toBeVisible();
    await check(page, 'the estimate');
    await page.getByRole('button', { name: say('booking', 'Confirm & Find Driver') }).click();
    await expect(page).toHaveURL(/\/ride\/search$/);
    await check(page, 'the search');
    await expect(page).toHaveURL(/\/tracking$/, { timeout: 20_000 });
    await check(page, 'the tracking');
    await expect(page).toHaveURL(/\/ride\/complete$/, { timeout: 60_000 });
    await expect(page.getByText(say('rideComplete', 'Ride Complete!'))).toBeVisible();
    await check(page, 'the end of the ride');
  } finally {
    await control(page.request, 'speed', { factor: 8 });
  }

  await page.goto('/history/rides');
  await expect(page.getByRole('heading', { name: say('history', 'Ride History') })).toBeVisible();
  await expect(page.getByText('Klein Windhoek').first()).toBeVisible();
  await check(page, 'the ride history');
  await page.goto('/history/orders');
  await expect(page.getByRole('heading', { name: say('history', 'Order History') })).toBeVisible();
  await expect(page.getByText(/Oshakati|Windhoek/).first()).toBeVisible();
  await check(page, 'the order history');

  await page.goto('/wallet');
  await expect(page.getByText(say('wallet', 'Available Balance')).first()).toBeVisible();
  await expect(page.getByText(serverGerman['wallet.referralBonus']).first()).toBeVisible();
  await check(page, 'the wallet');

  await page.goto('/notifications');
  await expect(page.getByText(serverGerman['notification.parcelOnItsWay.title'])).toBeVisible();
  await check(page, 'the notifications');

  // A parcel of 2,5 kg, as German writes it.
  await page.goto('/home');
  await page.getByRole('button', { name: new RegExp(say('home', 'Send Parcel')) }).click();
  await page.getByLabel(say('parcel', 'Recipient Full Name')).fill('Tuli Amutenya');
  await page.getByLabel(say('parcel', 'Recipient Phone')).fill('081 234 5678');
  await page.getByLabel(say('parcel', 'Weight (kg)')).fill('2,5');
  await check(page, 'the parcel form');
  const sent = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/parcels/send/') && r.request().method() === 'POST',
    { timeout: 15_000 },
  );
  await page.getByRole('button', { name: say('parcel', 'Send Parcel') }).click();
  const answer = await sent;
  expect(answer.ok()).toBeTruthy();
  expect(answer.request().postDataJSON()).toMatchObject({ weight_kg: 2.5 });
  await expect(page).toHaveURL(/\/parcel\/track/);
  await expect(page.getByText(say('parcel', 'Tracking Timeline'))).toBeVisible();
  await check(page, 'the parcel timeline');
});
