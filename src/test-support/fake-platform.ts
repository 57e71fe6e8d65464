import { i18n } from '@/core/i18n/i18n';
import { platform, type PlatformAdaptors } from '@/platform/adaptors';
import type { AppForeground } from '@/platform/app-foreground';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import type { InstalledVersion } from '@/platform/installed-version';
import type { LinkLauncher } from '@/platform/links';
import type { LocalNotifications, PlannedNotification } from '@/platform/local-notifications';
import type { Preferences } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure-store';
import type { ShareOutcome, ShareSheet } from '@/platform/share-sheet';
import type { AppUpdates } from '@/platform/service-worker';
import type { SystemLanguage } from '@/platform/system-language';
import { FakeGeocoder, FakeLocation } from './fake-location';

/** In-memory secure store; `failReads` makes every read throw like a broken keychain. */
class FakeSecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  failReads = false;

  async getItem(key: string) {
    if (this.failReads) throw new Error('secure store unavailable');
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
}

class FakePreferences implements Preferences {
  readonly items = new Map<string, string>();

  async getString(key: string) {
    return this.items.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.items.set(key, value);
  }
  async remove(keys: string[]) {
    for (const key of keys) this.items.delete(key);
  }
  /** Answers readNow like a phone's store (undefined); `answersAtOnce` makes it a browser's. */
  answersAtOnce = false;
  readNow(key: string) {
    return this.answersAtOnce ? (this.items.get(key) ?? null) : undefined;
  }
  async keys() {
    return [...this.items.keys()];
  }
}

/** Connectivity whose reports the test sends with `report`. */
class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  /** Whether `now()` tells the state at once, as a browser does, or answers null, as a phone. */
  knownAtOnce = false;
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();

  now() {
    return this.knownAtOnce ? this.kinds : null;
  }
  async current() {
    return this.kinds;
  }
  subscribe(onChange: (kinds: ConnectionKind[]) => void) {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }
  report(kinds: ConnectionKind[]) {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }
}

/** Records opened links; `openable` decides what the phone says it can open. */
class FakeLinks implements LinkLauncher {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}

/** The installed app's version name as the test sets it; `failure` makes reading it throw. */
class FakeInstalledVersion implements InstalledVersion {
  version: string | null = '1.0.0';
  failure: Error | null = null;

  async read() {
    if (this.failure) throw this.failure;
    return this.version;
  }
}

/** Records the texts handed to the share sheet; `outcome` is how the sheet ends. */
class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string) {
    this.shared.push(text);
    return this.outcome;
  }
}

/** Notifications planned in memory; `granted` is the passenger's answer to the permission prompt. */
class FakeLocalNotifications implements LocalNotifications {
  canScheduleLater = true;
  granted = true;
  permissionRequests = 0;
  readonly planned = new Map<string, PlannedNotification>();
  /** The app's language at each time the channels were named again. */
  readonly channelLanguages: string[] = [];

  async requestPermission() {
    this.permissionRequests += 1;
    return this.granted;
  }
  async hasPermission() {
    return this.granted;
  }
  async schedule(notification: PlannedNotification) {
    this.planned.set(notification.id, notification);
  }
  async cancel(id: string) {
    this.planned.delete(id);
  }
  async scheduledIds() {
    return [...this.planned.keys()];
  }
  async followLanguage() {
    this.channelLanguages.push(i18n.language);
  }
}

/**
 * A web app's new version as the test deploys it: `deploy` makes one ready; `activate` resolves
 * when the test calls `takeOver`, as the new service worker takes charge; `reloads` counts reloads.
 */
class FakeAppUpdates implements AppUpdates {
  private ready = false;
  private listeners = new Set<() => void>();
  private takeOvers: (() => void)[] = [];
  started = 0;
  activations = 0;
  reloads = 0;

  start() {
    this.started += 1;
  }
  isReady() {
    return this.ready;
  }
  subscribe(onReady: () => void) {
    this.listeners.add(onReady);
    return () => {
      this.listeners.delete(onReady);
    };
  }
  activate() {
    this.activations += 1;
    return new Promise<void>((resolve) => this.takeOvers.push(resolve));
  }
  reload() {
    this.reloads += 1;
  }
  deploy() {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
  takeOver() {
    for (const resolve of this.takeOvers.splice(0)) resolve();
  }
}

/**
 * The device's languages as the test sets them: English unless a test says otherwise (`change`
 * tells the app, as a browser's languagechange does); `markedPage` is the page's last `lang`;
 * `regionDecimalSign` is the region's decimal sign (a point unless a test sets a comma).
 */
class FakeSystemLanguage implements SystemLanguage {
  languages: readonly string[] = ['en-NA'];
  markedPage: string | null = null;
  regionDecimalSign = '.';
  private listeners = new Set<() => void>();

  preferred() {
    return this.languages;
  }
  subscribe(onChange: () => void) {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }
  markPage(language: string) {
    this.markedPage = language;
  }
  decimalSign() {
    return this.regionDecimalSign;
  }
  change(languages: readonly string[]) {
    this.languages = languages;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's return to the foreground, played by the test with `comeBack`. */
class FakeAppForeground implements AppForeground {
  private listeners = new Set<() => void>();

  subscribe(onReturn: () => void) {
    this.listeners.add(onReturn);
    return () => {
      this.listeners.delete(onReturn);
    };
  }
  get listening(): number {
    return this.listeners.size;
  }
  comeBack() {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface FakePlatform {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  connectivity: FakeConnectivity;
  links: FakeLinks;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  installedVersion: FakeInstalledVersion;
  shareSheet: FakeShareSheet;
  notifications: FakeLocalNotifications;
  appUpdates: FakeAppUpdates;
  systemLanguage: FakeSystemLanguage;
  foreground: FakeAppForeground;
}

export let fakes: FakePlatform;

/** Puts fresh in-memory fakes in place of every device facility (run before each test). */
export function installFakePlatform(): FakePlatform {
  fakes = {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    connectivity: new FakeConnectivity(),
    links: new FakeLinks(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    installedVersion: new FakeInstalledVersion(),
    shareSheet: new FakeShareSheet(),
    notifications: new FakeLocalNotifications(),
    appUpdates: new FakeAppUpdates(),
    systemLanguage: new FakeSystemLanguage(),
    foreground: new FakeAppForeground(),
  };
  Object.assign(platform, fakes satisfies Partial<PlatformAdaptors>);
  return fakes;
}
