/**
 * Registers the service worker that the web export ships (/sw.js), once the page has loaded so
 * it never competes with start-up. It precaches the app; a new version installs in the
 * background and takes over at the next start. The development server has none.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // No worker (a plain file server, a private window): the app works without one.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
