/** A phone app has no service worker: the app's code is installed with it. */
export function registerServiceWorker(): void {}
