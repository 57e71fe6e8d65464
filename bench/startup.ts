// Cold start of the web app beside a bare Expo app of the same SDK (bench/bare-app/), under a slow
// network and a slow phone: builds the bare app, serves each with the development back end (the
// same server, headers and compression), loads them in Chromium in alternating order with the
// network and CPU throttled over the DevTools protocol, and prints the medians and the ratios.
// It only measures and prints.
//
//   npm run bench                 build the web app and the bare app, then measure (9 loads each)
//   BENCH_LOADS=5 npm run bench   fewer loads
//
// Each load uses a fresh browser profile (empty HTTP cache, no service worker), then loads the
// page once more in the same profile: a repeat visit, served by the service worker for the app
// and by the HTTP cache for the bare app, which has none.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressAll } = require('../tools/finish-web-export.js') as {
  compressAll: (dir: string) => number;
};

const PORT = Number(process.env.BENCH_PORT ?? 8000);
const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const ROOT = path.join(__dirname, '..');
const BARE_DIR = path.join(__dirname, 'bare-app');

// Chrome DevTools' "Slow 4G" preset: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;
// How often the bench taps Next while it waits for the first tap that works.
const TAP_EVERY_MS = 100;

interface Subject {
  name: string;
  origin: string;
}

interface Load {
  firstText: number;
  firstPaint: number;
  usable: number;
  cls: number;
  jsBytes: number;
  allBytes: number;
  repeatFirstText: number;
}

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH.");
}

/** Exports the bare app the way a new Expo project does (`expo export`), compressed like ours. */
function buildBareApp(): string {
  execSync('npx expo export --platform web --clear', { cwd: BARE_DIR, stdio: 'ignore' });
  const dist = path.join(BARE_DIR, 'dist');
  compressAll(dist);
  return dist;
}

async function startBackEnd(port: number, webDir: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    // Its own state, gone with the run: the development database stays as it was.
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KORIMBA_WEB_DIR: webDir,
      KORIMBA_DB: ':memory:',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/v1/app-version/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  server.kill();
  throw new Error(`The back end did not answer on port ${port}.`);
}

// The page-side code is plain JavaScript text: tsx would add helpers to functions passed as such.
// Runs in the page before any of its scripts: records the paints, the layout shifts and the
// moment a tap on Next first did something: the app's pager moves off its first page, the bare
// app writes "Next pressed".
const OBSERVE = `
  window.__bench = { lcp: [], shifts: [], reacted: null };
  const reacted = () => {
    if (window.__bench.reacted === null) window.__bench.reacted = performance.now();
  };
  addEventListener('scroll', (e) => e.target.scrollLeft > 0 && reacted(), true);
  new MutationObserver(() => {
    if (document.body && document.body.textContent.includes('Next pressed')) reacted();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // A text block has no address; an image has one. (Its element may be gone by the time this
      // runs: the live app replaces the page the HTML drew.)
      window.__bench.lcp.push({ t: e.startTime, text: e.url === '' });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.hadRecentInput) window.__bench.shifts.push({ t: e.startTime, v: e.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
`;

const HAS_TEXT = 'window.__bench.lcp.some((e) => e.text)';

// Layout shift as browsers score it: the worst window of shifts less than 1 s apart, 5 s long at
// most. Bytes as sent: the page and every response that ended before the first text.
const READ_FIGURES = `(() => {
  const b = window.__bench;
  const firstText = b.lcp.find((e) => e.text).t;
  let cls = 0;
  let windowSum = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const s of b.shifts) {
    if (s.t - last > 1000 || s.t - windowStart > 5000) {
      windowSum = 0;
      windowStart = s.t;
    }
    windowSum += s.v;
    last = s.t;
    cls = Math.max(cls, windowSum);
  }
  const paint = performance.getEntriesByName('first-paint')[0];
  const nav = performance.getEntriesByType('navigation')[0];
  const before = performance.getEntriesByType('resource').filter((r) => r.responseEnd <= firstText);
  let jsBytes = 0;
  let allBytes = nav.transferSize;
  for (const r of before) {
    allBytes += r.transferSize;
    if (new URL(r.name).pathname.endsWith('.js')) jsBytes += r.transferSize;
  }
  return { firstText, firstPaint: paint ? paint.startTime : firstText, cls, jsBytes, allBytes };
})()`;

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return cdp;
}

