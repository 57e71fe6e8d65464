// Cold start of the web app under a slow network and a slow phone: serves the built app with the
// development back end, loads it in Chromium with the network and CPU throttled over the DevTools
// protocol, and prints the medians of several loads. It only measures and prints.
//
//   npm run bench                 build the web app, then measure (9 loads)
//   BENCH_LOADS=5 npm run bench   fewer loads
//
// Each load uses a fresh browser profile (empty HTTP cache, no service worker), then loads the
// page once more in the same profile to show a repeat visit served by the service worker.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execSync, spawn, type ChildProcess } from 'node:child_process';

const PORT = Number(process.env.BENCH_PORT ?? 8000);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const LOADS = Number(process.env.BENCH_LOADS ?? 9);

// Chrome DevTools' "Slow 4G" preset: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;

interface Load {
  firstText: number;
  lcp: number;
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

async function startBackEnd(): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${ORIGIN}/api/v1/app-version/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  server.kill();
  throw new Error(`The back end did not answer on ${ORIGIN}.`);
}

// The page-side code is plain JavaScript text: tsx would add helpers to functions passed as such.
// Runs in the page before any of its scripts: records the paints and layout shifts.
const OBSERVE = `
  window.__bench = { lcp: [], shifts: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const text = ((e.element && e.element.textContent) || '').trim() !== '';
      window.__bench.lcp.push({ t: e.startTime, text });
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
  const lcp = b.lcp[b.lcp.length - 1].t;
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
  const nav = performance.getEntriesByType('navigation')[0];
  const before = performance.getEntriesByType('resource').filter((r) => r.responseEnd <= firstText);
  let jsBytes = 0;
  let allBytes = nav.transferSize;
  for (const r of before) {
    allBytes += r.transferSize;
    if (new URL(r.name).pathname.endsWith('.js')) jsBytes += r.transferSize;
  }
  return { firstText, lcp, cls, jsBytes, allBytes };
})()`;

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Loads the page and reads the figures once nothing has painted for a while. */
async function measure(page: Page): Promise<Omit<Load, 'repeatFirstText'>> {
  await page.goto(ORIGIN, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForFunction(HAS_TEXT, null, { timeout: 120_000 });
  await page.waitForTimeout(3000);
  return page.evaluate(READ_FIGURES);
}

async function oneLoad(browser: Browser): Promise<Load> {
  // The page's policy refuses evaluated text, which is how the figures are read from the page.
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    bypassCSP: true,
  });
  try {
    await context.addInitScript({ content: OBSERVE });
    const page = await context.newPage();
    await throttle(page);
    const cold = await measure(page);
    // The service worker has precached the app by now; a new start comes from the cache.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    const again = await context.newPage();
    await throttle(again);
    const repeat = await measure(again);
    return {
      ...cold,
      repeatFirstText: repeat.firstText,
    };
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
  const server = await startBackEnd();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Nothing leaves the machine: every host but loopback fails to resolve (map tiles included).
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-quic'],
  });
  try {
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      loads.push(await oneLoad(browser));
      process.stderr.write(`load ${i + 1}/${LOADS}\n`);
    }
    const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
    const ms = (n: number) => `${Math.round(n)} ms`;
    const rows: [string, string][] = [
      ['first text on screen', ms(median(loads.map((l) => l.firstText)))],
      ['largest contentful paint', ms(median(loads.map((l) => l.lcp)))],
      ['cumulative layout shift', median(loads.map((l) => l.cls)).toFixed(3)],
      ['JavaScript before first text (as sent)', kb(median(loads.map((l) => l.jsBytes)))],
      ['all bytes before first text (as sent)', kb(median(loads.map((l) => l.allBytes)))],
      ['repeat visit: first text on screen', ms(median(loads.map((l) => l.repeatFirstText)))],
    ];
    console.log(
      `Cold start, median of ${LOADS} loads (slow 4G: 562.5 ms RTT, 1.44 Mbit/s; CPU ${CPU_SLOWDOWN}x slower)`,
    );
    for (const [name, value] of rows) console.log(`  ${name.padEnd(42)} ${value}`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
