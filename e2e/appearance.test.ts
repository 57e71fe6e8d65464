/*
 * Drives the Settings page in a browser and reads back the colours it is really drawn with. One
 * passenger goes from the browser's light scheme to Dark, through a reload, and then to System, so
 * the order matters: each step starts from the appearance the one before left. The background is
 * polled, since a change may land a moment after the click.
 */
import { expect, type Page } from '@playwright/test';

import { scanPage, signUp, test } from './support';

// The page backgrounds of the two appearances (src/core/theme/app-theme.ts).
const LIGHT_PAGE = 'rgb(248, 250, 252)';
const DARK_PAGE = 'rgb(15, 23, 42)';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The background the page is drawn on, and the colour of the page's title on it. */
const colours = (page: Page) =>
  page.evaluate(() => {
    const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
      (h) => h.textContent === 'Settings',
    );
    return {
      page: getComputedStyle(document.body).backgroundColor,
      title: title ? getComputedStyle(title).color : null,
    };
  });

async function chooseAppearance(page: Page, choice: 'System' | 'Light' | 'Dark') {
  await page.getByRole('button', { name: /^Appearance/ }).click();
  await page.getByRole('radio', { name: choice, exact: true }).click();
}

test('Dark applies at once and is kept after a reload; System follows the browser live', async ({
  page,
}) => {
  // Set before sign-up, because the first colour check expects a light page before any appearance
  // has been chosen.
  await page.emulateMedia({ colorScheme: 'light' });
  await signUp(page);
  await page.getByRole('button', { name: 'Open profile' }).click();
  await expect(heading(page, 'My Profile')).toBeVisible();
  await page.getByRole('button', { name: /^Settings/ }).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expect.poll(async () => (await colours(page)).page).toBe(LIGHT_PAGE);
  const lightTitle = (await colours(page)).title;

  await chooseAppearance(page, 'Dark');
  await expect.poll(async () => (await colours(page)).page).toBe(DARK_PAGE);
  // The title must change along with the background: a dark page that kept the title colour of the
  // light one fails here.
  expect((await colours(page)).title).not.toBe(lightTitle);
  await scanPage(page);

  await page.reload();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expect.poll(async () => (await colours(page)).page).toBe(DARK_PAGE);
  // Chosen Dark, the app stays dark whatever the browser's scheme.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await colours(page)).page).toBe(DARK_PAGE);

  await chooseAppearance(page, 'System');
  await expect.poll(async () => (await colours(page)).page).toBe(LIGHT_PAGE);
  // No reload follows, so the open page has to react to the browser's change by itself, here to
  // dark and below back to light.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => (await colours(page)).page).toBe(DARK_PAGE);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await colours(page)).page).toBe(LIGHT_PAGE);
});
