/*
 * Gathers the device implementations into one shared record, typed by the interfaces that come
 * with them. The import paths name no platform, so a web bundle takes a module's .web file where
 * there is one; both variants must therefore export the same names and fit the same interface.
 */
import { deviceAppForeground, type AppForeground } from './app-foreground';
import { deviceConnectivity, type Connectivity } from './connectivity';
import { deviceInstalledVersion, type InstalledVersion } from './installed-version';
import { deviceLinks, type LinkLauncher } from './links';
import { deviceLocation, type LocationAdaptor } from './location';
import { devicePreferences, type Preferences } from './preferences';
import { deviceGeocoder, type Geocoder } from './geocoder';
import { deviceLocalNotifications, type LocalNotifications } from './local-notifications';
import { deviceSecureStore, type SecureStore } from './secure-store';
import { deviceShareSheet, type ShareSheet } from './share-sheet';
import { deviceAppUpdates, type AppUpdates } from './service-worker';
import { deviceSystemLanguage, type SystemLanguage } from './system-language';

/**
 * The device facilities the app uses. The rest of the app reaches the device only through this
 * record, so tests can put in-memory fakes in its place (test-support/fake-platform).
 */
export interface PlatformAdaptors {
  secureStore: SecureStore;
  preferences: Preferences;
  /**
   * On a phone now() gives null, so a caller needs current() or subscribe() there.
   */
  connectivity: Connectivity;
  links: LinkLauncher;
  location: LocationAdaptor;
  geocoder: Geocoder;
  installedVersion: InstalledVersion;
  shareSheet: ShareSheet;
  notifications: LocalNotifications;
  appUpdates: AppUpdates;
  systemLanguage: SystemLanguage;
  foreground: AppForeground;
}

/**
 * Built once, when this module first loads. A fake put on a field reaches code that looks the
 * field up at the call, not code that copied it earlier.
 */
export const platform: PlatformAdaptors = {
  secureStore: deviceSecureStore,
  preferences: devicePreferences,
  connectivity: deviceConnectivity,
  links: deviceLinks,
  location: deviceLocation,
  geocoder: deviceGeocoder,
  installedVersion: deviceInstalledVersion,
  shareSheet: deviceShareSheet,
  notifications: deviceLocalNotifications,
  appUpdates: deviceAppUpdates,
  systemLanguage: deviceSystemLanguage,
  foreground: deviceAppForeground,
};
