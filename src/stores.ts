import { StoreRegistry } from './core/state/store-registry';
import { AuthProvider } from './features/auth/providers/auth-provider';
import { BookingProvider } from './features/booking/providers/booking-provider';
import { HistoryProvider } from './features/history/providers/history-provider';
import { HomeProvider } from './features/home/providers/home-provider';
import { NotificationProvider } from './features/notifications/providers/notification-provider';
import { ParcelProvider } from './features/parcels/providers/parcel-provider';
import { ProfileProvider } from './features/profile/providers/profile-provider';
import { SupportProvider } from './features/support/providers/support-provider';
import { TrackingProvider } from './features/tracking/providers/tracking-provider';
import { TripProvider } from './features/trips/providers/trip-provider';
import { WalletProvider } from './features/wallet/providers/wallet-provider';

/**
 * The app-wide stores in start-up order. Each is created on its first look-up and lives as long as
 * the root view.
 */
export function createStoreRegistry(): StoreRegistry {
  return new StoreRegistry()
    .register(AuthProvider, () => new AuthProvider())
    .register(HomeProvider, () => new HomeProvider())
    .register(BookingProvider, () => new BookingProvider())
    .register(TrackingProvider, () => new TrackingProvider())
    .register(ParcelProvider, () => new ParcelProvider())
    .register(TripProvider, () => new TripProvider())
    .register(WalletProvider, () => new WalletProvider())
    .register(NotificationProvider, () => new NotificationProvider())
    .register(HistoryProvider, () => new HistoryProvider())
    .register(ProfileProvider, () => new ProfileProvider())
    .register(SupportProvider, () => new SupportProvider());
}