/** Taps Next every 100 ms from the moment it is drawn until a tap has done something. */
async function timeUsable(page: Page, subject: Subject): Promise<number> {
  const next = page.getByRole('button', { name: 'Next' });
  await next.waitFor({ timeout: 120_000 });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    const box = await next.boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const reacted = (await page.evaluate('window.__bench.reacted')) as number | null;
    if (reacted !== null) return reacted;
    await page.waitForTimeout(TAP_EVERY_MS);
  }
  throw new Error(`${subject.name}: no tap on Next worked within 2 minutes.`);
}

async function oneLoad(browser: Browser, subject: Subject): Promise<Load> {
  // The page's policy refuses evaluated text, which is how the figures are read from the page.
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    bypassCSP: true,
  });
  try {
    await context.addInitScript({ content: OBSERVE });
    const page = await context.newPage();
    await throttle(page);
    void page.goto(subject.origin, { waitUntil: 'commit', timeout: 120_000 }).catch(() => {});
    // The first tap ends the largest-paint records, so the taps start after the first words.
    await page.waitForFunction(HAS_TEXT, null, { timeout: 120_000 });
    const usable = await timeUsable(page, subject);
    await page.waitForLoadState('load');
    await page.waitForTimeout(3000);
    const cold = (await page.evaluate(READ_FIGURES)) as Omit<Load, 'usable' | 'repeatFirstText'>;
    // The app's service worker has precached it by now; a new start comes from the cache.
    await page.evaluate(
      'navigator.serviceWorker.getRegistration().then((r) => r && navigator.serviceWorker.ready)',
    );
    const again = await context.newPage();
    await throttle(again);
    await again.goto(subject.origin, { waitUntil: 'load', timeout: 120_000 });
    await again.waitForFunction(HAS_TEXT, null, { timeout: 120_000 });
    const repeat = (await again.evaluate(READ_FIGURES)) as { firstText: number };
    return { ...cold, usable, repeatFirstText: repeat.firstText };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main() {
  process.stderr.write('building the bare app\n');
  const bareDist = buildBareApp();
  const ours: Subject = { name: 'Korimba', origin: `http://127.0.0.1:${PORT}` };
  const bare: Subject = { name: 'bare Expo app', origin: `http://127.0.0.1:${PORT + 1}` };
  const servers = [
    await startBackEnd(PORT, path.join(ROOT, 'dist')),
    await startBackEnd(PORT + 1, bareDist),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Nothing leaves the machine: every host but loopback fails to resolve (map tiles included).
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-quic'],
  });
  try {
    const loads = new Map<Subject, Load[]>([
      [ours, []],
      [bare, []],
    ]);
    for (let i = 0; i < LOADS; i += 1) {
      const order = i % 2 === 0 ? [ours, bare] : [bare, ours];
      for (const subject of order) loads.get(subject)!.push(await oneLoad(browser, subject));
      process.stderr.write(`load ${i + 1}/${LOADS}\n`);
    }
    const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
    const ms = (n: number) => `${Math.round(n)} ms`;
    const cls = (n: number) => n.toFixed(3);
    const rows: [string, keyof Load, (n: number) => string][] = [
      ['first words on screen', 'firstText', ms],
      ['first paint', 'firstPaint', ms],
      ['first page usable (Next works)', 'usable', ms],
      ['cumulative layout shift', 'cls', cls],
      ['all bytes before first words (as sent)', 'allBytes', kb],
      ['script before first words (as sent)', 'jsBytes', kb],
      ['repeat visit: first words on screen', 'repeatFirstText', ms],
    ];
    console.log(
      `Cold start, median of ${LOADS} loads each, alternating (slow 4G: 562.5 ms RTT, 1.44 Mbit/s; CPU ${CPU_SLOWDOWN}x slower)`,
    );
    console.log(
      `| ${'figure'.padEnd(40)} | ${'Korimba'.padStart(9)} | ${'bare Expo'.padStart(9)} | ratio |`,
    );
    console.log(`|${'-'.repeat(42)}|${'-'.repeat(11)}|${'-'.repeat(11)}|-------|`);
    for (const [label, key, format] of rows) {
      const a = median(loads.get(ours)!.map((l) => l[key]));
      const b = median(loads.get(bare)!.map((l) => l[key]));
      const ratio = b > 0 ? `${(a / b).toFixed(2)}x` : '—';
      console.log(
        `| ${label.padEnd(40)} | ${format(a).padStart(9)} | ${format(b).padStart(9)} | ${ratio.padStart(5)} |`,
      );
    }
    console.log(
      'Repeat visit: the app from its service worker, the bare app (no service worker) from the HTTP cache.',
    );
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
