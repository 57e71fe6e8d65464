/*
 * Maps the five ride paths, from booking to completion, to their screens. Each entry pairs a
 * dynamic import with a function that picks the screen out of the module, and `satisfies` checks
 * the table while its type keeps the exact paths.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

export const bookingRoutes = {
  '/ride/book': lazyScreen(
    () => import('./screens/ride-booking-screen'),
    (m) => m.RideBookingScreen,
  ),
  '/ride/estimate': lazyScreen(
    () => import('./screens/fare-estimate-screen'),
    (m) => m.FareEstimateScreen,
  ),
  '/ride/search': lazyScreen(
    () => import('./screens/driver-search-screen'),
    (m) => m.DriverSearchScreen,
  ),
  '/ride/active': lazyScreen(
    () => import('./screens/ride-active-screen'),
    (m) => m.RideActiveScreen,
  ),
  '/ride/complete': lazyScreen(
    () => import('./screens/ride-complete-screen'),
    (m) => m.RideCompleteScreen,
  ),
} satisfies RouteTable;
