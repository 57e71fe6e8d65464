import type { Locator, Page } from '@playwright/test';

import { control, test } from './support';

// What the visual checks (visual.test.ts, and visual-german.test.ts in German) share: the same
// moment, place and window for every picture, and the back end's settings put back after each.

/** A Wednesday morning out of the surge hours, within the seeded schedule of that day. */
const VISUAL_NOW = '2027-02-10T08:00:00.000Z';
const WINDHOEK = { latitude: -22.5609, longitude: 17.0658 };
export const PHONE = { width: 360, height: 740 };

/**
 * Sets the back end's clock and the browser's to VISUAL_NOW, the position to Windhoek and the
 * window to PHONE before each test, with no map tiles, and puts the back end back after it.
 * `noPopups`: window.open opens nothing (the safety sheet's links).
 */
export function drawPicturesAlike({ noPopups = false }: { noPopups?: boolean } = {}): void {
  test.beforeEach(async ({ page, context }) => {
    await control(page.request, 'clock', { now: VISUAL_NOW });
    await page.clock.install({ time: new Date(VISUAL_NOW) });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(WINDHOEK);
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    if (noPopups) {
      await context.addInitScript(() => {
        window.open = () => null;
      });
    }
    await page.setViewportSize(PHONE);
  });

  test.afterEach(async ({ request }) => {
    await control(request, 'clock', { now: null });
    await control(request, 'speed', { factor: 8 });
    await control(request, 'app-version', { latest: '1.0.0', min_supported: '1.0.0' });
    await request.delete('/__test__/faults');
  });
}

/** Texts that carry a phone number, a tracking code or an id: they differ from run to run. */
export function randomTexts(page: Page): Locator[] {
  return [
    page.getByText(/\+264|\b08\d[\s\d]{7,}/),
    page.getByText(/\bKR-?[A-Z0-9]{4,}/),
    page.getByText(/#\d+/),
  ];
}
