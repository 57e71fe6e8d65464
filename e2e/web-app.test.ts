import { expect } from '@playwright/test';

import { scanOnce, test } from './support';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('the page describes the app, and Chromium finds it installable with its icons', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await scanOnce(page, 'onboarding');

  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /city rides/);
  // Expo's own template wrote an attribute that HTML does not know.
  await expect(page.locator('meta[httpequiv], meta[http-equiv="X-UA-Compatible"]')).toHaveCount(0);

  // Chromium's own reading of the manifest, as its install prompt does it.
  const devtools = await page.context().newCDPSession(page);
  const manifest = (await devtools.send('Page.getAppManifest')) as {
    errors: { message: string }[];
  };
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's profile is always a private one; nothing else may stand in the way.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  const { id, icons } = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    id: string;
    icons: ManifestIcon[];
  };
  expect(id).toBe('/');
  const pngs = icons.filter((icon) => icon.type === 'image/png');
  expect(pngs.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const pictures = [
    ...pngs.map((icon) => ({ src: icon.src, sizes: icon.sizes })),
    { src: touchIcon ?? '', sizes: '180x180' },
  ];
  // Each picture decodes as a PNG of the size it is announced with.
  for (const { src, sizes } of pictures) {
    const drawn = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
    expect(drawn, src).toBe(sizes);
    const answer = await page.request.get(src);
    expect(answer.headers()['content-type'], src).toBe('image/png');
  }
});
