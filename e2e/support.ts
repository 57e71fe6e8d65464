import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ledgerFile } from './scan-coverage';

/** The page's path without its query ("/parcel/track?arg=…" is "/parcel/track"). */
function pathOf(url: string): string {
  return new URL(url).pathname;
}

interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
  sample: string;
}

function record(dir: string, kind: 'visited' | 'scanned', path: string): void {
  mkdirSync(dir, { recursive: true });
  appendFileSync(ledgerFile(dir, kind), `${path}\n`);
}

/**
 * Scans what the page shows with axe-core in the light and in the dark scheme of the browser, and
 * fails on any serious or critical violation (colour contrast included: WCAG AA), then checks the
 * layout rules of every page (`checkLayout`). The page is left in the scheme it had.
 */
export async function scanPage(page: Page): Promise<void> {
  // The path as the scan starts: a page may move on by itself while it runs.
  const path = pathOf(page.url());
  const scheme = await schemeOf(page);
  const blocking = await axeProblems(page, scheme);
  await inScheme(page, scheme === 'dark' ? 'light' : 'dark', async (other) => {
    blocking.push(...(await axeProblems(page, other)));
  });
  expect(blocking, `accessibility of ${page.url()}`).toEqual([]);
  await checkLayout(page);
  record(test.info().project.outputDir, 'scanned', path);
}

export type Scheme = 'light' | 'dark';

/** The colour scheme the browser reports to the page. */
async function schemeOf(page: Page): Promise<Scheme> {
  return page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
}

/**
 * Runs `step` with the browser in the given colour scheme, then goes back to the scheme it had.
 * The app follows the browser live when its appearance is System.
 */
export async function inScheme(
  page: Page,
  scheme: Scheme,
  step: (scheme: Scheme) => Promise<void>,
): Promise<void> {
  const before = await schemeOf(page);
  await emulateScheme(page, scheme);
  try {
    await step(scheme);
  } finally {
    await emulateScheme(page, before);
  }
}

async function emulateScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  // Two frames: the app has taken the change and drawn it.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function axeProblems(page: Page, scheme: Scheme): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${scheme}: ${v.id} (${v.impact}): ${v.nodes
          .map(
            (n) =>
              `${n.html.slice(0, 200)} ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`,
          )
          .join(' | ')}`,
    );
}

/** The smallest box a control may draw, in CSS px, on every side. */
const MIN_CONTROL = 44;

/**
 * A large Android screen held sideways (a tablet, an unfolded phone): from target SDK 36 Android
 * ignores the app's portrait lock on screens 600 dp and wider.
 */
export const LARGE_SCREEN = { width: 960, height: 600 };

/**
 * What a passenger would see as broken, at the page's own size, in a 320 px window and on a
 * large screen held sideways (960x600): a document wider than the window, text cut off inside a
 * button, tab or heading, and controls whose drawn box is smaller than 44x44 (a link inside a
 * sentence is exempt).
 */
export async function checkLayout(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  const problems = [...(await layoutProblems(page))];
  if (viewport !== null) {
    const others = [
      { size: { width: 320, height: viewport.height }, label: 'at 320 px' },
      { size: LARGE_SCREEN, label: 'at 960x600' },
    ].filter(({ size }) => size.width !== viewport.width || size.height !== viewport.height);
    try {
      for (const { size, label } of others) {
        await page.setViewportSize(size);
        problems.push(...(await layoutProblems(page)).map((p) => `${label}: ${p}`));
      }
    } finally {
      await page.setViewportSize(viewport);
    }
  }
  expect([...new Set(problems)], `layout of ${page.url()}`).toEqual([]);
}

async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(async (minControl) => {
    // Two frames, so a resize has been laid out and drawn.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const problems: string[] = [];
    const describe = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(
        el.getAttribute('aria-label') ??
        el.textContent ??
        ''
      )
        .trim()
        .slice(0, 60)}"`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (el.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };

    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth + 1) {
      problems.push(`the page is ${doc.scrollWidth} px wide in a ${doc.clientWidth} px window`);
    }

    // Text cut off: clipped by its box without an ellipsis, or ellipsized where it is the only
    // text of a button, tab or heading (its label). A row with several texts, such as an address
    // under a title, may end its details with an ellipsis.
    const labelled = '[role="button"], [role="tab"], [role="heading"], button, h1, h2, h3';
    const hasOwnText = (el: Element) =>
      Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
    for (const holder of Array.from(document.querySelectorAll(labelled))) {
      if (!shown(holder)) continue;
      const texts = [holder, ...Array.from(holder.querySelectorAll('*'))].filter(
        (el) => hasOwnText(el) && shown(el),
      );
      for (const el of texts) {
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        if (!clips || !cut) continue;
        const ellipsized =
          style.textOverflow === 'ellipsis' ||
          style.getPropertyValue('-webkit-line-clamp') !== 'none';
        if (ellipsized && texts.length > 1) continue;
        problems.push(`text cut off in ${describe(holder)}`);
      }
    }

    const controls =
      '[role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], ' +
      '[role="radio"], a[href], button, input:not([type="hidden"]), select, textarea';
    for (const el of Array.from(document.querySelectorAll(controls))) {
      if (!shown(el)) continue;
      // A link inside a sentence is as tall as the sentence's line.
      const parent = el.parentElement;
      const inSentence =
        getComputedStyle(el).display.startsWith('inline') &&
        parent !== null &&
        Array.from(parent.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
      if (inSentence) continue;
      // A control inside another control (a field's clear button) is measured on its own.
      const box = el.getBoundingClientRect();
      if (box.width < minControl - 0.5 || box.height < minControl - 0.5) {
        problems.push(
          `${describe(el)} is ${Math.round(box.width)}x${Math.round(box.height)} px, under ${minControl}x${minControl}`,
        );
      }
    }
    return problems;
  }, MIN_CONTROL);
}

