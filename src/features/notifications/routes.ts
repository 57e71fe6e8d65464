/*
 * Maps the notifications path to its screen, whose module is imported through a callback.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

export const notificationRoutes = {
  '/notifications': lazyScreen(
    () => import('./screens/notifications-screen'),
    (m) => m.NotificationsScreen,
  ),
} satisfies RouteTable;
