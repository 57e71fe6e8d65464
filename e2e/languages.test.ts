import { expect, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { control, freshPhone, lastSmsCode, scanPage, test } from './support';

type Catalogue = { [key: string]: string | Catalogue };

const readCatalogue = (code: string) =>
  JSON.parse(
    readFileSync(join(__dirname, '..', 'src', 'core', 'i18n', 'locales', `${code}.json`), 'utf8'),
  ) as Catalogue;

/** Every text of a catalogue by its full key (`tracking:sos.title`). */
function texts(catalogue: Catalogue): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (node: string | Catalogue, key: string) => {
    if (typeof node === 'string') found.set(key, node);
    else {
      for (const [name, child] of Object.entries(node)) {
        walk(child, key === '' ? `${name}:` : key.endsWith(':') ? key + name : `${key}.${name}`);
      }
    }
  };
  walk(catalogue, '');
  return found;
}

const english = texts(readCatalogue('en'));

/**
 * The keys of the English catalogue whose text is `text` (or, with `prefix`, starts with it),
 * those of `area` first when the text stands in several areas.
 */
function keysOf(text: string, area: string, { prefix = false } = {}): string[] {
  const keys = [...english]
    .filter(([, value]) => (prefix ? value.startsWith(text) : value === text))
    .map(([key]) => key);
  const inArea = keys.filter((key) => key.startsWith(`${area}:`));
  if (keys.length === 0) throw new Error(`No English text "${text}" in the catalogue`);
  return inArea.length > 0 ? inArea : keys;
}

/**
 * The catalogue of one language, read by key: the flows name each text by the English one (the
 * app's own wording, which the other flows pin) and expect what the language's file says for
 * that key, so they follow the translations.
 */
function catalogueOf(code: string) {
  const own = texts(readCatalogue(code));
  const at = (key: string) => {
    const value = own.get(key);
    if (value === undefined) throw new Error(`No text for ${key} in ${code}.json`);
    return value;
  };
  const one = (keys: string[], what: string) => {
    const found = [...new Set(keys.map(at))];
    if (found.length !== 1) throw new Error(`${what} has several texts in ${code}.json: ${found}`);
    return found[0]!;
  };
  return {
    /** The language's text for the English `text` of `area`. */
    say: (area: string, text: string) => one(keysOf(text, area), `"${text}"`),
    /** The language's text, up to its first placeholder, for the English text starting so. */
    sayStart: (area: string, start: string) =>
      one(keysOf(start, area, { prefix: true }), `"${start}…"`).split('{{')[0]!,
  };
}

type Say = ReturnType<typeof catalogueOf>['say'];

const WINDHOEK = { latitude: -22.5609, longitude: 17.0658 };

/** The browser's location, no map tiles, and a window.open that records what the app opens. */
async function prepare(context: BrowserContext, page: Page) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(WINDHOEK);
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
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

/** Onboarding, the number, the name and the SMS code, all in the browser's language. */
async function signUp(page: Page, say: Say) {
  const phone = freshPhone();
  await page.goto('/');
  await expect(page.getByText(say('onboarding', 'Tap. Ride. Pay cash.'))).toBeVisible();
  await scanPage(page);
  await page.getByRole('button', { name: say('onboarding', 'Skip'), exact: true }).click();
  await expect(page.getByLabel(say('auth', 'Phone Number'))).toBeVisible();
  await scanPage(page);
  await page.getByLabel(say('auth', 'Phone Number')).fill(phone.local);
  await page.getByRole('button', { name: say('auth', 'Continue'), exact: true }).click();
  await expect(page.getByLabel(say('auth', 'Full Name'))).toBeVisible();
  await scanPage(page);
  await page.getByLabel(say('auth', 'Full Name')).fill('Ndapewa Shikongo');
  await page.getByRole('button', { name: say('auth', 'Send OTP'), exact: true }).click();
  await expect(page.getByText(say('auth', 'Enter the 6-digit code'))).toBeVisible();
  await scanPage(page);
  await page
    .getByLabel(say('auth', 'SMS code'))
    .fill(await lastSmsCode(page.request, phone.international));
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(say('home', 'Where to?'))).toBeVisible();
  await scanPage(page);
}

/** From home through the booking and the estimate to the driver search. */
async function requestRide(page: Page, say: Say) {
  await page.getByRole('button', { name: say('home', 'Where do you want to go?') }).click();
  await expect(page).toHaveURL(/\/ride\/book\?arg=search$/);
  await expect(page.getByText(say('booking', 'Finding your location…'))).toHaveCount(0);
  await expect(page.getByText(say('booking', 'Tap the map to set your drop-off'))).toBeVisible();
  await scanPage(page);
  const map = page.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const lookedUp = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 + 60 } });
  await lookedUp;
  await page.getByRole('button', { name: say('booking', 'Get Fare Estimate') }).click();
  await expect(page.getByRole('heading', { name: say('booking', 'Fare Estimate') })).toBeVisible();
  await scanPage(page);
  await page.getByRole('button', { name: say('booking', 'Confirm & Find Driver') }).click();
  await expect(page).toHaveURL(/\/ride\/search$/);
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
      await signUp(page, say);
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
        const [address, query] = (await openedLinks(page))[0]!.split('?');
        expect(address).toBe('sms:0812345678');
        const body = new URLSearchParams(query).get('body')!;
        expect(body.startsWith(sayStart('tracking', 'EMERGENCY: I am in a Korimba ride.'))).toBe(
          true,
        );
        expect(body).toContain('https://www.google.com/maps?q=');
      } finally {
        await control(page.request, 'speed', { factor: 8 });
      }
    });
  });
}