// The views this worker has scanned with scanOnce.
const scannedViews = new Set<string>();

/** Scans a view once per worker: for the pages that every flow passes through, such as sign-in. */
export async function scanOnce(page: Page, view: string): Promise<void> {
  if (scannedViews.has(view)) return;
  await scanPage(page);
  scannedViews.add(view);
}

/**
 * The flows' `test`: every page of the test reports what its Content-Security-Policy refused, and
 * the test fails when anything was, since the app must work entirely within its policy. It also
 * notes every page a test visits, for the scan coverage check.
 */
export const test = base.extend<{ visitLog: void }, { openRegistrations: void }>({
  // Every flow registers new passengers from 127.0.0.1: the back end's limit of registrations per
  // address is lifted for the run (the limit per number stays).
  openRegistrations: [
    async ({ playwright }, use, workerInfo) => {
      const request = await playwright.request.newContext({
        baseURL: workerInfo.project.use.baseURL,
      });
      const answer = await request.post('/__test__/registration-limit', {
        data: { per_address: false },
      });
      expect(answer.ok(), 'lifting the registration limit per address').toBeTruthy();
      await request.dispose();
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, run) => {
    const violations: CspViolation[] = [];
    await context.exposeBinding('__korimbaCspViolation', (_source, violation: CspViolation) => {
      violations.push(violation);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as Record<string, (v: unknown) => void>)
          .__korimbaCspViolation;
        report({
          directive: event.violatedDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
          line: event.lineNumber,
          sample: event.sample,
        });
      });
    });
    await run(context);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  visitLog: [
    async ({ page }, use, testInfo) => {
      const dir = testInfo.project.outputDir;
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame() && frame.url().startsWith('http')) {
          record(dir, 'visited', pathOf(frame.url()));
        }
      });
      await use();
    },
    { auto: true },
  ],
});

/** A fresh Namibian mobile number for each test, so tests never share a passenger. */
export function freshPhone(): { local: string; international: string } {
  const seven = String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0');
  return { local: `081${seven}`, international: `+26481${seven}` };
}

/** The last simulated SMS code sent to the number (the back end's test outbox). */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const answer = await request.get(`/__test__/outbox?phone=${encodeURIComponent(phone)}`);
      const { messages } = (await answer.json()) as { messages: { code: string }[] };
      code = messages.at(-1)?.code;
      return code;
    })
    .toBeTruthy();
  return code!;
}

/** Calls a test-control endpoint of the back end. */
export async function control(
  request: APIRequestContext,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const answer =
    body === undefined
      ? await request.get(`/__test__/${path}`)
      : await request.post(`/__test__/${path}`, { data: body });
  expect(answer.ok(), `test control ${path}`).toBeTruthy();
  return answer.json();
}

export interface Passenger {
  name: string;
  phone: string;
}

/**
 * Signs a new passenger in through the app's own screens: onboarding is skipped, the number and
 * name are entered and the code from the simulated SMS is typed. Ends on the home route.
 */
export async function signUp(
  page: Page,
  name = 'Ndapewa Shikongo',
  // Steps taken on the way, such as the pictures of the visual checks.
  on: { atRegistration?: () => Promise<void>; atCode?: () => Promise<void> } = {},
): Promise<Passenger> {
  const phone = freshPhone();
  await page.goto('/');
  await expect(page.getByText('Tap. Ride. Pay cash.')).toBeVisible();
  await scanOnce(page, 'onboarding');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await scanOnce(page, 'phone');
  await page.getByLabel('Phone Number').fill(phone.local);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByLabel('Full Name')).toBeVisible();
  await scanOnce(page, 'register');
  await page.getByLabel('Full Name').fill(name);
  await on.atRegistration?.();
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Enter the 6-digit code')).toBeVisible();
  await scanOnce(page, 'code');
  await on.atCode?.();
  const code = await lastSmsCode(page.request, phone.international);
  await page.getByLabel('SMS code').fill(code);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Where to?')).toBeVisible();
  await scanOnce(page, 'home');
  return { name, phone: phone.international };
}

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
export function catalogueOf(code: string) {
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
      nonEmpty(one(keysOf(start, area, { prefix: true }), `"${start}…"`).split('{{')[0]!, start),
  };
}

function nonEmpty(text: string, english: string): string {
  if (text.trim() === '') throw new Error(`The text for "${english}…" starts with a placeholder`);
  return text;
}

export type Say = ReturnType<typeof catalogueOf>['say'];

/**
 * `signUp` in the browser's language, `say` giving each text: onboarding is skipped, the number
 * and name are entered and the code from the simulated SMS is typed. Ends on the home route.
 */
export async function signUpIn(
  page: Page,
  say: Say,
  on: { atRegistration?: () => Promise<void>; atCode?: () => Promise<void> } = {},
) {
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
  await on.atRegistration?.();
  await page.getByRole('button', { name: say('auth', 'Send OTP'), exact: true }).click();
  await expect(page.getByText(say('auth', 'Enter the 6-digit code'))).toBeVisible();
  await scanPage(page);
  await on.atCode?.();
  await page
    .getByLabel(say('auth', 'SMS code'))
    .fill(await lastSmsCode(page.request, phone.international));
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(say('home', 'Where to?'))).toBeVisible();
  await scanPage(page);
}
