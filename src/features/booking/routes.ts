import { lazyScreen } from '../../core/navigation/lazy-screen';
import type { RouteTable } from '../../routes';

export const bookingRoutes: RouteTable = {
  '/ride/book': lazyScreen(
    () => import('./screens/ride-booking-screen'),
    (m) => m.RideBookingScreen,
  ),
  '/ride/estimate': lazyScreen(
    () => import('./screens/fare-estimate-screen'),
    (m) => m.FareEstimateScreen,
  ),
};
