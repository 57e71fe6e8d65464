import { StoreRegistry } from './core/state/store-registry';

/**
 * The app-wide stores in start-up order, by name. Each is created on its first look-up and lives
 * as long as the root view; its code comes with the pages that use it.
 */
export function createStoreRegistry(): StoreRegistry {
  return new StoreRegistry().register(
    'DeviceSettingsProvider',
    'AuthProvider',
    'HomeProvider',
    'BookingProvider',
    'TrackingProvider',
    'ParcelProvider',
    'TripProvider',
    'WalletProvider',
    'NotificationProvider',
    'HistoryProvider',
    'ProfileProvider',
    'SupportProvider',
  );
}
