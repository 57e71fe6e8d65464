import { tmpdir } from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './tools/chromium';

/** Debian's Chromium (or CHROME_PATH): the test tool never downloads a browser of its own. */
function chromiumPath(): string {
  const found = findChromium();
  if (found === null) throw new Error(INSTALL_HINT);
  return found;
}

// A second checkout on the same machine runs its flows on a port of its own (its .env names the
// same port, since the web build embeds the API's address).
const E2E_PORT = process.env.E2E_PORT ?? '8000';
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}`;

// The flows' back end keeps its state in a database of its own, removed before each run starts,
// so every run begins as a fresh back end would.
const E2E_DB = path.join(tmpdir(), `korimba-e2e-${E2E_PORT}`, 'korimba.sqlite');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One at a time: some flows change settings of the whole back end (app version, ride speed).
  fullyParallel: false,
  workers: 1,
  timeout: 90_000,
  expect: {
    timeout: 15_000,
    // The pictures of the visual checks (e2e/visual.test.ts): a pixel counts as changed when its
    // colour differs by more than 20 % (anti-aliasing stays below that), and a picture fails when
    // more than 0.2 % of its pixels changed, about 530 pixels of a 360x740 page.
    toHaveScreenshot: {
      threshold: 0.2,
      maxDiffPixelRatio: 0.002,
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
    },
  },
  // One set of baselines, from Debian's Chromium on Linux, as CI runs it.
  snapshotPathTemplate: '{testDir}/baselines/{arg}{ext}',
  // In CI a flow that fails runs once more, so one slow moment of the machine does not fail the run.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // Fails the run when a page the flows visit was never scanned for accessibility.
  globalTeardown: './e2e/scan-coverage.ts',
  use: {
    baseURL: E2E_BASE_URL,
    viewport: { width: 420, height: 860 },
    // The flows read the app's English texts: the browser's language is pinned, since the
    // machine's is unknown (e2e/languages.test.ts and the German pictures choose their own).
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      // Nothing leaves the machine: every host but loopback fails to resolve (map tiles included).
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    // The web export is built by `npm run test:e2e` before the tests start.
    command: `rm -f "${E2E_DB}" "${E2E_DB}-wal" "${E2E_DB}-shm" && tsx server/src/main.ts`,
    url: `${E2E_BASE_URL}/api/v1/app-version/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      KORIMBA_TEST_CONTROL: '1',
      KORIMBA_RIDE_SPEED: '8',
      KORIMBA_DB: E2E_DB,
      PORT: E2E_PORT,
      HOST: '127.0.0.1',
    },
  },
});
