/*
 * Maps the tracking path to the live map screen, loaded by a dynamic import through lazyScreen.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

export const trackingRoutes = {
  '/tracking': lazyScreen(
    () => import('./screens/live-tracking-screen'),
    (m) => m.LiveTrackingScreen,
  ),
} satisfies RouteTable;
