import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { en as serverEnglish } from '../server/src/i18n/en';
import {
  catalogueOf,
  control,
  lastSmsCode,
  scanPage,
  signUp,
  signUpIn,
  test,
  type Say,
} from './support';

const WINDHOEK = { latitude: -22.5609, longitude: 17.0658 };

/** The browser's location, no map tiles, and a window.open that records what the app opens. */
async function prepare(context: BrowserContext, page: Page) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(WINDHOEK);
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // Runs before the app's own scripts in each new document, so the app finds the replaced
  // `window.open` from the start. A full page load begins with an empty list again.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** From home through the booking and the estimate to the driver search. */
async function requestRide(page: Page, say: Say) {
  await page.getByRole('button', { name: say('home', 'Where do you want to go?') }).click();
  await expect(page).toHaveURL(/\/ride\/book\?arg=search$/);
  // The location must be settled first: the map click below is meant as the drop-off.
  await expect(page.getByText(say('booking', 'Finding your location…'))).toHaveCount(0);
  await expect(page.getByText(say('booking', 'Tap the map to set your drop-off'))).toBeVisible();
  await scanPage(page);
  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  // The wait is set up before the click, or a quick answer could pass unnoticed.
  const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  // Positions count from the map's top left corner: on a 360x600 map this clicks at 270, 360, away
  // from the centre.
  await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
  await lookedUp;
  await page.getByRole('button', { name: say('booking', 'Get Fare Estimate') }).click();
  await expect(page.getByRole('heading', { name: say('booking', 'Fare Estimate') })).toBeVisible();
  await scanPage(page);
  await page.getByRole('button', { name: say('booking', 'Confirm & Find Driver') }).click();
  await expect(page).toHaveURL(/\/ride\/search$/);
  await scanPage(page);
}

