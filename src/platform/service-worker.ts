/**
 * A new version of the app that has been fetched and waits to take over: the web app's service
 * worker. On a phone a new version comes through the app store instead, so nothing is ever ready.
 */
export interface AppUpdates {
  /** Starts looking for new versions: now, every hour, and when the app is shown again. */
  start(): void;
  /** Whether a new version is waiting to take over. */
  isReady(): boolean;
  /** Reports when a new version becomes ready; the returned function ends the subscription. */
  subscribe(onReady: () => void): () => void;
  /** Puts the waiting version in charge; resolves once it serves the page. */
  activate(): Promise<void>;
  /** Starts the page again, now under the new version. */
  reload(): void;
}

export const deviceAppUpdates: AppUpdates = {
  start() {},
  isReady: () => false,
  subscribe: () => () => undefined,
  activate: async () => undefined,
  reload() {},
};
