/*
 * Pins two app-wide lists: the registry's stores, by order and lazy creation, and the route table,
 * which must match the route names.
 */
import { AuthProvider } from './features/auth/providers/auth-provider';
import { ROUTE_NAMES } from '@/core/navigation/route-names';
import { AppRoutes } from './routes';
import { createStoreRegistry } from './stores';

describe('the app shell', () => {
  test('the stores are registered in start-up order and created on first look-up', () => {
    const registry = createStoreRegistry();
    expect(registry.registered).toEqual([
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
    ]);
    // Has to run before the first get below, which creates a store.
    expect(registry.registered.some((key) => registry.isCreated(key))).toBe(false);
    expect(registry.get(AuthProvider)).toBe(registry.get(AuthProvider));
    expect(registry.registered.filter((key) => registry.isCreated(key))).toEqual(['AuthProvider']);
  });

  test('every route name has its screen', () => {
    // Equality works both ways, so a screen without a name fails too; '/' must have no entry in
    // the table.
    expect(Object.keys(AppRoutes.routes).sort()).toEqual(
      ROUTE_NAMES.filter((name) => name !== '/').sort(),
    );
  });
});
