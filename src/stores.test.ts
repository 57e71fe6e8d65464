import { AuthProvider } from './features/auth/providers/auth-provider';
import { ROUTE_NAMES } from './route-names';
import { AppRoutes } from './routes';
import { createStoreRegistry } from './stores';

describe('the app shell', () => {
  test('the eleven stores are registered in start-up order and created on first look-up', () => {
    const registry = createStoreRegistry();
    expect(registry.registered.map((store) => store.name)).toEqual([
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
    expect(registry.registered.some((store) => registry.isCreated(store))).toBe(false);
    expect(registry.get(AuthProvider)).toBe(registry.get(AuthProvider));
    expect(registry.registered.filter((store) => registry.isCreated(store))).toEqual([
      AuthProvider,
    ]);
  });

  test('every route name has its screen', () => {
    expect(Object.keys(AppRoutes.routes).sort()).toEqual(
      ROUTE_NAMES.filter((name) => name !== '/').sort(),
    );
  });
});
