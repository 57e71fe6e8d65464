/*
 * Maps the notifications path to its screen, whose module comes through a dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';
import type { RouteTable } from '@/routes';

export const notificationRoutes: RouteTable = {
  '/notifications': lazyScreen(
    () => import('./screens/notifications-screen'),
    (m) => m.NotificationsScreen,
  ),
};
