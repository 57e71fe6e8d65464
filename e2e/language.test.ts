/*
 * Checks the language setting from the profile page: a choice takes effect at once and survives a
 * reload, and System stands for the browser's language until another is chosen. Both tests reach
 * the setting through openSettings, which needs an English page.
 */
import { expect, type Page } from '@playwright/test';

import { checkLayout, scanOnce, signUp, test } from './support';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openSettings(page: Page) {
  // These steps go by English names, so the test in a German browser stores English before it
  // comes here.
  await page.getByRole('button', { name: 'Open profile' }).click();
  await expect(heading(page, 'My Profile')).toBeVisible();
  await scanOnce(page, 'profile');
  await page.getByRole('button', { name: /^Settings/ }).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await scanOnce(page, 'settings');
}

test('choosing Deutsch turns the page German at once, and a reload starts in German', async ({
  page,
}) => {
  // A narrow window leaves the longer German words the least room, which is what makes the layout
  // check below telling.
  await page.setViewportSize({ width: 360, height: 740 });
  await signUp(page);
  await openSettings(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.getByRole('button', { name: /^Language/ }).click();
  await expect(page.getByRole('radio')).toHaveCount(4);
  // evaluateAll does not wait for elements, so the count of four must come first. The comparison
  // also fixes the order of the choices.
  const names = await page
    .getByRole('radio')
    .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));
  expect(names).toEqual(['System (English)', 'English', 'Afrikaans', 'Deutsch']);
  await expect(page.getByRole('radio', { name: 'System (English)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('radio', { name: 'Deutsch' }).click();

  await expect(heading(page, 'Einstellungen')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await checkLayout(page);

  // The German catalogue is fetched before the first frame: no English text is ever drawn.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on the next load, so the observer is in
    // place before anything is drawn. It watches the document because the body does not exist yet.
    const seen: string[] = [];
    (window as unknown as { englishSeen: string[] }).englishSeen = seen;
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Settings')) seen.push('Settings');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.reload();
  await expect(heading(page, 'Einstellungen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sprache, Deutsch' })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { englishSeen: string[] }).englishSeen),
  ).toEqual([]);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
});

test.describe('in a browser that reads German', () => {
  test.use({ locale: 'de-DE' });

  test('System follows the browser, and English chosen overrides it', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // This runs on each load, so a reload in this test would put English back over the choice made
    // below.
    await page.addInitScript(() => localStorage.setItem('korimba_device_language', 'en'));
    await signUp(page);
    await openSettings(page);
    await page.getByRole('button', { name: /^Language, English/ }).click();
    // The English page says what System stands for in this browser.
    await page.getByRole('radio', { name: 'System (Deutsch)' }).click();
    await expect(heading(page, 'Einstellungen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sprache, System (Deutsch)' })).toBeVisible();
  });
});
