import { expect, type Page, type Route } from '@playwright/test';

import { scanPage, signUp, test } from './support';

const FIRST_TITLE = 'Tap. Ride. Pay cash.';
const MAIN_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/**
 * Holds the main bundle back until `release` is called, so the test sees the page exactly as the
 * HTML draws it before the app runs (the document then never reports itself loaded: its deferred
 * scripts have not run).
 */
async function holdMainBundle(page: Page): Promise<{ release: () => Promise<void> }> {
  let held: Route | null = null;
  let arrived: () => void = () => undefined;
  const waiting = new Promise<void>((done) => (arrived = done));
  await page.route(MAIN_BUNDLE, (route) => {
    held = route;
    arrived();
  });
  return {
    release: async () => {
      await waiting;
      await held!.continue();
    },
  };
}

// Records, from the start of the load, every text the page was about to paint (sampled in each
// animation frame, which runs before each paint) and the layout shifts.
const RECORD_PAINTS = `
  window.__painted = new Set();
  window.__shifts = [];
  const sample = () => {
    if (document.body) window.__painted.add(document.body.innerText);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push(e.value);
  }).observe({ type: 'layout-shift', buffered: true });
`;

const paintedTexts = (page: Page) => page.evaluate('[...window.__painted]') as Promise<string[]>;

test('the first page is in the HTML, waits for the app, and the live app takes its place', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  expect(html).toContain(FIRST_TITLE);
  expect(html).toContain('You see the price BEFORE you book.');

  // Online, whatever the machine's network says: the offline strip, when it comes, moves the
  // page by design; this test measures the takeover alone.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
  );
  await page.addInitScript({ content: RECORD_PAINTS });
  const bundle = await holdMainBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Drawn by the HTML alone: the words are there, the buttons show that they wait.
  await expect(page.getByText(FIRST_TITLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeDisabled();
  const drawn = await page.getByText(FIRST_TITLE).boundingBox();

  await bundle.release();
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  // The live page stands where the drawn one stood, and nothing moved on the way.
  expect(await page.getByText(FIRST_TITLE).boundingBox()).toEqual(drawn);
  const shift = (await page.evaluate('window.__shifts.reduce((a, b) => a + b, 0)')) as number;
  expect(shift).toBeLessThanOrEqual(0.05);
  // Never a spinner between the two.
  const painted = (await paintedTexts(page)).filter((text) => text.trim() !== '');
  expect(painted.filter((text) => !text.includes(FIRST_TITLE))).toEqual([]);
  await scanPage(page);

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Send parcels anywhere')).toBeInViewport();
});

test('a signed-in passenger who reloads never sees the onboarding page', async ({ page }) => {
  await signUp(page);
  await page.addInitScript({ content: RECORD_PAINTS });
  await page.goto('/');
  await expect(page.getByText('Where to?')).toBeVisible();
  const painted = await paintedTexts(page);
  expect(painted.some((text) => text.includes('Korimba'))).toBe(true);
  expect(painted.filter((text) => text.includes(FIRST_TITLE))).toEqual([]);
});

/** Puts items into the page's local storage before its scripts run (an init script). */
function storeItems(items: Record<string, string>) {
  for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
}

test.describe('before the app runs, a neutral start stands in for the onboarding page', () => {
  const cases: [
    string,
    { locale?: string; colorScheme?: 'dark'; path?: string; stored?: Record<string, string> },
  ][] = [
    ['after onboarding was seen', { stored: { korimba_onboarded: 'true' } }],
    ['in a browser that reads German', { locale: 'de-DE' }],
    ['in a dark appearance', { colorScheme: 'dark' }],
    ['at the address of another page', { path: '/trip/search' }],
    // The device's choices outlive a sign-out, which shows onboarding again.
    ['with Afrikaans chosen in an English browser', { stored: { korimba_device_language: 'af' } }],
    ['with Dark chosen in a light browser', { stored: { korimba_device_appearance: 'dark' } }],
  ];
  for (const [name, setting] of cases) {
    test(name, async ({ browser }) => {
      const context = await browser.newContext({
        locale: setting.locale ?? 'en-US',
        colorScheme: setting.colorScheme ?? 'light',
      });
      try {
        if (setting.stored) await context.addInitScript(storeItems, setting.stored);
        const page = await context.newPage();
        await holdMainBundle(page);
        await page.goto(setting.path ?? '/', { waitUntil: 'commit' });
        await expect(page.getByRole('img', { name: 'Korimba' })).toBeVisible();
        await expect(page.getByText(FIRST_TITLE)).toBeHidden();
      } finally {
        await context.close();
      }
    });
  }

  test.describe('and not for a first visit that the app shows in English and light', () => {
    const cases: [
      string,
      { locale: string; colorScheme: 'light' | 'dark'; stored: Record<string, string> },
    ][] = [
      [
        'English chosen in a German browser',
        { locale: 'de-DE', colorScheme: 'light', stored: { korimba_device_language: 'en' } },
      ],
      [
        'Light chosen in a dark browser',
        { locale: 'en-US', colorScheme: 'dark', stored: { korimba_device_appearance: 'light' } },
      ],
    ];
    for (const [name, setting] of cases) {
      test(name, async ({ browser }) => {
        const context = await browser.newContext({
          locale: setting.locale,
          colorScheme: setting.colorScheme,
        });
        try {
          await context.addInitScript(storeItems, setting.stored);
          const page = await context.newPage();
          await holdMainBundle(page);
          await page.goto('/', { waitUntil: 'commit' });
          await expect(page.getByText(FIRST_TITLE)).toBeVisible();
          await expect(page.getByRole('img', { name: 'Korimba' })).toBeHidden();
        } finally {
          await context.close();
        }
      });
    }
  });

  test('and not for a first visit in English', async ({ page }) => {
    await holdMainBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText(FIRST_TITLE)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Korimba' })).toBeHidden();
  });
});
