import { expect, type Page } from '@playwright/test';

import { signUp, test } from './support';

const OFFLINE = 'No connection — calls and SMS still work';

/** Waits until the service worker has precached the app and is in charge of the next start. */
async function serviceWorkerReady(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? null),
    )
    .toBe('activated');
}

test('a first visit caches the app: offline, a reload still shows onboarding', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await serviceWorkerReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toBeVisible();
});

test('signed in, an offline start opens home and the pages load from the cache', async ({
  page,
  context,
}) => {
  await signUp(page);
  await serviceWorkerReady(page);
  // Only the app itself is cached: none of the API answers that signing in fetched.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(10);
  expect(cached.filter((url) => /\/(api|ws|maps|__test__)\//.test(new URL(url).pathname))).toEqual(
    [],
  );

  await context.setOffline(true);
  // Any route of the app starts offline, not only the first one.
  await page.goto('/home');
  await expect(page.getByText('Where to?')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toBeVisible();

  // A page whose code was never loaded online comes from the precache.
  await page.getByRole('button', { name: 'Open profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Help & Support' }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support', exact: true })).toBeVisible();
  await expect(page.getByText('Common Questions')).toBeVisible();

  // The API itself is never answered from the cache.
  const answer = await page.evaluate(() =>
    fetch('/api/v1/app-version/').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(answer).toBe('failed');
});
