import type { Workbox } from 'workbox-window';

import type { AppUpdates } from './service-worker';

export type { AppUpdates } from './service-worker';

/** How often an open app asks whether a new version was deployed. */
export const UPDATE_CHECK_MS = 60 * 60_000;

let workbox: Workbox | null = null;
let registration: ServiceWorkerRegistration | null = null;
let ready = false;
let controlled = false;
const readyListeners = new Set<() => void>();
const controlListeners = new Set<() => void>();

function markReady() {
  if (ready) return;
  ready = true;
  for (const listener of [...readyListeners]) listener();
}

function markControlled() {
  controlled = true;
  for (const listener of [...controlListeners]) listener();
  controlListeners.clear();
}

/** Asks the server for sw.js again; a new one installs in the background and then waits. */
function checkForUpdate() {
  // Offline or a server that is away: the next check asks again.
  workbox?.update().catch(() => undefined);
}

/**
 * The service worker that the web export ships (/sw.js), registered once the page has loaded so
 * it never competes with start-up. It precaches the app; a new version installs in the background
 * and waits until the passenger chooses to reload (workbox-window, loaded only then). The
 * development server has none.
 */
async function register() {
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox('/sw.js');
  // Also when a new version was already waiting as the page opened.
  wb.addEventListener('waiting', markReady);
  // A new version in charge, on this tab's word or another tab's.
  wb.addEventListener('controlling', markControlled);
  registration = (await wb.register()) ?? null;
  workbox = wb;
  checkForUpdate();
  setInterval(checkForUpdate, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') checkForUpdate();
  });
}

export const deviceAppUpdates: AppUpdates = {
  start() {
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    const begin = () => {
      register().catch(() => {
        // No worker (a plain file server, a private window): the app works without one.
      });
    };
    if (document.readyState === 'complete') begin();
    else window.addEventListener('load', begin, { once: true });
  },
  isReady: () => ready,
  subscribe(onReady) {
    readyListeners.add(onReady);
    return () => {
      readyListeners.delete(onReady);
    };
  },
  activate() {
    if (controlled || !workbox || !registration?.waiting) return Promise.resolve();
    const taken = new Promise<void>((resolve) => controlListeners.add(resolve));
    workbox.messageSkipWaiting();
    return taken;
  },
  reload() {
    window.location.reload();
  },
};
