import { authRoutes } from './features/auth/routes';
import { bookingRoutes } from './features/booking/routes';
import { historyRoutes } from './features/history/routes';
import { homeRoutes } from './features/home/routes';
import { notificationRoutes } from './features/notifications/routes';
import { parcelRoutes } from './features/parcels/routes';
import { profileRoutes } from './features/profile/routes';
import { supportRoutes } from './features/support/routes';
import { trackingRoutes } from './features/tracking/routes';
import { tripRoutes } from './features/trips/routes';
import { walletRoutes } from './features/wallet/routes';
import type { RouteTable } from '@/core/navigation/route-names';

export type { RouteName } from '@/core/navigation/route-names';

/**
 * The named routes of the app. "/" is the root chooser and not part of the table; every other name
 * of ROUTE_ARGS has its screen here, or this does not compile.
 */
export const AppRoutes = {
  routes: {
    ...authRoutes,
    ...homeRoutes,
    ...bookingRoutes,
    ...trackingRoutes,
    ...parcelRoutes,
    ...tripRoutes,
    ...walletRoutes,
    ...notificationRoutes,
    ...profileRoutes,
    ...historyRoutes,
    ...supportRoutes,
  } satisfies Required<RouteTable> as RouteTable,
};