for (const { code, locale } of [
  { code: 'af', locale: 'af-ZA' },
  { code: 'de', locale: 'de-DE' },
]) {
  test.describe(`in ${locale}`, () => {
    // The browser's language: the app follows it on a first start.
    test.use({ locale });
    const { say, sayStart } = catalogueOf(code);

    test('sign-in, a ride booking and the safety sheet, with the family SMS in the language', async ({
      page,
      context,
    }) => {
      await prepare(context, page);
      await signUpIn(page, say);
      // For `af` this accepts `af` and `af-ZA`, but not `afr`.
      await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${code}\\b`));

      // The real pace: the driver takes half a minute to reach the pick-up, time for the sheet.
      await control(page.request, 'speed', { factor: 1 });
      try {
        await requestRide(page, say);
        await expect(page).toHaveURL(/\/tracking$/, { timeout: 20_000 });
        await scanPage(page);

        const sos = page.getByRole('button', { name: say('tracking', 'SOS'), exact: true });
        await sos.click();
        await expect(page.getByText(say('tracking', 'Emergency help'))).toBeVisible();
        await scanPage(page);
        await page.getByRole('button', { name: say('tracking', 'Alert Korimba') }).click();
        await expect(
          page.getByText(say('tracking', 'Korimba operations alerted — help is on the way.')),
        ).toBeVisible();

        await sos.click();
        await page.getByRole('button', { name: say('tracking', 'SMS my family') }).click();
        await expect(page.getByText(say('tracking', 'Family contact'))).toBeVisible();
        await scanPage(page);
        await page
          .getByLabel(say('tracking', 'Who should we message in an emergency?'))
          .fill('0812345678');
        await page.getByRole('button', { name: say('tracking', 'Save & send') }).click();
        await expect.poll(() => openedLinks(page)).toHaveLength(1);
        // Only the parts around the first "?" are used, so the "?" of the maps link must arrive
        // encoded within `body`; a bare one would cut the text short and fail the last check.
        const [address, query] = (await openedLinks(page))[0]!.split('?');
        expect(address).toBe('sms:0812345678');
        const body = new URLSearchParams(query).get('body')!;
        // The trip text, in the language: what happened, then the ride and where it is.
        expect(body.startsWith(sayStart('tracking', 'EMERGENCY: '))).toBe(true);
        expect(body).toContain(say('tracking', 'I am in a Korimba ride.'));
        expect(body).toContain('https://www.google.com/maps?q=');
      } finally {
        // The factor is held by the back end, not the page, so it is set back even when a step
        // above fails.
        await control(page.request, 'speed', { factor: 8 });
      }
    });
  });
}

type Node = string | { [key: string]: Node };
const leaves = (node: Node): string[] =>
  typeof node === 'string' ? [node] : Object.values(node).flatMap(leaves);

/** A text spelled exactly so, not inside a longer word. */
const asWords = (text: string) =>
  new RegExp(`(?<!\\p{L})${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\p{L})`, 'u');

/**
 * The back end's own words of the pages that show them, in its pseudo language: each is drawn as
 * it came, between the back end's marks, so none of its English is left once they are taken out.
 * Its texts are cut at their placeholders; a part the app's English says too ("Parcel") tells
 * nothing, nor does one of fewer than four letters.
 */
const SERVER_ENGLISH = (() => {
  const app = leaves(
    JSON.parse(readFileSync(join(__dirname, '..', 'src/core/i18n/locales/en.json'), 'utf8')),
  ).join('\n');
  const parts = Object.values(serverEnglish).flatMap((text) =>
    text
      .split(/\{\w+\}/)
      .map((part) => part.replace(/^[\s\p{P}\p{S}]+|[\s\p{P}\p{S}]+$/gu, ''))
      .filter((part) => (part.match(/\p{L}/gu) ?? []).length >= 4),
  );
  return [...new Set(parts)].map(asWords).filter((part) => !part.test(app));
})();

async function unmarkedServerEnglish(page: Page): Promise<string[]> {
  const shown = (await page.evaluate(() => document.body.innerText))
    .replace(/\u00ad/g, '')
    .replace(/\s+/g, ' ');
  expect(shown, 'a text of the back end, marked').toMatch(/⟪[^⟫]+⟫/);
  const rest = shown.replace(/⟪[^⟫]*⟫/g, ' ');
  return SERVER_ENGLISH.filter((part) => part.test(rest)).map((part) => part.source);
}

test("the back end's texts in its pseudo language: a refused code, the wallet, notifications, a parcel's timeline", async ({
  page,
}) => {
  // The English app, asking the back end for its pseudo language: its texts come marked ⟪…⟫.
  await page.route('**/api/v1/**', (route) =>
    route.continue({
      headers: { ...route.request().headers(), 'accept-language': 'x-pseudo' },
    }),
  );
  let phone = '';
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/auth/register/'))
      phone = request.postDataJSON().phone_number;
  });
  await signUp(page, 'Ndapewa Shikongo', {
    atCode: async () => {
      const right = await lastSmsCode(page.request, phone);
      await page
        .getByLabel('SMS code')
        .fill(right.replace(/^\d/, (digit) => String((Number(digit) + 1) % 10)));
      await expect(
        page.getByRole('alert').getByText(`⟪${serverEnglish['auth.codeInvalid']}⟫`),
      ).toBeVisible();
      expect(await unmarkedServerEnglish(page)).toEqual([]);
    },
  });

  await page.goto('/wallet');
  await expect(page.getByText(`⟪${serverEnglish['wallet.referralBonus']}⟫`)).toBeVisible();
  expect(await unmarkedServerEnglish(page)).toEqual([]);
  await scanPage(page);

  await page.goto('/notifications');
  await expect(
    page.getByText(`⟪${serverEnglish['notification.weekendSpecial.title']}⟫`),
  ).toBeVisible();
  expect(await unmarkedServerEnglish(page)).toEqual([]);
  await scanPage(page);

  // The seeded parcel on its way, opened from home: its timeline's notes.
  await page.goto('/home');
  await page
    .getByTestId('recent-activity')
    .getByRole('button', { name: /Parcel #/ })
    .click();
  await expect(page.getByText('Tracking Timeline')).toBeVisible();
  await expect(page.getByText(/⟪[^⟫]+⟫/).first()).toBeVisible();
  expect(await unmarkedServerEnglish(page)).toEqual([]);
  await scanPage(page);
});
