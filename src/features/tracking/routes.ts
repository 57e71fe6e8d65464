/*
 * Maps `/tracking` to its screen, whose module is loaded through a dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';
import type { RouteTable } from '@/routes';

export const trackingRoutes: RouteTable = {
  '/tracking': lazyScreen(
    () => import('./screens/live-tracking-screen'),
    (m) => m.LiveTrackingScreen,
  ),
};
