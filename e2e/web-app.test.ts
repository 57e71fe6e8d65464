import { expect, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { scanOnce, scanPage, test } from './support';

const NEW_VERSION = 'A new version of Korimba is ready.';
const SERVICE_WORKER = path.join(__dirname, '..', 'dist', 'sw.js');

/**
 * Deploys a new version of the app: a service worker with one more line, which answers
 * "which version?" with "redeployed", in place of the built one and its compressed copies as the
 * back end serves them. The returned function puts the built one back.
 */
function deployNewServiceWorker(): () => void {
  const files = [SERVICE_WORKER, `${SERVICE_WORKER}.br`, `${SERVICE_WORKER}.gz`];
  const built = files.map((file) => readFileSync(file));
  const script = Buffer.concat([
    built[0]!,
    Buffer.from(
      '\nself.addEventListener("message", (event) => {\n' +
        '  if (event.data === "which version?") event.ports[0].postMessage("redeployed");\n' +
        '});\n',
    ),
  ]);
  writeFileSync(files[0]!, script);
  writeFileSync(files[1]!, brotliCompressSync(script));
  writeFileSync(files[2]!, gzipSync(script));
  return () => files.forEach((file, i) => writeFileSync(file, built[i]!));
}

/** What the service worker in charge of the page says its version is ("built" when it says nothing). */
function versionInCharge(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const worker = navigator.serviceWorker.controller;
    if (!worker) return 'none';
    const channel = new MessageChannel();
    const answer = new Promise<string>((resolve) => {
      channel.port1.onmessage = (event) => resolve(String(event.data));
      setTimeout(() => resolve('built'), 2000);
    });
    worker.postMessage('which version?', [channel.port2]);
    return answer;
  });
}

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

/** Opens the app twice, so that its service worker, installed by the first visit, serves it. */
async function openServedApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  await page.reload();
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await expect.poll(() => versionInCharge(page)).toBe('built');
  await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
}

test('a new version deployed while the app is open is offered within the hour; Reload starts it', async ({
  page,
}) => {
  await page.clock.install();
  await openServedApp(page);
  const restore = deployNewServiceWorker();
  try {
    await page.clock.fastForward('01:00:00');
    await expect(page.getByText(NEW_VERSION)).toBeVisible();
    await scanPage(page);
    expect(await versionInCharge(page), 'the old version serves until Reload').toBe('built');

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
    expect(await versionInCharge(page)).toBe('redeployed');
    await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
  } finally {
    restore();
  }
});

test('the app looks for a new version when its tab is shown again, and a new tab says it waits', async ({
  page,
  context,
}) => {
  await openServedApp(page);
  const restore = deployNewServiceWorker();
  try {
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByText(NEW_VERSION)).toBeVisible();

    // Started while the new version waits (the old one still serves the first tab).
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText('Tap. Ride. Pay cash.')).toBeVisible();
    await expect(second.getByText(NEW_VERSION)).toBeVisible();
    expect(await versionInCharge(second)).toBe('built');
  } finally {
    restore();
  }
});
